/*
 * Pins down the writer's exact output text, the key paths in its errors, and the switch that drops
 * the fraction from integral reals. Inner sits in a list inside Outer, so one value passes through
 * records, lists and scalars.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { INT, REAL, TEXT, listOf, record, toJsonText } from './json.mjs';

describe('real-aware JSON writer', () => {
  const Inner = record('Inner', { price: REAL, n: INT });
  const Outer = record('Outer', { name: TEXT, items: listOf(Inner), total: REAL, tags: listOf(TEXT) });

  it('writes reals with a fraction, integers without, keys in record order, undefined left out', () => {
    const text = toJsonText(Outer, {
      total: 100,
      items: [
        { n: 3, price: 0 },
        { price: 1.25, n: -1 },
      ],
      name: 'a"b',
      tags: null,
    });
    // Compared as text, because parsing would make 100.0 and 100 the same number.
    assert.equal(
      text,
      '{"name":"a\\"b","items":[{"price":0.0,"n":3},{"price":1.25,"n":-1}],"total":100.0,"tags":null}',
    );
    // 1e-7 is not an integer, so its exponent text stays as it is; the missing n is skipped.
    assert.equal(toJsonText(Inner, { price: 1e-7 }), '{"price":1e-7}');
  });

  it('refuses a value of the wrong type or an unknown key, naming it', () => {
    assert.throws(() => toJsonText(Inner, { price: 1, n: 1.5 }), /Inner\.n: expected integer/);
    assert.throws(
      () => toJsonText(Outer, { items: [{ price: '1' }] }),
      /Outer\.items\[0\]\.price: expected real/,
    );
    assert.throws(() => toJsonText(Inner, { prize: 1 }), /no key "prize"/);
  });

  it('writes integral reals as integers only when asked (the fault)', () => {
    assert.equal(toJsonText(Inner, { price: 100, n: 1 }, { intReals: true }), '{"price":100,"n":1}');
  });
});
