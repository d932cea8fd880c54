/*
 * Checks how the shell's bottom bar, the scan button and the profile tab's bottom padding fit
 * together, using the flattened styles instead of a real layout. The shell is rendered under fixed
 * safe-area insets, and the positions are then worked out from the screen's bottom edge.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { MainWin } from './main_win';
import { renderScreen } from '../../testing/render_app';
import { installFakeFetch } from '../../testing/fake_fetch';

let fake: ReturnType<typeof installFakeFetch>;
beforeEach(async () => {
  fake = installFakeFetch(() => ({ status: 404 }));
});
afterEach(() => fake.restore());

const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };
/**
 * Flattening merges style arrays into one object, so single values can be read whichever entry
 * sets them.
 */
const style = (testID: string | RegExp, by: 'role' | 'id' = 'id') =>
  StyleSheet.flatten(
    (by === 'id'
      ? screen.getByTestId(testID as string)
      : screen.getByRole('button', { name: testID, includeHiddenElements: true })
    ).props.style,
  );

describe('MainWin bottom bar and scan button', () => {
  it('the bar leaves the bottom inset; the button straddles its top edge; tab pages keep room for it', async () => {
    await renderScreen(
      <SafeAreaInsetsContext.Provider value={INSETS}>
        <MainWin />
      </SafeAreaInsetsContext.Provider>,
    );
    const bar = style('main-bar');
    expect(bar.paddingBottom).toBe(INSETS.bottom);
    const barTop = bar.height as number;
    // The bar's height includes the inset, so it must exceed 34 to leave the items any room.
    expect(barTop).toBeGreaterThan(INSETS.bottom);

    // Distances from the screen's bottom edge.
    const scan = style('扫码充电', 'role');
    const bottom = scan.bottom as number;
    const top = bottom + (scan.height as number);
    // Together these three checks make the button start within the bar's height and end above it.
    expect(bottom).toBeGreaterThanOrEqual(0);
    expect(bottom).toBeLessThan(barTop);
    expect(top).toBeGreaterThan(barTop);

    // The profile tab ends with room for the part of the button above the bar.
    await fireEvent.press(screen.getByRole('tab', { name: '我的', includeHiddenElements: true }));
    await waitFor(() => screen.getByTestId('my-scroll'));
    const content = StyleSheet.flatten(screen.getByTestId('my-scroll').props.contentContainerStyle);
    // The padding is just the part that sticks out. With a bar of 90 and a button from 60 to 130,
    // for example, it would be 40. The comparison allows for rounding in the sums.
    expect(content.paddingBottom).toBeCloseTo(top - barTop, 5);
  });
});
