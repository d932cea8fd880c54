import { createContext, ReactNode, useCallback, useContext, useEffect, useState } from 'react';
import { HttpUtils } from '../api/http_utils';
import { UNREADABLE, Unreadable } from '../api/reply_kinds';
import { Overlay } from '../platform/overlay/overlay';
import { LogUtils } from '../utils/log_util';

// The lifecycle rules every screen shares: nothing a closed screen scheduled runs on, and
// nothing it showed stays on screen.

type Cancel = () => void;

/** What all mounted screens own right now (tests check it for leaks). */
export const screenRegistry = {
  timers: new Set<object>(),
  boxes: new Set<object>(),
  /** Presses whose run has settled, still taken for their quiet. */
  quietPresses: new Set<object>(),
};

/**
 * Whether the screen is shown: false while another screen covers it (the navigator provides it;
 * outside a navigator a screen counts as shown).
 */
export const ScreenShown = createContext(true);

export interface Screen {
  /** False once the screen has closed: late replies and ticks must change nothing then. */
  mounted(): boolean;
  /** A toast that shows only while the screen is open: a late reply's toast is dropped. */
  toast(text: string, durationMs?: number): void;
  /**
   * The outcome of a hand-off to another app (a payment): told also after the screen closed, as
   * the user acted outside the app and must hear how it ended, whatever screen is in front.
   */
  toastHandOff(text: string, durationMs?: number): void;
  /** Closes every loading overlay on screen, the request layer's and other screens' included. */
  clearLoadings(): void;
  /** A periodic timer, cancelled when the screen closes. The tick does not wait for earlier ticks' work. */
  every(ms: number, tick: () => void): Cancel;
  /**
   * As `every`, but only while the screen is shown: the timer stops while another screen covers
   * this one, and starts a whole period anew when it is shown again.
   */
  everyShown(ms: number, tick: () => void): Cancel;
  /** A one-shot timer, cancelled when the screen closes. */
  after(ms: number, fn: () => void): Cancel;
  /** A custom loading box, closed when the screen closes. */
  showBox(view: ReactNode): Cancel;
  /**
   * Something the screen opened elsewhere (a payment sheet): `close` runs when the screen closes.
   * The returned function closes it now, or forgets it once it has closed on its own.
   */
  own(close: Cancel): Cancel;
  /**
   * Runs `start`; the loading overlays of the requests it sends before its first await close
   * with the screen (`guard` does this for its work; a request sent after an await needs its own).
   */
  request<T>(start: () => T): T;
  /** Runs async work whose failure is logged instead of becoming an unhandled rejection; see `request`. */
  guard<T>(work: () => Promise<T>): Promise<T | Unreadable>;
  /**
   * A submit (a post, a payment, a change of a record): as `guard`, but a reply that can't be read
   * counts as no reply (null), so the screen tells the user the submit failed.
   */
  submit<T>(work: () => Promise<T>): Promise<T | null>;
  /**
   * A press that acts once: runs `run` unless the press `key` of this screen is taken. The press
   * is taken from the tap until `run` has settled (its outcome told), and stays taken until
   * `PRESS_SETTLE_MS` have passed both since then and since the last tap that found it taken: the
   * later taps of a burst send nothing, also when the service fails at once; a tap after that
   * quiet acts again. A failure of `run` is logged, as in `guard`.
   */
  press(key: string, run: () => Promise<unknown>): void;
}

/** How long a press stays taken after its outcome and after the last tap of its burst. */
export const PRESS_SETTLE_MS = 350;

interface Press {
  lastTap: number;
  settled: number | null;
}

interface ShownTimer {
  ms: number;
  tick: () => void;
  stop: Cancel | null;
}

class ScreenScope implements Screen {
  alive = true;
  private cancels = new Set<Cancel>();
  private shownTimers = new Set<ShownTimer>();
  private loader: (() => Promise<unknown> | void) | null = null;
  private loaded = false;
  private presses = new Map<string, Press>();

  constructor(private shown: boolean) {}

  mounted = (): boolean => this.alive;

  /** Keeps the first loader it is given, to run when the screen opens (see useLoad). */
  load = (initData: () => Promise<unknown> | void): void => {
    this.loader ??= initData;
  };

  toast = (text: string, durationMs?: number): void => {
    if (this.alive) Overlay.showToast(text, durationMs);
  };

  toastHandOff = (text: string, durationMs?: number): void => Overlay.showToast(text, durationMs);

  clearLoadings = (): void => Overlay.closeAllLoading();

  private track(token: object, set: Set<object>, release: () => void): Cancel {
    let done = false;
    const cancel = () => {
      if (done) return;
      done = true;
      release();
      set.delete(token);
      this.cancels.delete(cancel);
    };
    if (!this.alive) {
      release();
      return () => undefined;
    }
    set.add(token);
    this.cancels.add(cancel);
    return cancel;
  }

