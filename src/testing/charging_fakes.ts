import React from 'react';
import { Text } from '../view/app_text';
import { act } from '@testing-library/react-native';
import { FakeReply, installFakeFetch, SentRequest } from './fake_fetch';
import { signIn } from './render_app';
import { Overlay } from '../platform/overlay/overlay';

// Helpers of the charging screens' tests: a service answering by path, held and late replies,
// a log of the toasts shown, and the common set-up around each test.

export type Reply = FakeReply | Promise<FakeReply>;
export type Replies = Record<string, (req: SentRequest) => Reply>;

/** A fake service answering by the last path component; other paths get a 404. */
export function fakeService(replies: Replies) {
  const fake = installFakeFetch((req) => {
    const answer = replies[req.path.split('/').pop() ?? ''];
    return answer ? answer(req) : { status: 404 };
  });
  const sent = (name: string) => fake.requests.filter((r) => r.path.endsWith('/' + name));
  return { ...fake, sent };
}

/** A reply held back until the test releases it. */
export function held() {
  let release!: (reply: FakeReply) => void;
  const promise = new Promise<FakeReply>((resolve) => (release = resolve));
  return { promise, release };
}

/** A reply that arrives `ms` after the request (fake timers). */
export function later(ms: number, reply: FakeReply): Promise<FakeReply> {
  return new Promise((resolve) => setTimeout(() => resolve(reply), ms));
}

/** The toasts shown from now on, in order: their texts, or "text|ms" with their durations. */
export function toastLog(): { texts: () => string[]; timed: () => string[]; restore: () => void } {
  const spy = jest.spyOn(Overlay, 'showToast');
  return {
    texts: () => spy.mock.calls.map((c) => c[0]),
    timed: () => spy.mock.calls.map((c) => `${c[0]}|${c[1] ?? 2000}`),
    restore: () => spy.mockRestore(),
  };
}

/**
 * Around every test: a clean app with user 10001 signed in, fake timers and a fresh toast log; the
 * service the test put up (read through `service`) is taken down afterwards.
 */
export function eachChargingTest(service: () => { restore: () => void } | undefined): {
  texts: () => string[];
  timed: () => string[];
} {
  let toasts: ReturnType<typeof toastLog>;
  beforeEach(async () => {
    signIn('10001', '13800138000');
    jest.useFakeTimers();
    toasts = toastLog();
  });
  afterEach(() => {
    toasts.restore();
    service()?.restore();
  });
  return { texts: () => toasts.texts(), timed: () => toasts.timed() };
}

/** Moves the fake clock on by `ms` and lets the screens settle. */
export const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/** A bare home screen for a route to open over. */
export function Home() {
  return React.createElement(Text, null, '首页');
}
