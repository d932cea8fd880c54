import React, { useState } from 'react';
import { Pressable } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as LeavingLayer from '../platform/overlay/leaving_layer';
import { Overlay } from '../platform/overlay/overlay';
import { renderScreen, resetApp } from '../testing/render_app';
import { heldTimings, tapCaught } from '../testing/tap_kit';
import { Text } from './app_text';
import { AppDialog, DIALOG_FADE_MS } from './app_dialog';
import { Button } from './paper';

// A fading dialog takes no taps, and a tap must not reach the screen beneath it: the screen holds
// its taps from the start of each fade to its end, and only then.

beforeEach(async () => {
  await resetApp();
});

function Host({ initial }: { initial: { visible: boolean; mounted: boolean } }) {
  const [s, set] = useState(initial);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => set({ ...s, visible: !s.visible })}>
        <Text>切换</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => set({ ...s, mounted: false })}>
        <Text>离开</Text>
      </Pressable>
      {s.mounted ? (
        <AppDialog visible={s.visible} label="确定删除?">
          <AppDialog.Content>
            <Text>确定删除?</Text>
          </AppDialog.Content>
          <AppDialog.Actions>
            <Button onPress={() => set({ ...s, visible: false })}>取消</Button>
          </AppDialog.Actions>
        </AppDialog>
      ) : null}
    </>
  );
}

const beneathCaught = () => tapCaught(screen.getByText('切换', { includeHiddenElements: true }));
/** The view around the dialog that says whether it takes taps. */
function layer() {
  let n = screen.getByTestId('app-dialog', { includeHiddenElements: true }).parent;
  while (n && !['auto', 'none'].includes(n.props.pointerEvents)) n = n.parent;
  return n!;
}

describe('the app dialog holds the taps of the screen beneath while it fades', () => {
  it('mounted hidden it holds none; from the start of its fade-in to its end, and of its fade-out', async () => {
    const fades = heldTimings();
    await renderScreen(<Host initial={{ visible: false, mounted: true }} />);
    expect([fades.length, beneathCaught()]).toEqual([0, false]);

    await fireEvent.press(screen.getByText('切换'));
    expect(fades.map((f) => [f.config.toValue, f.config.duration])).toEqual([[1, DIALOG_FADE_MS]]);
    expect(beneathCaught()).toBe(true);
    await fades[0].end();
    expect([Overlay.tapsHeld(), beneathCaught()]).toEqual([false, false]);

    await fireEvent.press(screen.getByText('取消'));
    // Fading out it takes no taps: they meet the screen beneath, which holds them.
    expect(layer().props.pointerEvents).toBe('none');
    expect(beneathCaught()).toBe(true);
    await fades[1].end();
    expect(beneathCaught()).toBe(false);
    expect(screen.queryByTestId('app-dialog', { includeHiddenElements: true })).toBeNull();
  });

  it('a fade cut short by the next one: the screen waits for the one that runs', async () => {
    const fades = heldTimings();
    await renderScreen(<Host initial={{ visible: false, mounted: true }} />);
    await fireEvent.press(screen.getByText('切换'));
    await fireEvent.press(screen.getByText('切换', { includeHiddenElements: true }));
    expect(fades.length).toBe(2);
    expect(beneathCaught()).toBe(true);
    await fades[1].end();
    expect(beneathCaught()).toBe(false);
  });

  it('the fades run by the driver end: the screen takes taps again', async () => {
    jest.useFakeTimers();
    await renderScreen(<Host initial={{ visible: false, mounted: true }} />);
    await fireEvent.press(screen.getByText('切换'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(DIALOG_FADE_MS + 50);
    });
    expect(beneathCaught()).toBe(false);
    jest.useRealTimers();
  });

  it.each([
    ['shown', true, [DIALOG_FADE_MS]],
    ['hidden', false, []],
  ])('a dialog %s that goes with its screen leaves a fading copy where one is drawn: %p', async (_c, visible, fades) => {
    const copies = jest.spyOn(LeavingLayer, 'fadeOutLeaving');
    await renderScreen(<Host initial={{ visible, mounted: true }} />);
    await fireEvent.press(screen.getByText('离开', { includeHiddenElements: true }));
    expect(copies.mock.calls.map(([node, ms]) => [node !== null, ms])).toEqual(fades.map((ms) => [true, ms]));
  });
});
