/*
 * Checks what the dialog offers a user and a screen reader: its role and label, its look, its
 * handling of the back key, and closing and reopening. A harness owns the open state, and a helper
 * renders it inside the app's providers and opens the dialog by its button, so each test begins
 * with the dialog shown. The back-key test swaps the platform's listener registry for a list,
 * which has to happen before rendering.
 */
import React, { useState } from 'react';
import { BackHandler, Pressable, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppProviders } from '../app_providers';
import { AppDialog } from './app_dialog';
import { Text } from './app_text';
import { Button } from './paper';
import { appPaperTheme } from './paper_parts';
import { ThemeColor } from './theme_ui';

/**
 * True means the press was taken; any other result lets it go on to the next listener.
 */
type BackListener = () => boolean | null | undefined;

/** The back key's listeners, newest first, as the platform calls them. */
function backKey() {
  const listeners: BackListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    // Adding at the front lets `some` in press ask the newest listener first and stop at the one
    // that takes the key.
    listeners.unshift(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  });
  return {
    /** Whether a listener took the press. */
    press: () => act(async () => listeners.some((l) => l() === true)),
  };
}

/**
 * Counts the calls of the harness's back action; it lives outside the component so that tests can
 * read it.
 */
let backs: number;

function Harness({ onBack }: { onBack: boolean }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
        <Text>打开</Text>
      </Pressable>
      <AppDialog visible={open} label="确定结束充电?" onBack={onBack ? () => backs++ : undefined}>
        <AppDialog.Content>
          <Text>确定结束充电?</Text>
        </AppDialog.Content>
        <AppDialog.Actions>
          <Button onPress={() => setOpen(false)} accessibilityRole="button">
            取消
          </Button>
        </AppDialog.Actions>
      </AppDialog>
    </>
  );
}

/**
 * The layer is drawn through a portal, so the helper waits for the dialog's text before the test
 * goes on.
 */
async function openDialog(onBack = true) {
  await render(<AppProviders home={<Harness onBack={onBack} />} />);
  await fireEvent.press(screen.getByRole('button', { name: '打开' }));
  await screen.findByText('确定结束充电?');
}

beforeEach(() => {
  backs = 0;
});
// Puts the real back-key registration back after a test that replaced it.
afterEach(() => jest.restoreAllMocks());

describe('AppDialog', () => {
  it('is a modal dialog named by its label, with its text and buttons; the backdrop is no control', async () => {
    await openDialog();
    expect(screen.getByTestId('app-dialog').props).toMatchObject({
      role: 'dialog',
      'aria-modal': true,
      'aria-label': '确定结束充电?',
    });
    expect(screen.getByRole('button', { name: '取消' })).toBeTruthy();
    // "Close modal" is the label Paper's own modal gives its backdrop; finding it would mean the
    // backdrop had become a control.
    expect(screen.queryByLabelText('Close modal')).toBeNull();
    // Hidden from readers, and a tap on it closes nothing.
    expect(screen.queryByTestId('app-dialog-backdrop')).toBeNull();
    await fireEvent.press(screen.getByTestId('app-dialog-backdrop', { includeHiddenElements: true }));
    expect(screen.getByText('确定结束充电?')).toBeTruthy();
  });

  it('keeps the look of the dialogs before it: backdrop, white card, the first part 24 below its top', async () => {
    await openDialog();
    const backdrop = screen.getByTestId('app-dialog-backdrop', { includeHiddenElements: true });
    expect(StyleSheet.flatten(backdrop.props.style).backgroundColor).toBe(appPaperTheme.colors.backdrop);
    // The dialog's radius is a fixed 28, so this holds while the theme's roundness is 4.
    expect(StyleSheet.flatten(screen.getByTestId('app-dialog').props.style)).toMatchObject({
      backgroundColor: ThemeColor.white,
      borderRadius: 7 * appPaperTheme.roundness,
    });
    // Collects the top margins set between the text and the card. Exactly one may remain, so the
    // 24 is neither lost nor added twice.
    const gaps: unknown[] = [];
    for (
      let n = screen.getByText('确定结束充电?').parent;
      n && n.props.testID !== 'app-dialog';
      n = n.parent
    ) {
      gaps.push(StyleSheet.flatten(n.props.style)?.marginTop);
    }
    expect(gaps.filter((g) => g !== undefined)).toEqual([24]);
  });

  // Each row gives the test name, whether a back action is passed, and how often it must have been
  // called.
  it.each([
    ['with a back action: the key calls it', true, 1],
    ['without one: the key does nothing', false, 0],
  ])('%s, and never reaches the screen beneath while open', async (_name, onBack, called) => {
    const keys = backKey();
    await openDialog(onBack);
    // The press is taken in both cases, as the dialog's listener returns true even without an
    // action.
    expect(await keys.press()).toBe(true);
    expect(backs).toBe(called);
    expect(screen.getByText('确定结束充电?')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    // Closing removes the listener as soon as `visible` turns false, so the key is free again.
    expect(await keys.press()).toBe(false);
  });

  it('fades out after closing, then is gone; opened again it is back', async () => {
    await openDialog();
    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    // The text stays drawn during the fade-out, so its absence has to be waited for.
    await waitFor(() => expect(screen.queryByText('确定结束充电?')).toBeNull());
    await fireEvent.press(screen.getByRole('button', { name: '打开' }));
    expect(await screen.findByText('确定结束充电?')).toBeTruthy();
  });
});
