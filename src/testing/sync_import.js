// A thenable that calls back at once (see sync_import_plugin.js).
function resolved(value) {
  return {
    then(onFulfilled) {
      return resolved(onFulfilled ? onFulfilled(value) : value);
    },
  };
}
module.exports = { resolved };
