/*
 * Drives the comment detail the way a user reaches it: the list of station 12 is rendered, its row
 * pressed, and the reply pop-up opened over the detail. A fake server answers from `comments` and
 * `answer`, which it reads when a request comes in, so a test replaces them before the step that
 * sends it. Results are read from the texts drawn, the toast, the route on top and the requests
 * recorded. The second group signs in before each test, because the pop-up opens for a signed-in
 * user only.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen, signIn } from '../../testing/render_app';
import { FakeReply, installFakeFetch, json, plain } from '../../testing/fake_fetch';
import { navigationRef, Routes } from '../../routes/routes';
import { Overlay } from '../../platform/overlay/overlay';
import { LogUtils } from '../../utils/log_util';
import { tapTogether } from '../../testing/page_kit';
import { StaCommentListView } from './sta_comment_list_view';

/**
 * The second reply is an empty object, so its row has to fall back to "***" for the name and "--"
 * for the text and date.
 */
const COMMENT = {
  cmtContent: '环境不错',
  cmtDate: '2025-05-26 09:20',
  cmtId: 88,
  cmtName: '139****5678',
  replyComment: [{ cmtContent: '欢迎再来', cmtDate: '2025-05-27 09:15', cmtName: '站长' }, {}],
  replyCount: 2,
  score: 4,
};

let fake: ReturnType<typeof installFakeFetch>;
let comments: object[];
let answer: FakeReply;

beforeEach(async () => {
  LogUtils.sink = () => undefined;
  comments = [COMMENT];
  answer = json({ code: 0, msg: '回复成功' });
  fake = installFakeFetch((r) => {
    if (r.path.endsWith('/getStationComments')) return json({ code: 0, data: comments });
    if (r.path.endsWith('/addStationComment')) return answer;
    return { status: 404 };
  });
});
afterEach(() => {
  fake.restore();
});

/**
 * Name of the route on top: "home" is the list, "page" the detail, "popup" the reply field.
 */
const route = () => navigationRef.getCurrentRoute()?.name;
const loads = () => fake.requests.filter((r) => r.path.endsWith('/getStationComments'));
const sends = () => fake.requests.filter((r) => r.path.endsWith('/addStationComment'));

/** The comment list of station 12 with the detail of its comment opened over it. */
async function openDetail() {
  await renderScreen(<StaCommentListView stationId={12} />);
  // Lets the first load settle; until then there is no row to press.
  await act(async () => undefined);
  await fireEvent.press(screen.getByTestId('comment-row'));
  await screen.findByText('评论详情');
}

/**
 * Needs a signed-in user and an open detail; signed out, the first press leads to the login route
 * and there is no field to fill.
 */
async function reply(text: string) {
  await fireEvent.press(screen.getByRole('button', { name: '写评论' }));
  const field = screen.getByLabelText('写评论');
  expect(field.props.autoFocus).toBe(true);
  await fireEvent.changeText(field, text);
  // The bar of the detail draws "发送" as plain text inside one button named "写评论", so this name
  // finds the button of the pop-up.
  await fireEvent.press(screen.getByRole('button', { name: '发送' }));
  await act(async () => undefined);
}

