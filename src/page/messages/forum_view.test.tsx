/*
 * Drives the customer-service screen through a faked fetch, from loading the questions to sending
 * a new one. The fake reads `questions` and `sendReply` when a request comes in, so a test can
 * change either one while the screen is open and so steer the next reply. The checks compare the
 * recorded requests with the toast, the loading count and the text left in the field. Each test
 * starts signed in, with one answered and one open question and a send that succeeds.
 */
import React from 'react';
import { Text } from '../../view/app_text';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen, signIn } from '../../testing/render_app';
import { FakeReply, installFakeFetch, json, jsonText, plain } from '../../testing/fake_fetch';
import { navigationRef, Routes } from '../../routes/routes';
import { Overlay } from '../../platform/overlay/overlay';
import { LogUtils } from '../../utils/log_util';
import { ForumView } from './forum_view';

// The native web view has no module under jest; no test here looks inside it.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

let fake: ReturnType<typeof installFakeFetch>;
let questions: object[];
let sendReply: FakeReply;

beforeEach(async () => {
  LogUtils.sink = () => undefined;
  signIn('u42', '13800138000');
  questions = [
    {
      answer: '已处理',
      answerDate: '2024-01-02 09:00',
      date: '2024-01-01 08:00',
      id: 1,
      request: '充电桩坏了',
      state: 1,
      type: 1,
    },
    { answer: '', date: '2024-01-03 08:00', id: 2, request: '发票怎么开', state: 0, type: 1 },
  ];
  // The number 1 is the accepted answer to a send; the failing cases replace it.
  sendReply = json(1);
  fake = installFakeFetch((r) => {
    if (r.path.endsWith('/getfeedback')) return json(questions);
    if (r.path.endsWith('/addfeedback')) return sendReply;
    return { status: 404 };
  });
});
afterEach(() => {
  fake.restore();
});

/**
 * The hint begins with two spaces. The default normalizer would trim them before matching, so the
 * identity function takes its place.
 */
const field = () => screen.getByPlaceholderText('  请输入文字', { normalizer: (s) => s });
const loads = () => fake.requests.filter((r) => r.path.endsWith('/getfeedback'));
const sends = () => fake.requests.filter((r) => r.path.endsWith('/addfeedback'));

async function openForum() {
  await renderScreen(<ForumView />);
  // The empty act lets pending promises run, so the first load is on screen before the test goes
  // on.
  await act(async () => undefined);
}

describe('ForumView', () => {
  it('loads the questions of the signed-in user, answered or not', async () => {
    await openForum();
    expect(screen.getByText('联系客服')).toBeTruthy();
    // The screen itself passes only `loginId`; `companyCode` is added further down, on the way to
    // the request.
    expect(loads().map((r) => r.query)).toEqual([{ loginId: '13800138000', companyCode: '01' }]);
    expect(screen.getByText('咨询：充电桩坏了')).toBeTruthy();
    expect(screen.getByText('回复：已处理')).toBeTruthy();
    expect(screen.getByText('2024-01-02 09:00')).toBeTruthy();
    expect(screen.getByText('咨询：发票怎么开')).toBeTruthy();
    // The second question has an empty answer, which counts as no answer.
    expect(screen.getByText('回复：暂无回复')).toBeTruthy();
    expect(Overlay.snapshot()).toEqual({ toast: null, loadings: 0 });
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('sends a question as typed, empties the field and shows it after the reload', async () => {
    await openForum();
    await fireEvent.changeText(field(), '  在吗 ');
    // Set before the press, because the reload after a successful send fetches this list. The new
    // entry can reach the screen only through that second load.
    questions = [...questions, { date: '2024-01-04 08:00', id: 3, request: '  在吗 ', state: 0, type: 1 }];
    await fireEvent.press(screen.getByText('发送'));
    const [req] = sends();
    expect(req.method).toBe('POST');
    expect(req.body).toBeNull();
    // Comparing entries instead of an object also fixes the order of the query parameters.
    expect(Object.entries(req.query)).toEqual([
      ['userId', 'u42'],
      ['loginName', '13800138000'],
      ['requestMsg', '  在吗 '],
      ['requestType', '1'],
      ['companyCode', '01'],
    ]);
    expect(Overlay.snapshot()).toEqual({ toast: '消息已发送', loadings: 0 });
    expect(field().props.value).toBe('');
    expect(loads()).toHaveLength(2);
    expect(screen.getByText('咨询：  在吗 ', { normalizer: (s) => s })).toBeTruthy();
  });

  it('an empty field sends nothing', async () => {
    await openForum();
    await fireEvent.press(screen.getByText('发送'));
    expect(Overlay.snapshot().toast).toBe('请先输入内容');
    expect(sends()).toHaveLength(0);
  });

  // Only the number 1 counts as sent. The text "1" is refused like a zero, and so are replies that
  // hold no number.
  it.each<[string, FakeReply]>([
    ['0', json(0)],
    ['the text "1"', jsonText('1')],
    ['no reply', { status: 500 }],
    ['an empty body', plain('', 'text/html;charset=UTF-8')],
    ['an HTML page', plain('<html>502</html>', 'text/html')],
  ])('a send answered with %s fails and keeps the text', async (_c, reply) => {
    sendReply = reply;
    await openForum();
    await fireEvent.changeText(field(), '你好');
    await fireEvent.press(screen.getByText('发送'));
    expect(Overlay.snapshot()).toEqual({ toast: '发送失败', loadings: 0 });
    expect(field().props.value).toBe('你好');
    // The one load is from opening the screen: a failed send does not reload.
    expect(loads()).toHaveLength(1);
  });

  it.each<[string, FakeReply]>([
    ['accepted', json(1)],
    ['refused', json(0)],
  ])('a send %s after the tab was left shows no toast', async (_c, reply) => {
    await openForum();
    await fireEvent.changeText(field(), '你好');
    let answer!: (r: FakeReply) => void;
    // The first fake is taken out before the second goes in; afterEach then restores the second
    // through the same variable. The new fake holds its reply back until `answer` is called, so
    // the screen can close in between.
    fake.restore();
    fake = installFakeFetch(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await fireEvent.press(screen.getByText('发送'));
    await screen.unmount();
    await act(async () => answer(reply));
    expect(Overlay.snapshot()).toEqual({ toast: null, loadings: 0 });
    // The new fake counts from zero, so the one request is the send: even an accepted one starts
    // no reload once the screen is gone.
    expect(fake.requests).toHaveLength(1);
  });

  it('the keyboard send key only ends the editing', async () => {
    await openForum();
    await fireEvent.changeText(field(), '你好');
    await fireEvent(field(), 'submitEditing');
    expect(sends()).toHaveLength(0);
    expect(field().props.value).toBe('你好');
  });

  it('an empty list shows only the bars', async () => {
    questions = [];
    await openForum();
    expect(screen.queryByText(/咨询：/)).toBeNull();
    expect(screen.getByText('发送')).toBeTruthy();
  });

  it('with showBack, the back arrow closes the page', async () => {
    await renderScreen(<Text>home</Text>);
    await act(async () => {
      void Routes.NavigatorRouter(<ForumView showBack />);
    });
    // The spy still calls the real `pop`, so the route check below sees a real return to home.
    const pop = jest.spyOn(Routes, 'pop');
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    // An empty argument list means that the press event is not passed on to `pop`.
    expect(pop).toHaveBeenCalledWith();
    expect(navigationRef.getCurrentRoute()?.name).toBe('home');
    pop.mockRestore();
  });
});
