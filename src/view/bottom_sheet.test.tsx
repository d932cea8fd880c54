/*
 * Opens the option sheet over a plain home page and checks what the callback is told and which
 * route is on top afterwards. Taps go through the rendered rows, while drags call the sheet's
 * responder handlers directly with a simulated finger. Each callback is recorded together with the
 * route current at that moment, which shows whether the sheet was popped before or after the
 * caller was told.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Text } from './app_text';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../testing/render_app';
import { navigationRef } from '../routes/routes';
import { tapTogether } from '../testing/page_kit';
import { finger } from '../testing/touch_history';
import { MyBottomSheet } from './bottom_sheet';

const route = () => navigationRef.getCurrentRoute()?.name;
/**
 * Position, text and the route on top when the callback ran; emptied before each test.
 */
let told: [number, string, string | undefined][];

beforeEach(async () => {
  told = [];
  await renderScreen(<Text>page</Text>);
});

/**
 * The async act lets the pushed popup render before the test looks for its rows.
 */
async function open(items: string[] | null) {
  await act(async () => MyBottomSheet.showText((i, text) => told.push([i, text, route()]), items, '请选择'));
}

describe('MyBottomSheet', () => {
  it('shows the title over the items and the cancel card', async () => {
    await open(['拍照', '相册']);
    expect(route()).toBe('popup');
    for (const text of ['请选择', '拍照', '相册']) expect(screen.getByText(text)).toBeTruthy();
    // The identity normalizer keeps both spaces of the label, which the default one would collapse
    // into one.
    expect(screen.getByText('取  消', { normalizer: (s) => s })).toBeTruthy();
  });

  // A row pops first and calls back second, so the recorded route is already 'home'. A caller can
  // therefore open another page from the callback without the sheet's pop removing it.
  it.each([
    ['拍照', [1, '拍照', 'home']],
    ['相册', [2, '相册', 'home']],
  ])('a tap on %s closes the sheet, then tells its position from 1', async (item, call) => {
    await open(['拍照', '相册']);
    await fireEvent.press(screen.getByText(item));
    expect(told).toEqual([call]);
    expect(route()).toBe('home');
  });

  // The cancel card works in the opposite order, callback first and pop second, hence 'popup' in
  // the record.
  it('the cancel card tells (0, "取消") while the sheet is up, then closes it', async () => {
    await open(['拍照', '相册']);
    await fireEvent.press(screen.getByText('取  消', { normalizer: (s) => s }));
    expect(told).toEqual([[0, '取消', 'popup']]);
    expect(route()).toBe('home');
  });

  it('a tap beside the sheet closes it without telling', async () => {
    await open(['拍照']);
    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(told).toEqual([]);
    expect(route()).toBe('home');
  });

  // The two buttons are the area beside the sheet and the cancel card; the empty row is a plain
  // View without a press handler.
  it.each([[null], [[]]])('items %p: one empty row, no title', async (items) => {
    await open(items);
    expect(screen.queryByText('请选择')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });
});

describe('MyBottomSheet answers once', () => {
  // Rows, cancel card and barrier share one answer guard, so whichever is pressed first uses it
  // up. The route list is compared as well, to show that the home page is still there after the
  // second tap.
  it.each([
    ['the same row tapped twice', ['相册', '相册'], [[2, '相册', 'home']]],
    ['a row, then the cancel card', ['拍照', /^取\s+消$/], [[1, '拍照', 'home']]],
    ['the cancel card, then a row', [/^取\s+消$/, '相册'], [[0, '取消', 'popup']]],
    ['beside the sheet, then a row', ['关闭', '拍照'], []],
  ])(
    '%s before the sheet has gone: only the first tap acts, the page beneath stays',
    async (_case, taps, calls) => {
      await open(['拍照', '相册']);
      await tapTogether(...taps.map((name) => screen.getByRole('button', { name })));
      expect(told).toEqual(calls);
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['home']);
    },
  );
});

type Handler = (e: unknown) => unknown;
/**
 * Layout height handed to the sheet, since the test renderer measures nothing. Against it, a slow
 * drag of 141 px closes the sheet and one of 31 px does not.
 */
const SHEET_HEIGHT = 300;

/**
 * A drag on the sheet through the responder handlers React Native calls, by steps of (px down,
 * ms): the first step takes the gesture from the row under the finger, the rest move the sheet.
 * Returns its release.
 */
