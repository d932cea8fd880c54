// Field readers of the reply records. A record is declared once as an ordered field list;
// its fromJson, toJson and TypeScript type all derive from that list.

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = { [key: string]: JsonValue };

/**
 * These numbers are also indexes into the label array in `fail` and into `kindNames`, so they must
 * stay in step with both. A new kind also needs a branch in compileReader, interpretReader and
 * toJson, whose fallback branches would otherwise treat it as a list or a plain value.
 */
const TEXT = 0;
const INT = 1;
const REAL = 2;
const NESTED = 3;
const LIST = 4;
const LOCAL = 5;
const TEXT_LIST = 6;

export interface Field<T> {
  readonly kind: number;
  /**
   * Set for nested and list fields: the definition that reads and writes the inner records.
   */
  readonly def?: RecordDef<any>;
  /**
   * Set for local fields. The same value goes into every record read, so an object or array given
   * here would be shared between them.
   */
  readonly initial?: unknown;
  /** Phantom: carries the field's value type. */
  readonly __type?: T;
}

export const text: Field<string> = { kind: TEXT };
export const int: Field<number> = { kind: INT };
export const real: Field<number> = { kind: REAL };
export function nested<T>(def: RecordDef<T>): Field<T> {
  return { kind: NESTED, def };
}
export function list<T>(def: RecordDef<T>): Field<T[]> {
  return { kind: LIST, def };
}
/** A list of plain texts; written like a plain field (null included). */
export const textList: Field<string[]> = { kind: TEXT_LIST };
/** A field kept only in the app: never read from nor written to JSON. */
export function local<T>(initial: T): Field<T> & { readonly local: true } {
  // The `local: true` mark exists for the types: LocalKeys finds local fields by it, while the
  // code at run time looks at `kind`.
  return { kind: LOCAL, initial, local: true };
}

export type Shape = Record<string, Field<any>>;

type ValueOf<F> = F extends Field<infer T> ? T : never;
/**
 * Maps a local key to itself and the others to `never`, then takes the union, which leaves just
 * the names of the local fields.
 */
type LocalKeys<S> = { [K in keyof S]: S[K] extends { local: true } ? K : never }[keyof S];

/**
 * JSON fields may be null because a reply can omit them; local fields have their initial value and
 * need no null. { id: int, isSelect: local(false) } gives { id: number | null } & { isSelect:
 * boolean }.
 */
export type Infer<S extends Shape> = { [K in Exclude<keyof S, LocalKeys<S>>]: ValueOf<S[K]> | null } & {
  [K in LocalKeys<S>]: ValueOf<S[K]>;
};

export interface RecordDef<T> {
  readonly name: string;
  /**
   * Keys of the JSON form in declared order, without the local fields.
   */
  readonly keys: readonly string[];
  /** Kind of each JSON key, in key order: for tools that build sample replies. */
  readonly kinds: readonly ('text' | 'int' | 'real' | 'nested' | 'list' | 'textList')[];
  /**
   * Throws a TypeError on a value of the wrong type; a missing or null field reads as null.
   */
  fromJson(json: unknown): T;
  toJson(value: T): JsonMap;
  /** The same reader without run-time compiled code (engines that lack it use this one). */
  interpretJson(json: unknown): T;
  /** Builds a record from field values; missing fields are null. */
  make(values: Partial<T>): T;
}

/** The record type a definition produces. */
export type RecordOf<D> = D extends RecordDef<infer T> ? T : never;

