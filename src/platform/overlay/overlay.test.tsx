/*
 * Checks the tap hold from two sides: the moves the service reports (`Overlay.tapsHeld`) and
 * whether a touch on the rendered tree is caught (`tapCaught`). The pop-up cases with a screen
 * show a box over it, close it and look at what is still drawn. Where a fade runs to its end, by
 * hand or by the fake clock, that drops the box and ends its move.
 */
import React from 'react';
import { Pressable } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { renderScreen } from '../../testing/render_app';
import { heldTimings, tapCaught } from '../../testing/tap_kit';
import { Text } from '../../view/app_text';
import { Overlay, POPUP_FADE_MS } from './overlay';
import { TapHold } from './tap_hold';

// Layers over the screens that move (a dialog, a pop-up): while one opens or closes, taps on the
// screens beneath wait, and only then; the pop-ups of the overlay fade out as they close.

beforeEach(() => {
  jest.useFakeTimers();
});

const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * Rendered first where a fade is wanted: `closeBox` lets a pop-up fade only while a host is drawn.
 * The button's press does nothing, as only the catching of the touch is asked.
 */
async function beneath() {
  await renderScreen(
    <Pressable accessibilityRole="button" onPress={() => undefined}>
      <Text>首页按钮</Text>
    </Pressable>,
  );
}
const homeCaught = () => tapCaught(screen.getByText('首页按钮', { includeHiddenElements: true }));
/**
 * A leaving box is `aria-hidden`, so a query that skips hidden elements would miss it.
 */
const leaving = () => screen.queryAllByTestId('leaving-popup', { includeHiddenElements: true });

describe('Overlay.startMove', () => {
  it('taps wait from the start of a move to its end, and until the last of several has ended', async () => {
    await render(
      <TapHold held={false}>
        <Text>x</Text>
      </TapHold>,
    );
    expect(Overlay.tapsHeld()).toBe(false);
    // The count goes 0, 1, 2, then 1 at the first end. The repeated end returns early; if it
    // counted again, the hold would be released while the second move still runs.
    const first = Overlay.startMove();
    const second = Overlay.startMove();
    first();
    first(); // an end told twice ends one move
    expect(Overlay.tapsHeld()).toBe(true);
    second();
    expect(Overlay.tapsHeld()).toBe(false);
  });

  // The prop alone decides here: `TapHold` answers the capture question with `held` itself,
  // whether or not a layer moves.
  it.each([
    [true, true],
    [false, false],
  ])('a held TapHold (%p) takes the touches that start inside it: %p', async (held, taken) => {
    await render(
      <TapHold held={held}>
        <Text>里面</Text>
      </TapHold>,
    );
    expect(tapCaught(screen.getByText('里面'))).toBe(taken);
  });
});

describe('pop-ups of the overlay', () => {
  it('a closed pop-up fades out taking no taps, the screen beneath waiting until its fade has run', async () => {
    // Set up before the close, because `useFadeOut` starts its timing in a layout effect as soon
    // as the closed box is rendered.
    const fades = heldTimings();
    await beneath();
    const close = await act(async () => Overlay.showPopup(<Text>微信支付</Text>));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // Drawn and still, it takes taps itself and holds none of the screen's.
    expect([Overlay.tapsHeld(), homeCaught(), fades.length]).toEqual([false, false, 0]);

    await act(async () => close());
    // The box is still in the state, marked as leaving; `snapshot` counts live boxes only.
    expect(Overlay.snapshot().loadings).toBe(0);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(leaving()[0].props.pointerEvents).toBe('none');
    expect(fades.map((f) => [f.config.toValue, f.config.duration])).toEqual([[0, POPUP_FADE_MS]]);
    // However long it takes: the screen waits for the fade's own end.
    await advance(POPUP_FADE_MS * 3);
    expect([leaving().length, homeCaught()]).toEqual([1, true]);
    // The end runs `drop`, which takes the box out first and then ends its move, bringing the
    // count from 1 to 0.
    await fades[0].end();
    expect([leaving().length, Overlay.tapsHeld(), homeCaught()]).toEqual([0, false, false]);
    // Closed already: closing again moves nothing.
    await act(async () => close());
    expect([Overlay.tapsHeld(), fades.length]).toEqual([false, 1]);
  });

  it('the fade, run by the driver, ends: the pop-up goes and the screen takes taps again', async () => {
    await beneath();
    const close = await act(async () => Overlay.showPopup(<Text>微信支付</Text>));
    await act(async () => close());
    expect(homeCaught()).toBe(true);
    await advance(POPUP_FADE_MS + 50);
    expect([leaving().length, homeCaught()]).toEqual([0, false]);
  });

  it('a loading box and a pop-up no one sees go at once and hold nothing', async () => {
    await beneath();
    const loading = await act(async () => Overlay.showCustomLoading(<Text>稍候</Text>));
    await act(async () => loading());
    const under = await act(async () => Overlay.showPopup(<Text>下面</Text>));
    // The live boxes are now the pop-up and, last, the spinner; `closeBox` lets only the last one
    // fade.
    await act(async () => void Overlay.showLoading());
    // Covered by the spinner, the pop-up is not drawn: nothing fades.
    await act(async () => under());
    expect([leaving().length, Overlay.tapsHeld(), homeCaught()]).toEqual([0, false, false]);
  });

  it('with no host to draw it, a closed pop-up goes at once', () => {
    // Nothing is rendered in this test, so `hosts` is 0 and the close drops the box within the
    // call.
    const close = Overlay.showPopup(<Text>微信支付</Text>);
    close();
    expect([Overlay.snapshot().loadings, Overlay.tapsHeld()]).toEqual([0, false]);
  });

  it('a pop-up that replaces a closing one is drawn over it and takes taps at once', async () => {
    await beneath();
    const first = await act(async () => Overlay.showPopup(<Text>旧的</Text>));
    await act(async () => first());
    await act(async () => void Overlay.showPopup(<Text>新的</Text>));
    const top = screen.getByTestId('loading-overlay');
    expect(top.props.pointerEvents).toBe('auto');
    expect(screen.getByText('新的')).toBeTruthy();
    expect(tapCaught(screen.getByText('新的'))).toBe(false);
    // Both layers have the same `zIndex`, so their order in the tree decides which one is on top.
    const layers = screen.container.queryAll(
      (n) => n.props.testID === 'loading-overlay' || n.props.testID === 'leaving-popup',
    );
    expect(layers.map((n) => n.props.testID)).toEqual(['leaving-popup', 'loading-overlay']);
  });

  it('closeAllLoading closes the pop-ups too: the one drawn fades out', async () => {
    await beneath();
    await act(async () => void Overlay.showPopup(<Text>支付宝支付</Text>));
    // Boxes close from the bottom up: of two open pop-ups, the lower is dropped, being covered,
    // and the upper fades.
    await act(async () => Overlay.closeAllLoading());
    expect([Overlay.snapshot().loadings, leaving().length, Overlay.tapsHeld()]).toEqual([0, 1, true]);
    await advance(POPUP_FADE_MS + 50);
    expect([leaving().length, Overlay.tapsHeld()]).toEqual([0, false]);
  });
});
