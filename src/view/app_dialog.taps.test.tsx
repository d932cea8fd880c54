import React, { useState } from 'react';
import { Pressable } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Overlay } from '../platform/overlay/overlay';
import { renderScreen } from '../testing/render_app';
import { Text } from './app_text';
import { AppDialog, DIALOG_FADE_MS } from './app_dialog';
import { Button } from './paper';

// A fading dialog lets taps through to the screen beneath it: taps wait while one opens, closes or
// vanishes with its screen.

beforeEach(async () => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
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

async function show(initial: { visible: boolean; mounted: boolean }) {
  await renderScreen(<Host initial={initial} />);
  await settle();
}

async function heldForFade() {
  expect(Overlay.tapsHeld()).toBe(true);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(DIALOG_FADE_MS);
  });
  expect(Overlay.tapsHeld()).toBe(false);
}

describe('the app dialog holds taps', () => {
  it('a dialog mounted hidden holds none; it holds them as it opens and as its button closes it', async () => {
    await show({ visible: false, mounted: true });
    expect(Overlay.tapsHeld()).toBe(false);
    await fireEvent.press(screen.getByText('切换'));
    await heldForFade();
    await fireEvent.press(await screen.findByText('取消'));
    await heldForFade();
  });

  it('a visible dialog that vanishes with its screen holds them; a hidden one does not', async () => {
    await show({ visible: true, mounted: true });
    await screen.findByText('确定删除?');
    await settle();
    await fireEvent.press(screen.getByText('离开'));
    await heldForFade();

    await show({ visible: false, mounted: true });
    await fireEvent.press(screen.getByText('离开'));
    expect(Overlay.tapsHeld()).toBe(false);
  });
});
