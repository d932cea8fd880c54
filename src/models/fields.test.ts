/*
 * Runs one set of cases against both readers of a record, the compiled one and the interpreted
 * one, so that they can't drift apart. A sample definition with six kinds of field is read through
 * whichever reader the suite was given, and written by the shared toJson. The cases cover key
 * order, missing and unknown keys, nested data and wrong types.
 */
import { defineRecord, int, list, local, nested, real, text } from './fields';

const Inner = defineRecord('Inner', { name: text });
const OuterDef = defineRecord('Outer', {
  id: int,
  price: real,
  title: text,
  inner: nested(Inner),
  items: list(Inner),
  isSelect: local(false),
});

type Read = (def: typeof OuterDef, json: unknown) => unknown;
const readers: [string, Read][] = [
  ['compiled reader', (def, json) => def.fromJson(json)],
  ['interpreted reader', (def, json) => def.interpretJson(json)],
];

describe.each(readers)('record form: %s', (_label, read) => {
  // The copy replaces fromJson alone, so the cases below don't know which reader they use. Records
  // inside `inner` and `items` are still read by Inner's own fromJson in both runs.
  const Outer = {
    ...OuterDef,
    fromJson: (json: unknown) => read(OuterDef, json) as ReturnType<typeof OuterDef.fromJson>,
  };

  it('reads keys in order, missing keys as null, ignores unknown keys', () => {
    const r = Outer.fromJson({ zz: 1, title: 't', id: 3, price: 1.5 });
    expect(r).toEqual({ id: 3, price: 1.5, title: 't', inner: null, items: null, isSelect: false });
    // `inner` and `items` are null and so left out, and the local `isSelect` is not part of the
    // JSON.
    expect(Object.keys(Outer.toJson(r))).toEqual(['id', 'price', 'title']);
  });

  it('writes nested records and lists only when present', () => {
    const r = Outer.fromJson({ id: 1, inner: { name: 'a' }, items: [{ name: 'b' }, { name: 'c' }] });
    expect(Outer.toJson(r)).toEqual({
      id: 1,
      price: null,
      title: null,
      inner: { name: 'a' },
      items: [{ name: 'b' }, { name: 'c' }],
    });
    expect(r.items).toHaveLength(2);
  });

  it('accepts integers in real fields', () => {
    expect(Outer.fromJson({ price: 100 }).price).toBe(100);
  });

  // The patterns check that the message names the record and the key. A bad list element is
  // reported by the inner record instead, hence /Inner/.
  it.each([
    ['integer given a fraction', { id: 1.5 }, /Outer\.id/],
    ['integer given text', { id: '3' }, /Outer\.id/],
    ['text given a number', { title: 5 }, /Outer\.title/],
    ['real given text', { price: '1.0' }, /Outer\.price/],
    ['nested given an array', { inner: [] }, /Outer\.inner/],
    ['list given an object', { items: {} }, /Outer\.items/],
    ['list element not an object', { items: ['x'] }, /Inner/],
  ])('rejects a wrong type: %s', (_label, json, message) => {
    expect(() => Outer.fromJson(json)).toThrow(message);
  });

  // The extra brackets make the array [1] a single argument; `it.each` would otherwise spread it.
  it.each([[''], [null], [[1]], [3]])('rejects a reply that is not an object: %p', (json) => {
    expect(() => Outer.fromJson(json)).toThrow(TypeError);
  });
});