describe('CommentDetailView', () => {
  it('shows the comment and every reply, with placeholders for what a reply lacks', async () => {
    await openDetail();
    for (const text of ['139****5678', '环境不错', '评论2', '站长', '欢迎再来', '2025-05-27 09:15', '***']) {
      // The list row under the detail may show the same text, so one match or more is accepted.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
  });

  it('scrolls a long comment with its replies, and keeps its date to the line of the reply count', async () => {
    const [name, content] = ['人', '评'].map((c) => c.repeat(2000));
    comments = [{ ...COMMENT, cmtName: name, cmtContent: content }];
    await openDetail();
    // The detail's copy: the last one (the list row's lies under it).
    const detail = screen.getAllByText(content).at(-1)!;
    const scroller = (el: typeof detail) => {
      // Climbs to the nearest scroll view around the text and ends with null when there is none.
      let at: typeof detail | null = el;
      while (at && at.type !== 'RCTScrollView') at = at.parent;
      return at;
    };
    const view = scroller(detail);
    // Checked first: without it, two texts outside any scroll view would both give null and pass
    // as sharing one.
    expect(view).not.toBeNull();
    expect(scroller(screen.getAllByText(name).at(-1)!)).toBe(view);
    expect(scroller(screen.getAllByText('欢迎再来').at(-1)!)).toBe(view);
    expect(screen.getAllByText(name).every((t) => t.props.numberOfLines === undefined)).toBe(true);
    expect(screen.getAllByText('2025-05-26 09:20').at(-1)!.props.numberOfLines).toBe(1);
  });

  it('a comment without replies shows "评论" alone', async () => {
    comments = [{ ...COMMENT, replyComment: null }];
    await openDetail();
    expect(screen.getAllByText('评论').length).toBeGreaterThan(0);
    // The comment itself has a name, so "***" could come only from a reply row.
    expect(screen.queryByText('***')).toBeNull();
  });

  it('signed out, the reply bar opens the login route instead of the pop-up', async () => {
    await openDetail();
    await fireEvent.press(screen.getByRole('button', { name: '写评论' }));
    expect(route()).toBe('login_page');
  });

  it("the pop-up's back arrow closes the pop-up only; the detail's closes the detail and the list reloads", async () => {
    signIn();
    await openDetail();
    await fireEvent.press(screen.getByRole('button', { name: '写评论' }));
    expect(route()).toBe('popup');
    // Stands for the back arrow: the bars of the pop-up and of the detail both call Routes.pop().
    await act(async () => Routes.pop());
    expect(route()).toBe('page');
    await act(async () => Routes.pop());
    await act(async () => undefined);
    expect(route()).toBe('home');
    // One load when the list appeared and one after the detail closed; closing the pop-up adds
    // none.
    expect(loads()).toHaveLength(2);
    expect(sends()).toHaveLength(0);
  });
});

describe('CommentDetailView replies', () => {
  beforeEach(() => signIn('u9', '13800138000'));

  // The pop-up closes before it hands its text over, so the check for an empty text runs with the
  // detail already on top again.
  it('an empty text closes the pop-up and sends nothing', async () => {
    await openDetail();
    await reply('');
    expect(Overlay.snapshot().toast).toBe('评论内容不能为空');
    expect(route()).toBe('page');
    expect(sends()).toHaveLength(0);
  });

  // A code other than the number 0 is no success, so the string '0' ends in the failure toast too.
  // The list is loaded once throughout, since it reloads only when the detail closes.
  it.each([
    ['refused with a message', json({ code: 1, msg: '评论不存在' }), '评论不存在'],
    ['refused without a message', json({ code: 1 }), '评论发送失败'],
    ['a failed request', { status: 500 }, '评论发送失败'],
    ['an empty reply', plain('', 'text/html;charset=UTF-8'), '评论发送失败'],
    ['a reply of the wrong type', json({ code: '0' }), '评论发送失败'],
  ])('%s: its toast over the detail, which stays', async (_name, refusal, toast) => {
    answer = refusal;
    await openDetail();
    await reply('同意');
    expect(Overlay.snapshot()).toEqual({ toast, loadings: 0 });
    expect(route()).toBe('page');
    expect(loads()).toHaveLength(1);
  });

  // A missing id and a null one take the same way: the check comes before the request is built, so
  // the server hears nothing.
  it.each<[string, object]>([
    ['missing', (({ cmtId: _none, ...rest }) => rest)(COMMENT)],
    ['null', { ...COMMENT, cmtId: null }],
  ])('a comment whose id is %s cannot be answered: its toast, and nothing sent', async (_l, comment) => {
    comments = [comment];
    await openDetail();
    await reply('同意');
    expect(Overlay.snapshot()).toEqual({ toast: '评论发送失败', loadings: 0 });
    expect(sends()).toEqual([]);
    expect(route()).toBe('page');
  });

  it('a second press on "发送" sends nothing more and closes nothing more', async () => {
    await openDetail();
    await fireEvent.press(screen.getByRole('button', { name: '写评论' }));
    await fireEvent.changeText(screen.getByLabelText('写评论'), '同意');
    // Looked up once and tapped twice: after the first tap the pop-up is closing, and a new search
    // might no longer find the button.
    const send = screen.getByRole('button', { name: '发送' });
    await tapTogether(send, send);
    expect(sends()).toHaveLength(1);
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['home']);
  });

  it('an accepted reply closes the detail and the list loads again', async () => {
    await openDetail();
    // The spaces around the text are sent as typed. Only the empty string is refused, so a text of
    // blanks alone would go out as well.
    await reply(' 同意 ');
    const [req] = sends();
    expect(Object.entries(req.query)).toEqual([
      ['userId', 'u9'],
      ['cmtContent', ' 同意 '],
      ['parentId', '88'],
      ['stationId', '12'],
      ['cmdScore', '0'],
    ]);
    // The whole reply travels in the query; the body is kept for pictures, which a reply has none
    // of.
    expect([req.method, req.body]).toEqual(['POST', null]);
    expect(Overlay.snapshot().toast).toBe('评论提交成功');
    expect(route()).toBe('home');
    expect(loads()).toHaveLength(2);
  });
});
