// The reply kinds of the route table and how the server writes a handler's value in each.
import { toJsonText } from './json.mjs';

/** JSON of `shape` under the text content type (the app decodes the text itself). */
export const text = (shape) => ({ kind: 'text', shape });
/** JSON of `shape` under the JSON content type. */
export const object = (shape) => ({ kind: 'object', shape });
/** A JSON value that is no record (1, "0"), under the JSON content type. */
export const BARE = { kind: 'bare', shape: null };
/** The value as text under the plain-text content type. */
export const PLAIN = { kind: 'plain', shape: null };

export const CONTENT_TYPES = {
  object: 'application/json;charset=UTF-8',
  text: 'text/html;charset=UTF-8',
  plain: 'text/plain;charset=UTF-8',
  bare: 'application/json;charset=UTF-8',
};

function patched(value, fields) {
  if (Array.isArray(value)) return value.map((v) => ({ ...v, ...fields }));
  return { ...value, ...fields };
}

/** The body text of a handler's value (not null), with the fault rule's patch and intReals. */
export function replyText(route, value, rule) {
  if (route.kind === 'plain') return String(value);
  if (route.kind === 'bare') return JSON.stringify(value);
  const v = rule?.patch ? patched(value, rule.patch) : value;
  return toJsonText(route.shape, v, { intReals: Boolean(rule?.intReals) });
}
