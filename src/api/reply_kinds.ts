import { HttpUtils, Params } from './http_utils';
import { isJsonMap, RecordDef } from '../models/fields';

// The shared body of every request function: the endpoint, the fixed parameters, the overlay
// choice, and one of the reply kinds that turns the reply data into the function's result.

export const COMPANY_CODE = '01';

/**
 * A request's outcomes: the function's record, list or flag; its documented empty result (null,
 * false or an empty list), which the screen answers with its own toast; or a reply that can't be
 * read, whose future fails: a screen's `guard` logs it and gives UNREADABLE, and the screen stays
 * as it is (no toast), while its `submit` counts it as the empty result.
 */
export const UNREADABLE: unique symbol = Symbol('unreadable');
export type Unreadable = typeof UNREADABLE;

export interface Endpoint<P extends Params = Params> {
  path: string;
  method: 'get' | 'post';
  /** Puts companyCode into the caller's map. */
  company?: boolean;
  /** Never set: carries the type of the parameters the operation takes. */
  readonly params?: P;
}

export interface CallOptions {
  showLoading?: boolean;
  isPlain?: boolean;
  body?: string | null;
}

/**
 * Sends the request with the endpoint's own parameters; `convert` runs on the reply data and its
 * result is the function's result.
 */
export async function call<P extends Params, R>(
  ep: Endpoint<P>,
  params: NoInfer<P>,
  empty: R,
  convert: (data: unknown) => R,
  opts: CallOptions = {},
): Promise<R> {
  if (ep.company) (params as Params).companyCode = COMPANY_CODE;
  let holder = empty;
  await HttpUtils.request(
    ep.path,
    params,
    ep.method,
    (data) => {
      holder = convert(data);
    },
    { showLoading: opts.showLoading, isPlain: opts.isPlain, body: opts.body },
  );
  return holder;
}

/** The overlay choice of a function whose optional second argument decides. */
export function loadingArg(arg: boolean | null | undefined): CallOptions {
  return { showLoading: arg ?? false };
}

export const OFF: CallOptions = { showLoading: false };

function decodeText(data: unknown): unknown {
  if (typeof data !== 'string') throw new TypeError(`expected a JSON text reply, got ${typeof data}`);
  return JSON.parse(data);
}

/** Object reply: the decoded map read by the record. `emptyNull`: the empty text gives no record. */
export function objectReply<T>(def: RecordDef<T>, emptyNull = false) {
  return (data: unknown): T | null => {
    if (data === null || data === undefined) return null;
    if (emptyNull && data === '') return null;
    return def.fromJson(data);
  };
}

/** Text reply: JSON text under a non-JSON content type, decoded here. */
export function textReply<T>(def: RecordDef<T>, emptyNull: boolean) {
  return (data: unknown): T | null => {
    if (data === null || data === undefined) return null;
    if (emptyNull && data === '') return null;
    return def.fromJson(decodeText(data));
  };
}

/** Array reply: one record per element. `asText`: the array arrives as JSON text. */
export function arrayReply<T>(def: RecordDef<T>, { asText = false, emptyTest = true } = {}) {
  return (data: unknown): T[] => {
    if (data === null || data === undefined) return [];
    if (emptyTest && data === '') return [];
    const arr = asText ? decodeText(data) : data;
    if (!Array.isArray(arr)) throw new TypeError(`${def.name}: expected an array reply`);
    const out = new Array<T>(arr.length);
    for (let i = 0; i < arr.length; i++) out[i] = def.fromJson(arr[i]);
    return out;
  };
}

interface Envelope<D> {
  code: number | null;
  data: D | null;
}

/** Envelope reply: the envelope's data when its code is 0. `noCodeTest`: data whatever the code. */
export function envelopeReply<D, E extends Envelope<D>>(def: RecordDef<E>, noCodeTest = false) {
  const read = objectReply(def);
  return (data: unknown): D | null => {
    const env = read(data);
    if (!env) return null;
    if (!noCodeTest && env.code !== 0) return null;
    return env.data ?? null;
  };
}

/** A record's field tested for one value: the flag functions. */
export function flagReply<T>(def: RecordDef<T>, test: (record: T) => boolean, text = false) {
  const read = text ? textReply(def, false) : objectReply(def);
  return (data: unknown): boolean => {
    const rec = read(data);
    return rec !== null && test(rec);
  };
}

export function mapOf(data: unknown): Record<string, unknown> {
  if (!isJsonMap(data)) throw new TypeError(`expected a JSON object, got ${typeof data}`);
  return data;
}
