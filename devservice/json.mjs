// JSON writer that knows each record's field types. JSON.stringify writes the real 100.0 as
// 100, which the app's strict readers take for an integer; here every real field is written
// with a fraction, integers without one, and the keys come out in the record's own order.

export const TEXT = 'text';
export const INT = 'int';
export const REAL = 'real';

/** A record shape: field name -> TEXT | INT | REAL | another shape | listOf(...). */
export function record(name, fields) {
  // The keys written once as JSON, for lists of thousands of records.
  const entries = Object.entries(fields).map(([key, type]) => [key, type, JSON.stringify(key) + ':']);
  return { name, fields, entries };
}

/** A list field, or a bare-array reply, of `item` (a shape or a scalar type). */
export function listOf(item) {
  return { listOf: item };
}

/** A real as JSON text with at least one digit after the point (117 -> "117.0"). */
export function realText(x) {
  const s = String(x);
  return Number.isInteger(x) && !s.includes('e') ? s + '.0' : s;
}

function fail(where, expected, value) {
  throw new TypeError(`${where}: expected ${expected}, got ${JSON.stringify(value)}`);
}

function writeValue(type, value, where, opts) {
  if (value === null) return 'null';
  if (type === TEXT) {
    if (typeof value !== 'string') fail(where, 'text', value);
    return JSON.stringify(value);
  }
  if (type === INT) {
    if (!Number.isInteger(value)) fail(where, 'integer', value);
    return String(value);
  }
  if (type === REAL) {
    if (typeof value !== 'number' || !Number.isFinite(value)) fail(where, 'real', value);
    // The integer-in-a-real fault writes what JSON.stringify would.
    return opts.intReals ? String(value) : realText(value);
  }
  if (type.listOf) {
    if (!Array.isArray(value)) fail(where, 'list', value);
    return '[' + value.map((v, i) => writeValue(type.listOf, v, `${where}[${i}]`, opts)).join(',') + ']';
  }
  return writeRecord(type, value, where, opts);
}

function writeRecord(shape, value, where, opts) {
  if (typeof value !== 'object' || Array.isArray(value)) fail(where, shape.name, value);
  for (const key of Object.keys(value)) {
    if (!(key in shape.fields)) throw new TypeError(`${where}: ${shape.name} has no key "${key}"`);
  }
  const parts = [];
  for (const [key, type, head] of shape.entries) {
    // Undefined keys are left out; null is written as null.
    if (value[key] === undefined) continue;
    parts.push(head + writeValue(type, value[key], `${where}.${key}`, opts));
  }
  return '{' + parts.join(',') + '}';
}

/**
 * The JSON text of `value` read as `type` (a record shape or listOf(shape)). Throws a
 * TypeError naming the key when a value does not have its field's type.
 * opts.intReals: write integral reals without their fraction (a fault for tests).
 */
export function toJsonText(type, value, opts = {}) {
  return writeValue(type, value, type.name ?? 'reply', opts);
}
