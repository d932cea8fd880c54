import { DateUtil } from '../../../utils/date_util';
import { Store } from '../../../view/store';
import { Screen } from '../../../view/use_screen';

/** What the clock asks of the charge at every tick. */
export interface ClockSource {
  /** False once the charge has stopped: the clock stops with it. */
  running(): boolean;
  /** False while the terminal is offline: the clock counts on but shows nothing new. */
  online(): boolean;
}

/**
 * The elapsed-time text. A 1 s clock counts on from the reply's spend time and writes the
 * cell; what the screen shows changes only when the cell is published, so that a tick redraws
 * this one text and nothing else.
 */
export class ClockCell {
  readonly shown = new Store('--');
  private text = '--';
  private started = false;
  private cancel: (() => void) | null = null;

  /** The text the next publish shows. */
  set(text: string): void {
    this.text = text;
  }

  publish(): void {
    this.shown.set(this.text);
  }

  /**
   * Starts the clock, once per screen, from an "H:M:S" spend time. A text that is not H:M:S
   * starts nothing, and the next reply tries again.
   */
  start(screen: Screen, spendTime: string | null, charge: ClockSource): void {
    if (this.started || spendTime == null) return;
    let seconds: number;
    try {
      seconds = DateUtil.hms2Second(spendTime);
    } catch {
      return;
    }
    this.started = true;
    this.cancel = screen.every(1000, () => {
      seconds += 1;
      if (!charge.running()) {
        this.stop();
        return;
      }
      this.set(DateUtil.second2Hms(seconds));
      if (charge.online()) this.publish();
    });
  }

  stop(): void {
    this.cancel?.();
    this.cancel = null;
  }
}