  every = (ms: number, tick: () => void): Cancel => {
    const id = setInterval(() => {
      if (this.alive) tick();
    }, ms);
    return this.track({ id }, screenRegistry.timers, () => clearInterval(id));
  };

  everyShown = (ms: number, tick: () => void): Cancel => {
    if (!this.alive) return () => undefined;
    const timer: ShownTimer = { ms, tick, stop: this.shown ? this.every(ms, tick) : null };
    this.shownTimers.add(timer);
    const cancel = () => {
      timer.stop?.();
      timer.stop = null;
      this.shownTimers.delete(timer);
      this.cancels.delete(cancel);
    };
    this.cancels.add(cancel);
    return cancel;
  };

  /** Stops the shown-only timers while the screen is covered, starts them again when it is shown. */
  setShown(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    for (const timer of this.shownTimers) {
      if (shown) timer.stop ??= this.every(timer.ms, timer.tick);
      else {
        timer.stop?.();
        timer.stop = null;
      }
    }
  }

  after = (ms: number, fn: () => void): Cancel => {
    const token = {};
    const id = setTimeout(() => {
      screenRegistry.timers.delete(token);
      if (this.alive) fn();
    }, ms);
    return this.track(token, screenRegistry.timers, () => clearTimeout(id));
  };

  showBox = (view: ReactNode): Cancel => {
    if (!this.alive) return () => undefined;
    const close = Overlay.showCustomLoading(view);
    return this.track({}, screenRegistry.boxes, close);
  };

  own = (close: Cancel): Cancel => this.track({}, screenRegistry.boxes, close);

  request = <T>(start: () => T): T => HttpUtils.withLoadingOwner(this.own, start);

  guard = async <T>(work: () => Promise<T>): Promise<T | Unreadable> => {
    try {
      return await this.request(work);
    } catch (e) {
      LogUtils.d(e instanceof Error ? e.message : String(e));
      return UNREADABLE;
    }
  };

  submit = async <T>(work: () => Promise<T>): Promise<T | null> => {
    const reply = await this.guard(work);
    return reply === UNREADABLE ? null : reply;
  };

  press = (key: string, run: () => Promise<unknown>): void => {
    const now = Date.now();
    const taken = this.presses.get(key);
    if (taken) {
      taken.lastTap = now;
      return;
    }
    if (!this.alive) return;
    const press: Press = { lastTap: now, settled: null };
    this.presses.set(key, press);
    void this.guard(run).finally(() => {
      press.settled = Date.now();
      this.freeWhenQuiet(key, press);
    });
  };

  private freeWhenQuiet(key: string, press: Press): void {
    if (this.presses.get(key) !== press || press.settled === null) return;
    const left = Math.max(press.settled, press.lastTap) + PRESS_SETTLE_MS - Date.now();
    if (left > 0) {
      screenRegistry.quietPresses.add(press);
      this.after(left, () => this.freeWhenQuiet(key, press));
    } else {
      screenRegistry.quietPresses.delete(press);
      this.presses.delete(key);
    }
  }

  open(): void {
    this.alive = true;
    if (this.loader && !this.loaded) {
      this.loaded = true;
      const initData = this.loader;
      void this.guard(async () => initData());
    }
  }

  close(): void {
    this.alive = false;
    for (const press of this.presses.values()) screenRegistry.quietPresses.delete(press);
    this.presses.clear();
    [...this.cancels].forEach((c) => c());
  }
}

export interface ScreenRules {
  /** Every draw of the screen closes all loading overlays (the registration and reset forms). */
  clearLoadingsOnDraw?: boolean;
}

export function useScreen(rules: ScreenRules = {}): Screen {
  const shown = useContext(ScreenShown);
  const [scope] = useState(() => new ScreenScope(shown));
  useEffect(() => {
    // Strict mode unmounts and remounts at once: the same scope comes back to life.
    scope.open();
    return () => scope.close();
  }, [scope]);
  useEffect(() => scope.setShown(shown), [scope, shown]);
  const clearOnDraw = rules.clearLoadingsOnDraw === true;
  useEffect(() => {
    if (clearOnDraw) scope.clearLoadings();
  });
  return scope;
}

/**
 * The screen's loader (`initData`): runs once, when the screen is created, through `guard` (a
 * failure is logged). The loader of the first render is the one that runs.
 */
export function useLoad(screen: Screen, initData: () => Promise<unknown> | void): void {
  (screen as ScreenScope).load(initData);
}

/**
 * A pop-up's answer: of the actions made by the returned wrapper, only the first call runs. A
 * pop-up that closes with its answer answers once, however often its buttons are pressed.
 */
export function useAnswerOnce(): <A extends unknown[]>(action: (...args: A) => void) => (...args: A) => void {
  const [answered] = useState(() => ({ done: false }));
  return useCallback(
    <A extends unknown[]>(action: (...args: A) => void) =>
      (...args: A) => {
        if (answered.done) return;
        answered.done = true;
        action(...args);
      },
    [answered],
  );
}
