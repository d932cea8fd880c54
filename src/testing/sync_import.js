// A thenable that calls back at once (see sync_import_plugin.js). A callback's own thenable is
// passed on as it is, as a promise's then would adopt it.
function resolved(value) {
  return {
    then(onFulfilled) {
      const next = onFulfilled ? onFulfilled(value) : value;
      return next && typeof next.then === 'function' ? next : resolved(next);
    },
  };
}
module.exports = { resolved };
