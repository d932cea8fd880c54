/*
 * Exercises the selection without a screen, flipping isSelect on a record and reporting it as a
 * card would. The cases cover exact decimal sums, the reset after the last untick, and reports
 * that must change nothing.
 */
import { OrderIvcData } from '../../../models/invoice_entity';
import { IvcSelection, NO_OPERATOR } from './ivc_selection';

const order = (orderNo: string, eleFee: number | null, serFee: number | null) =>
  OrderIvcData.make({ orderNo, eleFee, serFee, optId: 7 });

/**
 * The flip comes first because onChanged reads isSelect as the new state.
 */
function toggle(s: IvcSelection, o: OrderIvcData): boolean {
  o.isSelect = !o.isSelect;
  return s.onChanged(o);
}

describe('IvcSelection sums', () => {
  it('keeps the sums exact through ticks and unticks', () => {
    const s = new IvcSelection();
    const [a, b, c] = [order('A', 1.1, 0.1), order('B', 2.2, 0.2), order('C', 0.3, null)];
    [a, b, c].forEach((o) => toggle(s, o));
    expect([s.eleFee, s.serFee, s.total]).toEqual([3.6, 0.3, 3.9]);
    // C has no service fee, so only electricity drops: 3.6 - 0.3 = 3.3.
    toggle(s, c);
    expect([s.eleFee, s.serFee, s.total]).toEqual([3.3, 0.3, 3.6]);
    toggle(s, b);
    // Plain doubles would leave 1.1000000000000003 here.
    expect([s.eleFee, s.serFee, s.total]).toEqual([1.1, 0.1, 1.2]);
    expect(s.orderNos).toEqual(['A']);
  });

  it('the last untick sets the operator back and the sums to exactly 0', () => {
    const s = new IvcSelection();
    const o = order('A', 0.1, 0.7);
    expect(s.canSelect(7)).toBe(true);
    toggle(s, o);
    toggle(s, o);
    expect(s.operator).toBe(NO_OPERATOR);
    expect([s.eleFee, s.serFee, s.total]).toEqual([0, 0, 0]);
    // Object.is also rules out -0.
    expect(Object.is(s.total, 0)).toBe(true);
  });

  it('an order already in the list, or unticked without being there, changes nothing', () => {
    const s = new IvcSelection();
    const a = order('A', 1, 1);
    toggle(s, a);
    // Same number but fees of 5, so a second count would raise the total from 2 to 12.
    const twin = order('A', 5, 5);
    twin.isSelect = true;
    expect(s.onChanged(twin)).toBe(false);
    expect(s.onChanged(order('B', 2, 2))).toBe(false);
    expect([s.orderNos, s.total]).toEqual([['A'], 2]);
  });
});
