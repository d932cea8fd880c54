/*
 * Renders a small host screen with an AppDialog over it and checks, around each fade, whether a
 * tap on the screen beneath is caught. Most tests take over the animation timings, so a fade stays
 * unfinished until the test calls its end, and the state in the middle can be examined. Control
 * runs from a press in the host, through the dialog's visible flag or its unmounting, to a
 * recorded fade and the overlay's hold on taps. The timings must be taken over before rendering,
 * or the first fade would be missed.
 */
import React, { useState } from 'react';
import { Pressable } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Overlay } from '../platform/overlay/overlay';
import { renderScreen } from '../testing/render_app';
import { heldTimings, tapCaught } from '../testing/tap_kit';
import { Text } from './app_text';
import { AppDialog, DIALOG_FADE_MS } from './app_dialog';
import { Button } from './paper';

// A fading dialog takes no taps, and a tap must not reach the screen beneath it: the screen holds
// its taps from the start of each fade to its end, and only then.

function Host({ initial }: { initial: { visible: boolean; mounted: boolean } }) {
  // Leaving changes only `mounted` and keeps `visible`, so a dialog can be taken away while it is
  // still open, without the closing fade of its own.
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

/**
 * Hidden elements are included because an open modal dialog hides the host's button from ordinary
 * queries.
 */
const beneathCaught = () => tapCaught(screen.getByText('切换', { includeHiddenElements: true }));
/** The view around the dialog that says whether it takes taps. */
function layer() {
  let n = screen.getByTestId('app-dialog', { includeHiddenElements: true }).parent;
  // Climbs from the card past the wrapper, whose value is box-none, to the nearest view set to
  // auto or none.
  while (n && !['auto', 'none'].includes(n.props.pointerEvents)) n = n.parent;
  return n!;
}

describe('the app dialog holds the taps of the screen beneath while it fades', () => {
  it('mounted hidden it holds none; from the start of its fade-in to its end, and of its fade-out', async () => {
    const fades = heldTimings();
    await renderScreen(<Host initial={{ visible: false, mounted: true }} />);
    // No fade is recorded, as the opacity already starts at 0 for a dialog mounted hidden.
    expect([fades.length, beneathCaught()]).toEqual([0, false]);

    await fireEvent.press(screen.getByText('切换'));
    expect(fades.map((f) => [f.config.toValue, f.config.duration])).toEqual([[1, DIALOG_FADE_MS]]);
    expect(beneathCaught()).toBe(true);
    // Ending the fade runs its completion callback, which releases the hold taken when the fade
    // began.
    await fades[0].end();
    expect([Overlay.tapsHeld(), beneathCaught()]).toEqual([false, false]);

    await fireEvent.press(screen.getByText('取消'));
    // Fading out it takes no taps: they meet the screen beneath, which holds them.
    expect(layer().props.pointerEvents).toBe('none');
    expect(beneathCaught()).toBe(true);
    await fades[1].end();
    expect(beneathCaught()).toBe(false);
    // The dialog leaves the tree only once its fade-out has finished, not when `visible` turns
    // false.
    expect(screen.queryByTestId('app-dialog', { includeHiddenElements: true })).toBeNull();
  });

  it('a fade cut short by the next one: the screen waits for the one that runs', async () => {
    const fades = heldTimings();
    await renderScreen(<Host initial={{ visible: false, mounted: true }} />);
    await fireEvent.press(screen.getByText('切换'));
    // The second press comes while the first fade is still running, so the dialog turns round
    // halfway and starts a fade of its own.
    await fireEvent.press(screen.getByText('切换', { includeHiddenElements: true }));
    expect(fades.length).toBe(2);
    expect(beneathCaught()).toBe(true);
    // The first fade is never ended by hand: a hold left over from it would keep the taps caught
    // after this.
    await fades[1].end();
    expect(beneathCaught()).toBe(false);
  });

  it('the fades run by the driver end: the screen takes taps again', async () => {
    // Here the timings are not taken over; the fake clock must be in place before the dialog
    // starts its animation.
    jest.useFakeTimers();
    await renderScreen(<Host initial={{ visible: false, mounted: true }} />);
    await fireEvent.press(screen.getByText('切换'));
    await act(async () => {
      // Runs 270 ms for a fade of 220, which leaves room for the last frame and the completion
      // callback.
      await jest.advanceTimersByTimeAsync(DIALOG_FADE_MS + 50);
    });
    expect(beneathCaught()).toBe(false);
    jest.useRealTimers();
  });

  it('a dialog shown that goes with what drew it fades out as a copy, the screen beneath waiting', async () => {
    const fades = heldTimings();
    await renderScreen(<Host initial={{ visible: true, mounted: true }} />);
    // Unmounting an open dialog hands its last drawn body over to be faded out, since the
    // component can no longer animate itself.
    await fireEvent.press(screen.getByText('离开', { includeHiddenElements: true }));
    const copy = screen.getByTestId('leaving-popup', { includeHiddenElements: true });
    expect(copy.props.pointerEvents).toBe('none');
    expect(screen.getByText('确定删除?', { includeHiddenElements: true })).toBeTruthy();
    // Hidden from readers: the dialog itself has gone.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(beneathCaught()).toBe(true);
    // The newest entry is the copy's fade, whatever was recorded before it.
    const fade = fades[fades.length - 1];
    expect([fade.config.toValue, fade.config.duration]).toEqual([0, DIALOG_FADE_MS]);
    await fade.end();
    expect(screen.queryByTestId('leaving-popup', { includeHiddenElements: true })).toBeNull();
    expect([Overlay.tapsHeld(), beneathCaught()]).toEqual([false, false]);
  });

  it('a hidden dialog that goes leaves nothing and holds nothing', async () => {
    // Nothing was drawn at the moment of unmounting, so there is no picture to copy and no fade to
    // wait for.
    await renderScreen(<Host initial={{ visible: false, mounted: true }} />);
    await fireEvent.press(screen.getByText('离开'));
    expect(screen.queryByTestId('leaving-popup', { includeHiddenElements: true })).toBeNull();
    expect(beneathCaught()).toBe(false);
  });
});