async function drag(steps: [number, number][]) {
  // The handlers are read once and used for the whole gesture, so they must keep working across
  // the renders the drag causes.
  const h = screen.getByTestId('option-sheet').props as Record<string, Handler>;
  const f = finger(195, 700);
  await act(async () => {
    h.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: SHEET_HEIGHT } } });
    h.onStartShouldSetResponderCapture(f.event());
    const first = f.move(0, ...steps[0]);
    // The sheet must claim the move in the capture phase; otherwise the row under the finger would
    // keep the gesture.
    expect(h.onMoveShouldSetResponderCapture(first)).toBe(true);
    h.onResponderGrant(first);
    for (const step of steps.slice(1)) h.onResponderMove(f.move(0, ...step));
  });
  // Release is left to the caller so that a test can read the shift while the finger is still
  // down.
  return () => act(async () => void h.onResponderRelease(f.event()));
}

/**
 * The offset sits on the parent of the tagged view, the strip that moves, and not on the view that
 * carries the handlers.
 */
const shift = () => {
  const style = StyleSheet.flatten(screen.getByTestId('option-sheet').parent!.props.style);
  return (style.transform as { translateY?: number }[] | undefined)?.[0]?.translateY;
};

describe('MyBottomSheet dragged down', () => {
  // The step that takes hold is not counted: 60 + 80 + 1 = 141. The last step, 1 px in 100 ms,
  // brings the speed down, so distance alone decides the close.
  it('follows the finger; let go slowly past the threshold, it closes untold', async () => {
    await open(['拍照', '相册']);
    const release = await drag([
      [20, 20],
      [60, 200],
      [80, 300],
      [1, 100],
    ]);
    expect(shift()).toBe(141);
    await release();
    expect(told).toEqual([]);
    expect(route()).toBe('home');
  });

  // After the hold this moves only 30 px, but in 20 ms, or 1.5 px per ms: speed closes the sheet
  // where the distance would not.
  it('a quick flick down closes it untold', async () => {
    await open(['拍照', '相册']);
    await (
      await drag([
        [20, 20],
        [30, 20],
      ])
    )();
    expect(told).toEqual([]);
    expect(route()).toBe('home');
  });

  // 30 + 1 = 31 px, released slowly, meets neither the distance nor the speed needed to close.
  it('let go after a short way, it springs back and stays open', async () => {
    await open(['拍照', '相册']);
    const release = await drag([
      [20, 20],
      [30, 300],
      [1, 100],
    ]);
    expect(shift()).toBe(31);
    await release();
    expect(route()).toBe('popup');
    // (The slide back runs on the native driver; the browser test sees it end.)
    expect(told).toEqual([]);
  });

  // Down 40 px from where the drag took hold, then back up 90 px: 50 px above it.
  const downThenUp: [number, number][] = [
    [20, 20],
    [40, 100],
    [-90, 200],
  ];
  // The finger ends at 40 - 90 = -50 px, or at -30 px after the flick, and the shift is held at 0
  // in both. The flick moves at 2 px per ms, yet does not close a sheet that stands at its place.
  it.each([
    ['held there', [...downThenUp, [0, 200]]],
    ['flicked down, still above its start', [...downThenUp, [20, 10]]],
  ] as [string, [number, number][]][])(
    'dragged down, then back up past its start and %s: it stands at its place and stays open',
    async (_case, steps) => {
      await open(['拍照', '相册']);
      const release = await drag(steps);
      expect(shift()).toBe(0);
      await release();
      expect(shift()).toBe(0);
      expect(route()).toBe('popup');
      expect(told).toEqual([]);
    },
  );

  // The short drag leaves the sheet open with its gesture marked as a drag, so the press that
  // follows is swallowed. The mark lasts until a new touch starts, which is why the start handler
  // is called before the second press. The swallowed press must not use up the single answer, or
  // the later tap would tell nothing.
  it('the press a drag ends on a row tells nothing; the next tap does', async () => {
    await open(['拍照', '相册']);
    await (
      await drag([
        [20, 20],
        [10, 300],
        [1, 100],
      ])
    )();
    await fireEvent.press(screen.getByText('拍照'));
    expect(told).toEqual([]);
    const h = screen.getByTestId('option-sheet').props as Record<string, Handler>;
    await act(async () => void h.onStartShouldSetResponderCapture(finger(195, 650).event()));
    await fireEvent.press(screen.getByText('拍照'));
    expect(told).toEqual([[1, '拍照', 'home']]);
  });
});
