import React, { ReactElement } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef, Routes } from '../routes/routes';
import { LogUtils } from '../utils/log_util';
import { PRESS_SETTLE_MS, screenRegistry } from '../view/use_screen';
import { Home, toastLog } from './charging_fakes';
import { renderScreen, signIn } from './render_app';

// Helpers of the tests of pushed pages: a page opened over a home screen, what it popped, and the
// common set-up around each test.

export interface Opened {
  /** What the page popped, once it closed (undefined for the back arrow). */
  popped: unknown[];
}

/** Renders a home screen and pushes `page` over it, as its opener would. */
export async function openOver(page: ReactElement): Promise<Opened> {
  await renderScreen(React.createElement(Home));
  const opened: Opened = { popped: [] };
  await act(async () => {
    void Routes.NavigatorRouter(page).then((v) => opened.popped.push(v));
  });
  await act(async () => undefined);
  return opened;
}

/** The name of the route in front: "home" once the pushed pages have closed. */
export const front = () => navigationRef.getCurrentRoute()?.name;

/** Presses the back arrow of the page in front. */
export async function pressBack(): Promise<void> {
  const arrows = screen.getAllByRole('button', { name: '返回' });
  await fireEvent.press(arrows[arrows.length - 1]);
  await act(async () => undefined);
}

/**
 * Taps the buttons one right after the other, before the first tap's screen changes are drawn:
 * a quick double tap. Each tap is the click a Pressable answers with its onPress.
 */
export async function tapTogether(...buttons: ReturnType<typeof screen.getByRole>[]): Promise<void> {
  const click = { nativeEvent: {}, target: null, currentTarget: null, stopPropagation: () => undefined };
  await act(async () => {
    for (const b of buttons) (b.props as { onClick: (e: typeof click) => void }).onClick(click);
  });
  await act(async () => undefined);
}

/** Around every test: a clean app with user 10001 signed in, a quiet log and a fresh toast log. */
export function eachPageTest(service: () => { restore: () => void } | undefined) {
  let toasts: ReturnType<typeof toastLog>;
  beforeEach(async () => {
    LogUtils.sink = () => undefined;
    signIn('10001', '13800138000');
    toasts = toastLog();
  });
  afterEach(() => {
    toasts.restore();
    service()?.restore();
  });
  return { texts: () => toasts.texts(), timed: () => toasts.timed() };
}

/**
 * Lets a press's quiet pass (see `press` of useScreen), with real or fake timers: the next tap is
 * a deliberate one, not the tail of a burst.
 */
export async function afterPressSettles(): Promise<void> {
  const fake = (setTimeout as unknown as { clock?: unknown }).clock !== undefined;
  await act(async () => {
    if (fake) await jest.advanceTimersByTimeAsync(PRESS_SETTLE_MS);
    else await new Promise((resolve) => setTimeout(resolve, PRESS_SETTLE_MS));
  });
  // A real timer may fire a little before the clock has reached its quiet's end: the press then
  // waits on for that little.
  await waitFor(() => expect(screenRegistry.quietPresses.size).toBe(0));
}

/**
 * On the login screen in front: signs in through its form as `mobile` (the test's service answers
 * the login), and waits until the screen has closed.
 */
export async function signInOnLoginScreen(mobile: string): Promise<void> {
  await fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), mobile);
  await fireEvent.changeText(screen.getByPlaceholderText('请输入登录密码'), '123456');
  await fireEvent.press(screen.getByRole('checkbox'));
  await fireEvent.press(screen.getByRole('button', { name: '登       录' }));
  await act(async () => undefined);
  expect(front()).not.toBe('login_page');
}

/** The service's answer to a login that succeeds as user `user` with the phone `mobile`. */
export const loginReply = (user: string, mobile: string) => ({
  result: '1',
  reason: '0',
  user,
  loginId: mobile,
});
