/*
 * Opens and closes screens through Routes and the navigator, and checks after each step which
 * labelled screen has its taps held. A phone's slide is imitated by handing a screen its appear
 * and disappear reports one at a time; the first group sends none, so nothing counts as moving
 * there. The order of the reports matters: a screen's first onWillAppear is its own opening, while
 * one that follows a finished move means a pop is uncovering it.
 */
import React from 'react';
import { Pressable } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { Overlay } from '../platform/overlay/overlay';
import { renderScreen } from '../testing/render_app';
import { stackReports, tapCaught } from '../testing/tap_kit';
import { Text } from '../view/app_text';
import { navigationRef, PopRoute, Routes } from './routes';

// Taps while screens open and close. On phones the native stack slides a screen in over the
// one beneath and out again, and reports each screen's move: taps on what lies beneath the
// moving screen wait until that move has ended, the moving one takes them. A stack that moves
// nothing (the web's) holds nothing: a screen drawn and still always takes a tap.

function Button({ label }: { label: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => Routes.pop()}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/**
 * A covered screen can count as hidden, and getByText passes over hidden elements unless told
 * otherwise.
 */
const any = { includeHiddenElements: true };
const caught = (label: string) => tapCaught(screen.getByText(label, any));
const reports = (label: string, event: Parameters<typeof stackReports>[1]) =>
  stackReports(screen.getByText(label, any), event);

async function home() {
  await renderScreen(<Button label="首页" />);
}

/**
 * The push is not awaited: it settles only when its page closes, so waiting for it here would
 * never end.
 */
const page = () => act(async () => void Routes.NavigatorRouter(<Button label="页面" />));
const popup = () => act(async () => void new PopRoute(<Button label="弹层" />).push());
const path = () => act(async () => void Routes.instance.navigateTo('/login_page'));

describe('a stack that moves nothing (the web build)', () => {
  it.each([
    ['a page', page, '页面'],
    ['a pop-up', popup, '弹层'],
  ])('%s opened and closed: every screen takes taps at once', async (_case, open, label) => {
    await home();
    await open();
    expect([caught('首页'), caught(label), Overlay.tapsHeld()]).toEqual([false, false, false]);
    await act(async () => Routes.pop());
    expect(caught('首页')).toBe(false);
  });

  it('a path screen opened and closed by the navigator: the same', async () => {
    await home();
    await path();
    expect(caught('首页')).toBe(false);
    await act(async () => navigationRef.goBack());
    expect(caught('首页')).toBe(false);
  });
});

describe('a stack that slides its screens (phones)', () => {
  it('a push: the screen it covers waits while the new one slides in; the new one takes taps', async () => {
    await home();
    await page();
    await reports('页面', 'onWillAppear');
    // This start report says the screen is closing, which holds home's taps even though its own
    // opening was never reported in this test.
    await reports('首页', 'onWillDisappear');
    expect([caught('首页'), caught('页面')]).toEqual([true, false]);
    await reports('页面', 'onAppear');
    // The new page's end report clears only that page's state. Home stays held until its own
    // onDisappear arrives.
    expect(caught('首页')).toBe(true);
    await reports('首页', 'onDisappear');
    expect([caught('首页'), caught('页面')]).toEqual([false, false]);
  });

  it.each([
    ['Routes.pop', () => Routes.pop()],
    ["the navigator's own back", () => navigationRef.goBack()],
  ])('a pop by %s: the screen it uncovers waits until the slide has ended', async (_case, close) => {
    await home();
    // Home's opening has to be reported to its end first. Without that, the onWillAppear after the
    // pop would be read as home's own opening and would hold nothing.
    await reports('首页', 'onWillAppear');
    await reports('首页', 'onAppear');
    await page();
    await reports('页面', 'onWillAppear');
    await reports('页面', 'onAppear');
    expect(caught('页面')).toBe(false);

    await act(async () => close());
    await reports('首页', 'onWillAppear');
    expect(caught('首页')).toBe(true);
    await reports('首页', 'onAppear');
    expect(caught('首页')).toBe(false);
  });

  it("a screen's own opening holds none of its taps, nor does its settling under a pop-up", async () => {
    await home();
    await reports('首页', 'onWillAppear');
    expect(caught('首页')).toBe(false);
    await reports('首页', 'onAppear');
    await popup();
    await reports('弹层', 'onWillAppear');
    // Only the pop-up was given a report, and it is its first, so neither screen sees a move over
    // it.
    expect([caught('弹层'), caught('首页')]).toEqual([false, false]);
  });
});
