// Thenables that call back at once (see sync_import_plugin.js): `load` settles with a module at
// once, or, when its require throws, as a promise rejected with that error (a failed load is
// reported later, as in the app). A callback's own thenable is passed on as it is, as a promise's
// then would adopt it.
function settle(run) {
  let next;
  try {
    next = run();
  } catch (e) {
    return Promise.reject(e);
  }
  return next && typeof next.then === 'function' ? next : resolved(next);
}

function resolved(value) {
  return {
    then: (onFulfilled) => (onFulfilled ? settle(() => onFulfilled(value)) : resolved(value)),
    catch: () => resolved(value),
  };
}

const load = (run) => settle(run);

module.exports = { resolved, load };
