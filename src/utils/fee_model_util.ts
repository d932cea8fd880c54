import { DateUtil } from './date_util';

/** The fields of a fee period (`EnergyModels`) that the fee helpers read; minutes of the day. */
export interface FeePeriod {
  startTime: number | null;
  endTime: number | null;
  sectPrice: number | null;
  serviceCharge: number | null;
}

export class FeeModelUtil {
  /** "08:00-12:30"; "--" for no period or one without both ends. */
  static getFeePeriod(period: FeePeriod | null | undefined): string {
    if (period == null || period.startTime == null || period.endTime == null) return '--';
    return DateUtil.dayMin2Time(period.startTime) + '-' + DateUtil.dayMin2Time(period.endTime);
  }

  /**
   * The period in force at `now` (local time): the last one in list order whose start minute is at
   * most the current minute and whose end minute is above it; null when none is. A period across
   * midnight (start after end) or without both ends never matches.
   */
  static getCurrentFee<T extends FeePeriod>(
    periods: readonly T[] | null | undefined,
    now: Date = new Date(),
  ): T | null {
    if (periods == null || periods.length === 0) return null;
    const minute = DateUtil.dayOfMin(now);
    let current: T | null = null;
    for (const p of periods) {
      if (p.startTime != null && p.endTime != null && p.startTime <= minute && minute < p.endTime) {
        current = p;
      }
    }
    return current;
  }

  /**
   * The current period's text and its price per kWh (electricity plus service, 4 decimals): "" and
   * "--" without a current period, "--" for a price without both parts.
   */
  static getCurrentPrice(
    periods: readonly FeePeriod[] | null | undefined,
    now: Date = new Date(),
  ): { periodText: string; priceText: string } {
    const p = FeeModelUtil.getCurrentFee(periods, now);
    if (!p) return { periodText: '', priceText: '--' };
    const price =
      p.sectPrice != null && p.serviceCharge != null ? (p.sectPrice + p.serviceCharge).toFixed(4) : '--';
    return { periodText: FeeModelUtil.getFeePeriod(p), priceText: price };
  }
}
