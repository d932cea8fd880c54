import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from '../../view/app_text';
import { Overlay, TapShield } from './overlay';

// The hold on taps while something opens or closes: how long it lasts, and the pane that takes
// the taps meanwhile.

beforeEach(() => {
  jest.useFakeTimers();
});

const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

describe('Overlay.holdTaps', () => {
  it.each([
    ['a shorter hold inside a running one', 200, 50, 300],
    ['a hold asked while one runs, reaching further', 200, 300, 500],
    ['a hold of nothing', 0, 0, 300],
  ])('%s: taps are held until the later end', async (_case, after, second, end) => {
    await render(<TapShield />);
    await act(async () => Overlay.holdTaps(300));
    await advance(after);
    await act(async () => Overlay.holdTaps(second));
    await advance(end - after - 1);
    expect(Overlay.tapsHeld()).toBe(true);
    expect(screen.getByTestId('tap-shield')).toBeTruthy();
    await advance(1);
    expect(Overlay.tapsHeld()).toBe(false);
    expect(screen.queryByTestId('tap-shield')).toBeNull();
  });

  it('a pop-up box holds taps as it comes and as it goes; a loading box holds none', async () => {
    const loading = Overlay.showCustomLoading(<Text>稍候</Text>);
    loading();
    expect(Overlay.tapsHeld()).toBe(false);

    const close = Overlay.showPopup(<Text>微信支付</Text>);
    expect(Overlay.tapsHeld()).toBe(true);
    await advance(300);
    expect(Overlay.tapsHeld()).toBe(false);
    close();
    expect(Overlay.tapsHeld()).toBe(true);
    await advance(300);
    // Closed already: closing again moves nothing.
    close();
    expect(Overlay.tapsHeld()).toBe(false);

    Overlay.showPopup(<Text>支付宝支付</Text>);
    await advance(300);
    Overlay.closeAllLoading();
    expect(Overlay.snapshot().loadings).toBe(0);
    expect(Overlay.tapsHeld()).toBe(true);
  });
});
