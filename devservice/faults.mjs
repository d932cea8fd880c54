// Faults that tests impose on the simulator. Only a server started with faults enabled
// consults them; the demo never does.

const RULE_KEYS = new Set(['status', 'delayMs', 'emptyBody', 'intReals', 'contentType', 'patch', 'times']);
const START_RESULTS = new Set(['0', '2', '3', '4']);
const POLL_VALUES = new Set(['0', '99', 'never']);

const pathKey = (path) => String(path).replace(/^\/?(android\/)?/, '');

export function createFaults() {
  /** path -> list of rules; a rule with `times` is dropped once used that many times. */
  const rules = new Map();
  let startResult = null;
  const pollValue = { start: null, stop: null };

  function set(path, rule) {
    for (const key of Object.keys(rule)) {
      if (!RULE_KEYS.has(key)) throw new TypeError(`unknown fault "${key}"`);
    }
    const key = pathKey(path);
    if (!rules.has(key)) rules.set(key, []);
    rules.get(key).push({ ...rule });
    return api;
  }

  const api = {
    /** Any mix of status, delayMs, emptyBody, intReals, contentType, patch; `times` limits it. */
    set,
    /** An empty body under the reply's own content type. */
    emptyBody: (path, opts = {}) => set(path, { ...opts, emptyBody: true }),
    /** An error status with no reply record. */
    status: (path, code, opts = {}) => set(path, { ...opts, status: code }),
    /** Holds the reply back (longer than the app's 10 s time-out: a time-out). */
    delay: (path, ms, opts = {}) => set(path, { ...opts, delayMs: ms }),
    /** Writes integral reals as integers (100 instead of 100.0). */
    intReals: (path, opts = {}) => set(path, { ...opts, intReals: true }),
    /** Another content type for the reply, e.g. a text reply under the JSON type. */
    contentType: (path, type, opts = {}) => set(path, { ...opts, contentType: type }),
    /** Replaces top-level fields of the reply record, or of each element of an array reply. */
    patch: (path, fields, opts = {}) => set(path, { ...opts, patch: fields }),
    /** The result of every start command: "0", "2", "3" or "4"; null lifts it. */
    startResult(code) {
      if (code !== null && !START_RESULTS.has(code)) throw new TypeError(`start result "${code}"`);
      startResult = code;
      return api;
    },
    /** Every poll of "start" or "stop" commands answers "0", "99", or stays undecided ("never"). */
    pollValue(kind, value) {
      if (!(kind in pollValue)) throw new TypeError(`command kind "${kind}"`);
      if (value !== null && !POLL_VALUES.has(value)) throw new TypeError(`poll value "${value}"`);
      pollValue[kind] = value;
      return api;
    },
    clear() {
      rules.clear();
      startResult = null;
      pollValue.start = null;
      pollValue.stop = null;
      return api;
    },
    list() {
      return { paths: Object.fromEntries(rules), startResult, pollValue: { ...pollValue } };
    },

    // Read by the server.
    forcedStartResult: () => startResult,
    forcedPoll: (kind) => pollValue[kind],
    /** The rules in force for one request to `path`, merged; counts them as used. */
    take(path) {
      const list = rules.get(pathKey(path));
      if (!list?.length) return null;
      const merged = {};
      for (const rule of list) {
        Object.assign(merged, rule);
        if (rule.times !== undefined) rule.times--;
      }
      const left = list.filter((r) => r.times === undefined || r.times > 0);
      if (left.length) rules.set(pathKey(path), left);
      else rules.delete(pathKey(path));
      delete merged.times;
      return merged;
    },
  };
  return api;
}
