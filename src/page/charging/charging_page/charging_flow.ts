import { createElement } from 'react';
import { Api } from '../../../api/api';
import { ChargingProcessEntity } from '../../../models/chgorder_entity';
import { replaceWithOrderDetail, replaceWithOrderList } from '../../../routes/destinations';
import { DateUtil } from '../../../utils/date_util';
import { LoginUtil } from '../../../state/login_util';
import { Rotation } from '../../../view/motion';
import { Screen } from '../../../view/use_screen';
import { UNREADABLE } from '../../../api/reply_kinds';
import { pollCommand, toastFailure } from '../charge_command_poll';
import { ClockCell } from './clock_cell';
import { ChgLoadingView, GenOrderLoadingView } from './order_wait';

const PROGRESS_MS = 2000;
/** "102" replies in a row before the wait for the order is given up at the next one. */
const ORDER_WAIT_LIMIT = 10;
/** Progress replies in all, failed requests included, from the order-wait box on, before the wait is given up. */
const ORDER_WAIT_TOTAL = 30;
const STOP_TIMEOUT = '请求超时,请以桩是否实际停止为准';

/** The figures the screen shows of the charge. */
export interface Figures {
  soc: string;
  remaining: string;
  energy: string;
  cost: string;
}

export const NO_FIGURES: Figures = { soc: '--', remaining: '--小时--分', energy: '--', cost: '' };

const sameFigures = (a: Figures, b: Figures) =>
  a.soc === b.soc && a.remaining === b.remaining && a.energy === b.energy && a.cost === b.cost;

type Cancel = () => void;

/**
 * The screen's charge flow: progress poll, order wait, elapsed clock and stop. It lives as long as
 * the screen; everything it schedules goes through the screen scope and ends with the screen.
 */
export class ChargingFlow {
  readonly elapsed = new ClockCell();
  /** The dial's turn while the charge runs. */
  readonly spin = new Rotation(2000);
  private comm = '';
  private trade = '0';
  private systemId = '';
  private terminalId = '';
  private orderNo = '';
  private firstPoll = true;
  /** Shown from the first sign that the order is being made until the screen is replaced. */
  private orderWait: Cancel | null = null;
  /** "102" replies in a row. */
  private orderWaitCount = 0;
  /** Progress replies since the order-wait box showed. */
  private orderWaitReplies = 0;
  private cancelProgress: Cancel | null = null;
  private cancelStop: Cancel | null = null;
  /** The screen has handed over to the order detail: nothing more happens here. */
  private replaced = false;
  private shown: Figures = NO_FIGURES;
  /** The elapsed clock runs while the charge does, and shows only while the terminal is online. */
  private readonly clock = {
    running: () => this.trade === '0',
    online: () => this.comm === '0',
  };

  constructor(
    private readonly screen: Screen,
    private readonly setFigures: (f: Figures) => void,
  ) {}

  /** Creation of the screen: the rotation, the first poll and the progress timer. */
  begin(): Cancel {
    this.spin.start();
    void this.getChgProcessInfo();
    this.cancelProgress = this.screen.every(PROGRESS_MS, () => {
      void this.getChgProcessInfo();
      this.firstPoll = false;
    });
    // The timers and boxes end with the screen scope.
    return () => this.spin.stop();
  }

  private alive(): boolean {
    return this.screen.mounted() && !this.replaced;
  }

  private rebuild(next: Figures): void {
    if (!sameFigures(next, this.shown)) {
      this.shown = next;
      this.setFigures(next);
    }
    this.elapsed.publish();
  }

  private stopRotation(): void {
    this.spin.stop();
  }

  private showOrderWait(): void {
    if (this.orderWait) return;
    this.orderWait = this.screen.showBox(createElement(GenOrderLoadingView));
    this.orderWaitReplies = 0;
  }

  private replaceByOrder(): void {
    this.replaced = true;
    this.orderWait?.();
    this.orderWait = null;
    this.cancelProgress?.();
    this.cancelStop?.();
    this.elapsed.stop();
    // No reply named the order: the user finds it in the order list.
    void (this.orderNo === '' ? replaceWithOrderList() : replaceWithOrderDetail(this.orderNo));
  }

  /** The order did not come: the box closes and the order detail (or, without its number, the list) opens all the same. */
  private giveUpOrderWait(): void {
    this.orderWaitCount = 0;
    this.screen.toast('订单未上传，请联系客服处理');
    this.replaceByOrder();
  }

