import { FakeReply, installFakeFetch, SentRequest } from './fake_fetch';
import { Overlay } from '../platform/overlay/overlay';

// Helpers of the charging screens' tests: a service answering by path, held and late replies,
// and a log of the toasts shown.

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

/** The texts of the toasts shown from now on, in order. */
export function toastLog(): { texts: () => string[]; restore: () => void } {
  const spy = jest.spyOn(Overlay, 'showToast');
  return { texts: () => spy.mock.calls.map((c) => c[0]), restore: () => spy.mockRestore() };
}