function typeName(v: unknown): string {
  // `typeof` would call an array an object, which would make the message for a list in a nested
  // field useless.
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

function wrongType(record: string, key: string, expected: string, v: unknown): TypeError {
  return new TypeError(`${record}.${key}: expected ${expected}, got ${typeName(v)}`);
}

export function isJsonMap(v: unknown): v is JsonMap {
  // `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand.
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A record's fields by position: what its readers and writers walk. */
interface Layout {
  readonly name: string;
  readonly keys: readonly string[];
  readonly kinds: readonly number[];
  readonly defs: readonly (RecordDef<any> | null)[];
  readonly initials: readonly unknown[];
}

/** The checks and element readers that the compiled reader and the interpreted one both call. */
interface Checks {
  fail(i: number, v: unknown): never;
  readObject(json: unknown): void;
  readList(i: number, v: unknown): unknown[];
  readTexts(i: number, v: unknown): string[];
  readNested(i: number, v: unknown): unknown;
}

type Reader = (json: unknown) => unknown;

function checksOf({ name, keys, kinds, defs }: Layout): Checks {
  function fail(i: number, v: unknown): never {
    const expected = ['text', 'integer', 'real', 'object', 'array', '', 'array of texts'][kinds[i]];
    throw wrongType(name, keys[i], expected, v);
  }

  function readObject(json: unknown): void {
    if (!isJsonMap(json)) throw new TypeError(`${name}: expected an object, got ${typeName(json)}`);
  }

  function readList(i: number, v: unknown): unknown[] {
    if (!Array.isArray(v)) fail(i, v);
    const def = defs[i]!;
    const items = new Array(v.length);
    for (let j = 0; j < v.length; j++) items[j] = def.fromJson(v[j]);
    return items;
  }

  function readTexts(i: number, v: unknown): string[] {
    if (!Array.isArray(v)) fail(i, v);
    for (let j = 0; j < v.length; j++) {
      if (typeof v[j] !== 'string') throw wrongType(name, `${keys[i]}[${j}]`, 'text', v[j]);
    }
    return v.slice();
  }

  function readNested(i: number, v: unknown): unknown {
    if (!isJsonMap(v)) fail(i, v);
    return defs[i]!.fromJson(v);
  }

  return { fail, readObject, readList, readTexts, readNested };
}

/** The statement that checks (or reads) field `i`, present and not null, in variable `v`. */
function checkCode(kind: number, i: number, v: string): string {
  switch (kind) {
    case TEXT:
      return `if (typeof ${v} !== 'string') fail(${i}, ${v});`;
    case INT:
      return `if (typeof ${v} !== 'number' || !Number.isInteger(${v})) fail(${i}, ${v});`;
    case REAL:
      // JSON can't tell 100 from 100.0 once parsed: any finite number is a valid real.
      return `if (typeof ${v} !== 'number' || !Number.isFinite(${v})) fail(${i}, ${v});`;
    case NESTED:
      return `${v} = readNested(${i}, ${v});`;
    case TEXT_LIST:
      return `${v} = readTexts(${i}, ${v});`;
    default:
      return `${v} = readList(${i}, ${v});`;
  }
}

// The reader as straight-line code with one object literal: the hot path of every reply.
// Where the engine can't compile code at run time (null here), the interpreted reader reads the
// same way.
function compileReader({ name, keys, kinds, initials }: Layout, checks: Checks): Reader | null {
  const lines: string[] = ['readObject(json);'];
  const props: string[] = [];
  for (let i = 0; i < keys.length; i++) {
    const v = `v${i}`;
    const key = JSON.stringify(keys[i]);
    props.push(`${key}: ${v}`);
    if (kinds[i] === LOCAL) {
      lines.push(`var ${v} = initials[${i}];`);
      continue;
    }
    lines.push(`var ${v} = json[${key}];`);
    lines.push(`if (${v} === undefined || ${v} === null) ${v} = null; else { ${checkCode(kinds[i], i, v)} }`);
  }
  lines.push(`return { ${props.join(', ')} };`);
  try {
    const make = new Function(
      'readObject',
      'fail',
      'readNested',
      'readList',
      'readTexts',
      'initials',
      `return function ${name.replace(/\W/g, '_')}_fromJson(json) { ${lines.join('\n')} };`,
    );
    const { readObject, fail, readNested, readList, readTexts } = checks;
    return make(readObject, fail, readNested, readList, readTexts, initials) as Reader;
  } catch {
    return null;
  }
}

/** The reader as a loop over the fields, for engines without run-time compiled code. */
function interpretReader({ keys, kinds, initials }: Layout, checks: Checks): Reader {
  const { fail, readObject, readList, readTexts, readNested } = checks;
  const n = keys.length;
  return function interpretJson(json: unknown): unknown {
    readObject(json);
    const src = json as JsonMap;
    const out: Record<string, unknown> = {};
    for (let i = 0; i < n; i++) {
      const key = keys[i];
      const kind = kinds[i];
      if (kind === LOCAL) {
        out[key] = initials[i];
        continue;
      }
      const v = src[key];
      if (v === undefined || v === null) {
        out[key] = null;
        continue;
      }
      switch (kind) {
        case TEXT:
          if (typeof v !== 'string') fail(i, v);
          out[key] = v;
          break;
        case INT:
          if (typeof v !== 'number' || !Number.isInteger(v)) fail(i, v);
          out[key] = v;
          break;
        case REAL:
          if (typeof v !== 'number' || !Number.isFinite(v)) fail(i, v);
          out[key] = v;
          break;
        case NESTED:
          out[key] = readNested(i, v);
          break;
        case TEXT_LIST:
          out[key] = readTexts(i, v);
          break;
        default:
          out[key] = readList(i, v);
      }
    }
    return out;
  };
}

function writer({ keys, kinds, defs }: Layout): (value: unknown) => JsonMap {
  const n = keys.length;
  return function toJson(value: unknown): JsonMap {
    const src = value as Record<string, unknown>;
    const out: JsonMap = {};
    for (let i = 0; i < n; i++) {
      const key = keys[i];
      const kind = kinds[i];
      if (kind === LOCAL) continue;
      const v = src[key];
      if (kind === NESTED) {
        if (v != null) out[key] = defs[i]!.toJson(v);
      } else if (kind === LIST) {
        if (v != null) out[key] = (v as unknown[]).map((x) => defs[i]!.toJson(x));
      } else if (kind === TEXT_LIST) {
        out[key] = v == null ? null : (v as string[]).slice();
      } else {
        out[key] = (v ?? null) as JsonValue;
      }
    }
    return out;
  };
}

function maker({ keys, kinds, initials }: Layout): (values: unknown) => unknown {
  const n = keys.length;
  return function make(values: unknown): unknown {
    const src = values as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (let i = 0; i < n; i++) {
      const key = keys[i];
      const v = src[key];
      out[key] = v === undefined ? (kinds[i] === LOCAL ? initials[i] : null) : v;
    }
    return out;
  };
}

const KIND_NAMES = ['text', 'int', 'real', 'nested', 'list', 'local', 'textList'] as const;

/** A record from its ordered field list: a compiled reader where the engine allows, else the loop. */
export function defineRecord<S extends Shape>(name: string, shape: S): RecordDef<Infer<S>> {
  type T = Infer<S>;
  const keys = Object.keys(shape);
  const layout: Layout = {
    name,
    keys,
    kinds: keys.map((k) => shape[k].kind),
    defs: keys.map((k) => shape[k].def ?? null),
    initials: keys.map((k) => shape[k].initial),
  };
  const checks = checksOf(layout);
  const interpretJson = interpretReader(layout, checks) as (json: unknown) => T;
  const fromJson = (compileReader(layout, checks) as ((json: unknown) => T) | null) ?? interpretJson;
  const jsonKeys = keys.filter((k) => shape[k].kind !== LOCAL);
  const jsonKinds = jsonKeys.map(
    (k) => KIND_NAMES[shape[k].kind] as Exclude<(typeof KIND_NAMES)[number], 'local'>,
  );
  return {
    name,
    keys: jsonKeys,
    kinds: jsonKinds,
    fromJson,
    toJson: writer(layout) as (value: T) => JsonMap,
    make: maker(layout) as (values: Partial<T>) => T,
    interpretJson,
  };
}

/** The {msg, code, data} envelope of a list of `item` records, its keys written in that order. */
export function listEnvelope<T>(name: string, item: RecordDef<T>) {
  return defineRecord(name, { msg: text, code: int, data: list(item) });
}
