import { OrderIvcData } from '../../../models/invoice_entity';
import { decimalSum } from '../../../utils/number_text';

/** No order ticked. */
export const NO_OPERATOR = -1;

/**
 * The ticked orders of the invoiceable-order list: all of one operator, their numbers in the order
 * they were ticked, and their fee sums (kept exact, so unticking takes away exactly what ticking
 * added). A missing fee counts as 0.
 */
export class IvcSelection {
  operator: number | null = NO_OPERATOR;
  orderNos: string[] = [];
  serFee = 0;
  eleFee = 0;
  total = 0;

  /** Whether an order of operator `optId` may be toggled; the first tick fixes the operator. */
  canSelect(optId: number | null): boolean {
    if (this.operator !== NO_OPERATOR && this.operator !== optId) return false;
    this.operator = optId;
    return true;
  }

  /** Takes in an order whose tick was just flipped; false when that changes nothing. */
  onChanged(order: OrderIvcData): boolean {
    const orderNo = order.orderNo ?? '';
    const at = this.orderNos.indexOf(orderNo);
    const ele = order.eleFee ?? 0;
    const ser = order.serFee ?? 0;
    if (order.isSelect) {
      if (at >= 0) return false;
      this.orderNos.push(orderNo);
      this.eleFee = decimalSum(this.eleFee, ele);
      this.serFee = decimalSum(this.serFee, ser);
    } else {
      if (at < 0) return false;
      this.orderNos.splice(at, 1);
      this.eleFee = decimalSum(this.eleFee, -ele);
      this.serFee = decimalSum(this.serFee, -ser);
      if (this.orderNos.length === 0) {
        this.operator = NO_OPERATOR;
        this.eleFee = 0;
        this.serFee = 0;
      }
    }
    this.total = decimalSum(this.eleFee, this.serFee);
    return true;
  }
}