  /**
   * A progress reply, or a failed request, that did not bring the order. While the order-wait box
   * shows, it counts towards the wait's total; true when that gave the wait up.
   */
  private waitedInVain(): boolean {
    if (!this.orderWait) return false;
    this.orderWaitReplies += 1;
    if (this.orderWaitReplies < ORDER_WAIT_TOTAL) return false;
    this.giveUpOrderWait();
    return true;
  }

  private async getChgProcessInfo(): Promise<void> {
    const r = await this.screen.guard(() => Api.getChargingInfoApp({ userId: LoginUtil.loginUserId }));
    if (!this.alive()) return;
    if (r === null || r === UNREADABLE) {
      if (this.firstPoll) this.screen.toast('正在获取充电中信息...', 4000);
      this.waitedInVain();
      return;
    }
    this.comm = r.comm_status ?? '';
    this.trade = r.trade_state ?? '';
    // A reply that names no order (null or the empty text) keeps the number an earlier one named.
    if (r.orderNo) this.orderNo = r.orderNo;
    if (this.trade !== '0') {
      this.stopRotation();
      if (this.trade === '1' || this.trade === '2' || this.trade === '3') {
        this.replaceByOrder();
        return;
      }
      if (this.trade === '102') {
        this.showOrderWait();
        this.orderWaitCount += 1;
        if (this.orderWaitCount > ORDER_WAIT_LIMIT) this.giveUpOrderWait();
        else this.waitedInVain();
        return; // the figures stay as they were
      }
    }
    // Only a running charge on an offline terminal leaves the run of "102" replies as it was.
    if (this.trade !== '0' || this.comm !== '1') this.orderWaitCount = 0;
    if (this.waitedInVain()) return;
    this.show(r);
  }

  private show(r: ChargingProcessEntity): void {
    if (this.comm === '1') {
      this.screen.toast('当前桩离线，请以桩实际数据为准');
      this.elapsed.set('--');
      this.rebuild(NO_FIGURES);
      return;
    }
    this.systemId = r.systemId ?? '';
    this.terminalId = r.terminalId ?? '';
    if (this.trade === '0') this.elapsed.start(this.screen, r.spend_time, this.clock);
    this.rebuild({
      soc: r.energy_state ?? '--',
      remaining: DateUtil.min2HmStr(r.remaindeChgTime),
      energy: r.energy ?? '--',
      cost: r.cost ?? '',
    });
  }

  /** The stop: one press of the screen, from the dialog's "确定" until its box closes. */
  stopChg = (): void => this.screen.press('stop', () => this.stop());

  private async stop(): Promise<void> {
    if (!this.terminalId || !this.systemId) {
      this.screen.toast('无法获取充电信息，停止失败，请刷新重试', 1000);
      return;
    }
    if (this.trade !== '0') {
      this.screen.toast('充电已停止', 1000);
      return;
    }
    if (this.comm === '1') {
      this.screen.toast('桩离线无法操作，请联系客服处理', 1000);
      return;
    }
    const closeStopBox = this.screen.showBox(createElement(ChgLoadingView));
    const r = await this.screen.guard(() =>
      Api.stopChargeReqApp({
        userId: LoginUtil.loginUserId,
        loginId: LoginUtil.loginMobile,
        systemId: this.systemId,
        terminalId: this.terminalId,
      }),
    );
    if (!this.alive()) {
      closeStopBox();
      return;
    }
    if (r === null || r === UNREADABLE) {
      this.screen.toast('停止失败，请重试', 1000);
      closeStopBox();
      return;
    }
    // Every reply is followed, whatever its result and also without a command code (sent as it
    // came): the pile may stop all the same.
    await new Promise<void>((end) =>
      this.loopChgRsp(r.userOpCode, () => {
        closeStopBox();
        end();
      }),
    );
  }

  private loopChgRsp(userOpCode: number | null, closeStopBox: Cancel): void {
    this.cancelStop = pollCommand(
      this.screen,
      () => Api.stopChargeRspApp({ loginId: LoginUtil.loginMobile, userOpCode }),
      (outcome) => {
        this.cancelStop = null;
        closeStopBox();
        if (
          !this.alive() ||
          toastFailure(this.screen, outcome, { refused: '停止失败', timeout: STOP_TIMEOUT })
        )
          return;
        this.stopRotation();
        this.showOrderWait();
        this.elapsed.stop();
      },
    );
  }
}
