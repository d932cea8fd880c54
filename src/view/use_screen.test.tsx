/*
 * Drives the scope returned by useScreen through small mounted components, under fake timers, and
 * checks what is left once the screen has closed. Probe hands its scope to the tests, which call
 * it directly and then read screenRegistry for the timers and boxes a screen owns and
 * Overlay.snapshot() for what is on display. Both are module-wide, so an entry left behind by one
 * test would shift the counts of a later one. Further groups cover timers that follow ScreenShown,
 * one-time loading, bursts of presses and the overlay host itself.
 */
import React from 'react';
import { Text } from './app_text';
import { act, render, screen } from '@testing-library/react-native';
import { PRESS_SETTLE_MS, Screen, ScreenShown, screenRegistry, useLoad, useScreen } from './use_screen';
import { UNREADABLE } from '../api/reply_kinds';
import { Overlay, OverlayHost } from '../platform/overlay/overlay';
import { LogUtils } from '../utils/log_util';
import { HttpUtils } from '../api/http_utils';
import { FakeReply, installFakeFetch } from '../testing/fake_fetch';

/**
 * Set in the probe's effect, so it is ready once render has been awaited. It still points to the
 * closed screen after an unmount, which lets a test call a scope whose screen is gone.
 */
let scope: Screen;
function Probe({ onTick, timer = 'every' }: { onTick: () => void; timer?: 'every' | 'everyShown' }) {
  const s = useScreen();
  // No cleanup is returned: stopping the timer is left to the close of the screen, which is what
  // the tests observe. A rerender must pass the same onTick, or the effect would run again and
  // call s[timer] a second time on the same screen.
  React.useEffect(() => {
    scope = s;
    s[timer](1000, onTick);
  }, [s, onTick, timer]);
  return <Text>probe</Text>;
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('useScreen', () => {
  it('runs periodic ticks while shown and cancels everything on close', async () => {
    const tick = jest.fn();
    await render(<Probe onTick={tick} />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(tick).toHaveBeenCalledTimes(3);
    const late = jest.fn();
    scope.after(5000, late);
    scope.showBox(<Text>box</Text>);
    // The probe's 1000 ms period and the 5000 ms shot make two; the box is held apart from them
    // and also counts as a loading overlay.
    expect(screenRegistry.timers.size).toBe(2);
    expect(screenRegistry.boxes.size).toBe(1);
    expect(Overlay.snapshot().loadings).toBe(1);

    const closed = scope;
    await screen.unmount();
    expect(closed.mounted()).toBe(false);
    expect(screenRegistry.timers.size).toBe(0);
    expect(screenRegistry.boxes.size).toBe(0);
    expect(Overlay.snapshot().loadings).toBe(0);
    // Long enough for ten more ticks and for the 5000 ms shot, so the unchanged counts prove a
    // cancel and not just a short wait.
    await jest.advanceTimersByTimeAsync(10000);
    expect(tick).toHaveBeenCalledTimes(3);
    expect(late).not.toHaveBeenCalled();
  });

  it('closes what it owns when it closes; what closed on its own is forgotten', async () => {
    await render(<Probe onTick={() => undefined} />);
    const sheet = jest.fn();
    const answered = jest.fn();
    scope.own(sheet);
    const forget = scope.own(answered);
    expect(screenRegistry.boxes.size).toBe(2);
    // The function that own returned runs the closer and also drops it from the registry. The
    // unmount then finds only `sheet`, so `answered` stays at one call.
    forget();
    expect(answered).toHaveBeenCalledTimes(1);
    expect(screenRegistry.boxes.size).toBe(1);
    const closed = scope;
    await screen.unmount();
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(answered).toHaveBeenCalledTimes(1);
    expect(screenRegistry.boxes.size).toBe(0);
    // Owned by a closed screen: closed at once.
    const late = jest.fn();
    closed.own(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('schedules nothing for a screen that has closed', async () => {
    await render(<Probe onTick={() => undefined} />);
    const closed = scope;
    await screen.unmount();
    const fn = jest.fn();
    closed.after(10, fn);
    closed.every(10, fn);
    closed.showBox(null);
    await jest.advanceTimersByTimeAsync(100);
    expect(fn).not.toHaveBeenCalled();
    expect(screenRegistry.timers.size).toBe(0);
    expect(Overlay.snapshot().loadings).toBe(0);
  });

  it('a cancelled one-shot timer and box leave the registry', async () => {
    await render(<Probe onTick={() => undefined} />);
    const cancelTimer = scope.after(1000, () => undefined);
    const closeBox = scope.showBox(null);
    cancelTimer();
    closeBox();
    expect(screenRegistry.timers.size).toBe(1); // the probe's own periodic timer
    expect(screenRegistry.boxes.size).toBe(0);
    await screen.unmount();
  });

  it('the overlays of its running requests close with the screen, the request’s own close-all stays', async () => {
    const answers: ((r: FakeReply) => void)[] = [];
    const fake = installFakeFetch(() => new Promise<FakeReply>((resolve) => answers.push(resolve)));
    try {
      await render(<Probe onTick={() => undefined} />);
      void scope.guard(() => HttpUtils.request('a', {}, 'get', null));
      // Request b starts after an await, when the synchronous part of guard's callback is over, so
      // scope.request ties it to the screen. Request a starts within that synchronous part and
      // needs no such wrapper.
      void scope.guard(async () => {
        await Promise.resolve();
        return scope.request(() => HttpUtils.request('b', {}, 'get', null));
      });
      // Lets the pending microtasks run, so that b has started before the counts are read.
      await act(async () => undefined);
      const foreign = HttpUtils.request('c', {}, 'get', null);
      // Three overlays are up but the screen holds two boxes, since c was started outside the
      // scope. The unmount therefore takes the count from 3 to 1 and leaves c's overlay to its own
      // end.
      expect(Overlay.snapshot().loadings).toBe(3);
      expect(screenRegistry.boxes.size).toBe(2);
      await screen.unmount();
      expect(Overlay.snapshot().loadings).toBe(1);
      expect(screenRegistry.boxes.size).toBe(0);
      answers.forEach((answer) => answer({ status: 500 }));
      await foreign;
      expect(Overlay.snapshot().loadings).toBe(0);
    } finally {
      fake.restore();
    }
  });

  it('a request that ends leaves nothing in the screen’s registry', async () => {
    const fake = installFakeFetch(() => ({ status: 500 }));
    try {
      await render(<Probe onTick={() => undefined} />);
      await scope.guard(() => HttpUtils.request('a', {}, 'get', null));
      expect(Overlay.snapshot().loadings).toBe(0);
      expect(screenRegistry.boxes.size).toBe(0);
      await screen.unmount();
    } finally {
      fake.restore();
    }
  });

  it('submit counts a reply that can’t be read as none, and passes any other result on', async () => {
    LogUtils.sink = () => undefined;
    await render(<Probe onTick={() => undefined} />);
    await expect(scope.submit(() => Promise.reject(new TypeError('bad')))).resolves.toBeNull();
    // A plain false has to come through as false, so that a caller can tell it from the null of an
    // unreadable reply.
    await expect(scope.submit(async () => false)).resolves.toBe(false);
    await expect(scope.submit(async () => ({ code: 0 }))).resolves.toEqual({ code: 0 });
    await screen.unmount();
  });

  it('toast shows while the screen is open and is dropped after it closed; a hand-off’s toast is not', async () => {
    await render(<Probe onTick={() => undefined} />);
    scope.toast('还在', 1000);
    expect(Overlay.snapshot().toast).toBe('还在');
    const closed = scope;
    await screen.unmount();
    // The earlier toast is still up, as no fake time has passed. With it cleared, the null below
    // can only mean that the closed screen's toast was dropped.
    Overlay.reset();
    closed.toast('已关闭');
    expect(Overlay.snapshot().toast).toBeNull();
    // The outcome of a hand-off to another app is told whatever screen is in front by then.
    closed.toastHandOff('支付成功', 1000);
    expect(Overlay.snapshot().toast).toBe('支付成功');
  });

  it('guard logs a failure instead of rejecting', async () => {
    const lines: string[] = [];
    LogUtils.sink = (l) => lines.push(l);
    await render(<Probe onTick={() => undefined} />);
    // The failure becomes the value UNREADABLE, so a caller has to compare with it before using
    // the result. The log line carries the error's message without its class name.
    await expect(
      scope.guard(() => Promise.reject(new TypeError('LoginEntity.result: expected text'))),
    ).resolves.toBe(UNREADABLE);
    expect(lines).toEqual(['D -> ====tag====: LoginEntity.result: expected text']);
    await screen.unmount();
  });
});

describe('useScreen timers while shown', () => {
  // Each call builds the same tree with another context value, so a rerender keeps Probe and its
  // scope mounted and only covers or uncovers the screen.
  const at = (shown: boolean, onTick: () => void) => (
    <ScreenShown.Provider value={shown}>
      <Probe onTick={onTick} timer="everyShown" />
    </ScreenShown.Provider>
  );
  const wait = (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });

  it('ticks only while shown, a whole period after each showing, and stops on close', async () => {
    const tick = jest.fn();
    await render(at(true, tick));
    await wait(2500);
    // The ticks fall at 1000 and 2000 ms. The 500 ms already spent of the third period are lost
    // when the screen is covered, so the next tick comes a full 1000 ms after it is shown again.
    expect(tick).toHaveBeenCalledTimes(2);
    await screen.rerender(at(false, tick));
    await wait(10000);
    expect(tick).toHaveBeenCalledTimes(2);
    expect(screenRegistry.timers.size).toBe(0);
    await screen.rerender(at(true, tick));
    await wait(999);
    expect(tick).toHaveBeenCalledTimes(2);
    await wait(1);
    expect(tick).toHaveBeenCalledTimes(3);
    await screen.unmount();
    expect(screenRegistry.timers.size).toBe(0);
    await wait(5000);
    expect(tick).toHaveBeenCalledTimes(3);
  });

  it('a screen drawn covered waits until it is shown; a cancelled timer stays cancelled', async () => {
    const tick = jest.fn();
    await render(at(false, tick));
    await wait(5000);
    expect(tick).not.toHaveBeenCalled();
    await screen.rerender(at(true, tick));
    await wait(1000);
    expect(tick).toHaveBeenCalledTimes(1);
    const other = jest.fn();
    const cancel = scope.everyShown(1000, other);
    cancel();
    // Covering and showing again starts the shown timers afresh, the moment at which a cancelled
    // one could come back.
    await screen.rerender(at(false, tick));
    await screen.rerender(at(true, tick));
    await wait(3000);
    expect(other).not.toHaveBeenCalled();
    // One tick before the covering and three in the 3000 ms after it.
    expect(tick).toHaveBeenCalledTimes(4);
  });
});

describe('useLoad', () => {
  function Loader({ n, load }: { n: number; load: (n: number) => Promise<void> }) {
    const s = useScreen();
    useLoad(s, () => load(n));
    return <Text>{`render ${n}`}</Text>;
  }

  it('runs the loader of the first render once, when the screen is created; a failure is logged', async () => {
    const lines: string[] = [];
    LogUtils.sink = (l) => lines.push(l);
    const load = jest.fn(async (n: number) => {
      if (n === 1) throw new TypeError('unreadable reply');
    });
    const view = await render(<Loader n={1} load={load} />);
    await view.rerender(<Loader n={2} load={load} />);
    await act(async () => undefined);
    // The callback is a new closure over n at each render; the single call with 1 shows that the
    // rerender with 2 started no load.
    expect(load.mock.calls).toEqual([[1]]);
    expect(lines).toEqual(['D -> ====tag====: unreadable reply']);
    await screen.unmount();
  });
});

describe('useScreen rules', () => {
  describe('press', () => {
    beforeEach(() => {
      LogUtils.sink = () => undefined;
    });

    /** Taps `key` at each of `at` (ms from the first tap); `run` ends after `takesMs`, failing or not. */
    async function burst(at: number[], takesMs: number, fails: boolean, key = 'submit') {
      // Each run stays pending for takesMs of fake time, so a later tap can land while an earlier
      // one is still being answered.
      const run = jest.fn(
        () =>
          new Promise<void>((resolve, reject) =>
            setTimeout(() => (fails ? reject(new Error('500')) : resolve()), takesMs),
          ),
      );
      let now = 0;
      for (const t of at) {
        await act(async () => {
          await jest.advanceTimersByTimeAsync(t - now);
        });
        now = t;
        scope.press(key, run);
      }
      await act(async () => {
        await jest.advanceTimersByTimeAsync(takesMs + 1);
      });
      return run;
    }

    // The last number is how often `run` is called. The taps at 900 and 1500 are refused because
    // the 2000 ms reply is still out, however long the gap between them. With a run of 2 ms, taps
    // 400 ms apart each act, yet six taps 200 ms apart give one run over a whole second: a refused
    // tap begins the quiet anew, so a steady burst never reaches its end.
    it.each([
      ['three taps 60 ms apart, failing at once', [0, 60, 120], 2, true, 1],
      ['three taps 60 ms apart, answered at once', [0, 60, 120], 2, false, 1],
      ['two taps in one frame', [0, 0], 0, true, 1],
      ['a burst during a slow reply', [0, 60, 120, 900, 1500], 2000, true, 1],
      ['taps after the quiet following a failure', [0, 400, 800], 2, true, 3],
      ['a long burst of taps 200 ms apart', [0, 200, 400, 600, 800, 1000], 2, true, 1],
    ])('%s', async (_name, at, takesMs, fails, runs) => {
      await render(<Probe onTick={() => undefined} />);
      expect((await burst(at, takesMs, fails)).mock.calls).toHaveLength(runs);
      await screen.unmount();
    });

    it('a tap after the quiet acts again; keys are apart; a closed screen takes no press', async () => {
      await render(<Probe onTick={() => undefined} />);
      const run = await burst([0, 60], 5, true);
      expect(run).toHaveBeenCalledTimes(1);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(PRESS_SETTLE_MS);
      });
      // No time passes after this press, so its 5 ms run is still pending when `other` is pressed
      // below.
      scope.press('submit', run);
      expect(run).toHaveBeenCalledTimes(2);

      // Another press of the same screen acts while the first is taken.
      const other = jest.fn(async () => undefined);
      scope.press('other', other);
      expect(other).toHaveBeenCalledTimes(1);

      const closed = scope;
      await screen.unmount();
      const late = jest.fn(async () => undefined);
      closed.press('late', late);
      expect(late).not.toHaveBeenCalled();
      expect(screenRegistry.timers.size).toBe(0);
    });
  });

  function Form({ text }: { text: string }) {
    useScreen({ clearLoadingsOnDraw: true });
    return <Text>{text}</Text>;
  }

  it('clearLoadingsOnDraw closes every loading overlay at each draw, others’ included', async () => {
    // Opened before the screen exists, and so owned by no screen; the first draw closes it all the
    // same.
    Overlay.showLoading();
    const view = await render(<Form text="a" />);
    expect(Overlay.snapshot().loadings).toBe(0);
    Overlay.showLoading();
    Overlay.showCustomLoading(<Text>box</Text>);
    await view.rerender(<Form text="b" />);
    expect(Overlay.snapshot().loadings).toBe(0);
    await screen.unmount();
  });
});

describe('Overlay', () => {
  it('shows a toast for its duration; a new toast replaces the old', async () => {
    await render(<OverlayHost />);
    await act(async () => Overlay.showToast('第一条', 1000));
    expect(screen.getByText('第一条')).toBeTruthy();
    await act(async () => Overlay.showToast('第二条', 2000));
    expect(screen.queryByText('第一条')).toBeNull();
    // By 1999 ms the first toast's 1000 ms are long over, so its timer must not take down the
    // toast that replaced it.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1999);
    });
    expect(screen.getByText('第二条')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(screen.queryByText('第二条')).toBeNull();
  });

  it('close-all removes spinners and custom views; a cancel closes only its own', async () => {
    await render(<OverlayHost />);
    let cancel!: () => void;
    await act(async () => {
      Overlay.showLoading();
      cancel = Overlay.showCustomLoading(<Text>正在停止充电</Text>);
    });
    expect(screen.getByText('正在停止充电')).toBeTruthy();
    // The spinner opened before the custom view has to survive this cancel, and goes only with the
    // close-all below.
    await act(async () => cancel());
    expect(screen.queryByText('正在停止充电')).toBeNull();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(async () => {
      Overlay.showCustomLoading(<Text>box</Text>);
      Overlay.closeAllLoading();
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
