/*
 * Checks the message list page against a faked service: the order of its rows, the way to a
 * message's detail and back, and what it shows when a reply holds nothing usable. The fake reads
 * `reply` when the request comes, so a test sets it before opening the page. Log lines are
 * collected because the tap on a row is also checked through its log entry.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen, signIn } from '../../testing/render_app';
import { FakeReply, installFakeFetch, json, plain } from '../../testing/fake_fetch';
import { navigationRef } from '../../routes/routes';
import { Overlay } from '../../platform/overlay/overlay';
import { LogUtils } from '../../utils/log_util';
import { MessageCenterPage } from './message_center_page';

// The native web view has no module under jest; no test here looks inside it.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

let fake: ReturnType<typeof installFakeFetch>;
let reply: FakeReply;
let logLines: string[];

beforeEach(async () => {
  reply = json([]);
  fake = installFakeFetch((r) => (r.path.endsWith('/getMessageList') ? reply : { status: 404 }));
  logLines = [];
  LogUtils.sink = (line) => logLines.push(line);
});
afterEach(() => {
  fake.restore();
});

/**
 * Builds records that can be told apart on screen: n = 2 gives 标题2, 内容2 and messageid 102. Keep n
 * to one digit, since `timeStr` puts a fixed 0 before it.
 */
const message = (n: number) => ({
  content: `内容${n}`,
  flag: 0,
  id: n,
  messageid: 100 + n,
  time: 1700000000 + n,
  timeStr: `2024-01-0${n} 10:00`,
  title: `标题${n}`,
  userid: 7,
});

async function openCentre() {
  await renderScreen(<MessageCenterPage />);
  // Lets the pending load finish and render before the test looks at the page.
  await act(async () => undefined);
}

describe('MessageCenterPage', () => {
  it('lists the messages in the reply order; a row opens its detail; back leaves the list as it was', async () => {
    signIn('u42', '13800138000');
    reply = json([message(1), message(2), message(3)]);
    await openCentre();
    expect(screen.getByText('消息中心')).toBeTruthy();
    expect(fake.requests.map((r) => r.query)).toEqual([{ userId: 'u42' }]);
    // Matches come back in tree order, so the mapped texts give the order of the rows.
    const titles = screen.getAllByText(/^标题\d$/).map((t) => t.props.children);
    expect(titles).toEqual(['标题1', '标题2', '标题3']);
    expect(screen.getByText('2024-01-02 10:00')).toBeTruthy();
    expect(Overlay.snapshot()).toEqual({ toast: null, loadings: 0 });

    await fireEvent.press(screen.getByText('标题2'));
    // The page logs only the text after the colon; the level and tag before it come from the
    // logger.
    expect(logLines).toContain('D -> ====tag====: ======tap======');
    expect(navigationRef.getCurrentRoute()?.name).toBe('page');
    expect(screen.getByText('消息详情')).toBeTruthy();
    expect(screen.getByText('内容2')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('home');
    expect(screen.queryByText('内容2')).toBeNull();
    expect(screen.getAllByText(/^标题\d$/)).toHaveLength(3);
    // Still the one request from opening: neither the detail nor the return to the list loads
    // anything.
    expect(fake.requests).toHaveLength(1);
  });

  // In the last case a single field of the wrong type, a text where the other records have a
  // number, is enough for the message not to be listed.
  it.each<[string, FakeReply]>([
    ['an empty array', json([])],
    ['no reply', { status: 500 }],
    ['the empty text', plain('')],
    ['a message with a text flag', json([{ ...message(1), flag: '1' }])],
  ])('%s leaves an empty page without a toast or overlay', async (_c, r) => {
    reply = r;
    await openCentre();
    expect(screen.getByText('消息中心')).toBeTruthy();
    expect(screen.queryByText(/标题/)).toBeNull();
    expect(Overlay.snapshot()).toEqual({ toast: null, loadings: 0 });
  });

  it('asks with an empty userId when nobody is signed in', async () => {
    await openCentre();
    // The setup signs nobody in. The request still goes out, with the parameter present but empty.
    expect(fake.requests[0].query).toEqual({ userId: '' });
  });

  it('shows missing texts as empty', async () => {
    reply = json([{ id: 1 }]);
    await openCentre();
    expect(screen.queryByText(/null|undefined/)).toBeNull();
    // Without a title there is no text to press, so the row is found as the first button that is
    // not the back arrow.
    await fireEvent.press(screen.getAllByRole('button').find((b) => b.props.accessibilityLabel !== '返回')!);
    expect(screen.getByText('消息详情')).toBeTruthy();
    expect(screen.queryByText(/null|undefined/)).toBeNull();
  });

  it('drops a reply that arrives after the page closed', async () => {
    let answer!: (r: FakeReply) => void;
    // Replaced before the page is rendered, so its first load is the request held open.
    fake.restore();
    fake = installFakeFetch(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await renderScreen(<MessageCenterPage />);
    await screen.unmount();
    await act(async () => answer(json([message(1)])));
    expect(Overlay.snapshot().loadings).toBe(0);
  });
});
