/*
 * Checks the comment list of a station against a fake server: what it asks for, what a row draws,
 * and when the list is loaded again. Answers wait in the queue `replies`, one taken per load, so a
 * test queues the answer for a reload before it closes the page that triggers it. Most tests go
 * through `openList`, which renders the list for station 12 and waits for its first load; one
 * renders a row by itself to count picture decodings. The number of loads shows whether closing a
 * page refreshed the list.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { renderScreen, signIn } from '../../testing/render_app';
import { FakeReply, installFakeFetch, json } from '../../testing/fake_fetch';
import { navigationRef, Routes } from '../../routes/routes';
import { Base64Util } from '../../utils/base64_util';
import { LogUtils } from '../../utils/log_util';
import { StaCommentData } from '../../models/comment_entity';
import { StaCommentListView } from './sta_comment_list_view';
import { StaCommentItem } from './sta_comment_list_view/sta_comment_item';

/**
 * Has no comma, unlike the texts made by `pic`, so no picture is expected from it.
 */
const JPEG = '/9j/4AAQSkZJRg==';
// Five different JPEG starts, as the writer sends them.
const pic = (n: number) =>
  'data:image/jpeg;base64,' + Buffer.from([0xff, 0xd8, 0xff, 0xe0, n]).toString('base64');

/**
 * The count says 7 while two replies are given, and the row is expected to read "评论2": the label
 * follows the replies themselves. The second reply has an id alone and shows "**：" and "--".
 */
const FULL = {
  cmtContent: '充电很快',
  cmtDate: '2025-05-20 10:11',
  cmtId: 2,
  cmtName: '138****2233',
  imgDatas: [pic(0), pic(1), pic(2), pic(3), pic(4)],
  replyComment: [{ cmtContent: '谢谢支持', cmtName: '站长', cmtId: 5 }, { cmtId: 6 }],
  replyCount: 7,
  score: 4,
};
const BARE = { cmtId: 1, score: 3 };

let fake: ReturnType<typeof installFakeFetch>;
/**
 * Served from the front; once it is empty, a load gets an accepted answer with no comments.
 */
let replies: (FakeReply | Promise<FakeReply>)[];

beforeEach(async () => {
  LogUtils.sink = () => undefined;
  replies = [];
  fake = installFakeFetch((r) => {
    if (r.path.endsWith('/getStationComments')) return replies.shift() ?? json({ code: 0, data: [] });
    return { status: 404 };
  });
});
afterEach(() => {
  fake.restore();
});

const loads = () => fake.requests.filter((r) => r.path.endsWith('/getStationComments'));
/**
 * Gives an empty array when no row is drawn, so tests can also check for none.
 */
const rows = () => screen.queryAllByTestId('comment-row');
const route = () => navigationRef.getCurrentRoute()?.name;

/**
 * One argument per load: openList([FULL], [BARE]) shows FULL at first and BARE after the next
 * load.
 */
async function openList(...answers: unknown[][]) {
  replies.push(...answers.map((data) => json({ code: 0, data })));
  await renderScreen(<StaCommentListView stationId={12} />);
  await act(async () => undefined);
}

/**
 * The first act closes the page on top; the second lets the load started by that closing finish.
 */
async function back() {
  await act(async () => Routes.pop());
  await act(async () => undefined);
}

describe('StaCommentListView loading', () => {
  it('asks for the first ten comments of the station and nothing else, and lists them in order', async () => {
    await openList([FULL, BARE]);
    expect(loads().map((r) => Object.entries(r.query))).toEqual([
      [
        ['stationId', '12'],
        ['limit', '10'],
        ['page', '1'],
      ],
    ]);
    // Turns each row into whether it holds the text of FULL, so [true, false] proves both the
    // number of rows and their order.
    expect(rows().map((r) => within(r).queryByText('充电很快') !== null)).toEqual([true, false]);
  });

  it.each([
    ['a failed request', { networkError: true }],
    ['a refusal', json({ code: 1, msg: '站点不存在', data: [FULL] })],
    ['a reply without data', json({ code: 0 })],
  ])('%s removes the rows shown before, without a toast', async (_name, answer) => {
    await openList([FULL]);
    // Queued after the first load, so it answers the reload. The refusal carries a comment in its
    // data, and still no row may remain.
    replies.push(answer);
    await fireEvent.press(screen.getByTestId('comment-row'));
    await back();
    expect(loads()).toHaveLength(2);
    expect(rows()).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('asks nothing before it has a station id', async () => {
    await renderScreen(<StaCommentListView stationId={null} />);
    await act(async () => undefined);
    // The press ends at the station id check, which comes before the sign-in check: even the login
    // route stays closed.
    await fireEvent.press(screen.getByRole('button', { name: '发表评论' }));
    expect(fake.requests).toHaveLength(0);
    expect(route()).toBe('home');
  });
});

describe('StaCommentItem', () => {
  it.each([
    [
      'a full comment',
      FULL,
      ['138****2233', '充电很快', '2025-05-20 10:11', '评论2', '站长：', '谢谢支持', '**：', '--'],
    ],
    ['a comment without name, text, date or replies', BARE, ['***', '--', '--', '评论']],
  ])('%s shows its texts', async (_name, comment, texts) => {
    await openList([comment]);
    const row = within(rows()[0]);
    for (const text of texts) expect(row.getAllByText(text).length).toBeGreaterThan(0);
    // Compares by identity: FULL is the one case with replies, so the reply box must be there for
    // it and absent for BARE.
    expect(row.queryByTestId('comment-replies') !== null).toBe(comment === FULL);
  });

  it.each([
    ['four stars', FULL, '评分4'],
    ['no score', { cmtId: 3 }, '评分0'],
  ])(
    '%s: the rating reads as one picture of its score, the word "评分" not apart',
    async (_n, comment, label) => {
      await openList([comment]);
      const row = within(rows()[0]);
      expect(row.getByRole('image', { name: label })).toBeTruthy();
      // Text queries pass over elements hidden from accessibility by default. The word is
      // therefore not found here, yet it is found below once hidden elements are included.
      expect(row.queryByText('评分')).toBeNull();
      expect(row.getByText('评分', { includeHiddenElements: true })).toBeTruthy();
    },
  );

  it.each([
    ['five pictures: the first three', [pic(0), pic(1), pic(2), pic(3), pic(4)], [0, 1, 2]],
    ['one picture', [pic(3)], [3]],
    ['a text without a comma: an empty box', [JPEG, pic(1)], [null, 1]],
    ['invalid Base64: an empty box', ['data:image/jpeg;base64,@@@', pic(2)], [null, 2]],
  ])('%s', async (_name, imgDatas, shown) => {
    await openList([{ ...BARE, cmtContent: '有图', imgDatas }]);
    const boxes = within(rows()[0]).getAllByTestId('comment-picture');
    // A box without an image gives null. For the case [null, 1] the first box must be empty and
    // the second must hold the picture of pic(1).
    const uris = boxes.map((b) => within(b).queryByTestId('base64-image')?.props.source.uri ?? null);
    expect(uris).toEqual(
      shown.map((n) => (n === null ? null : 'data:image/jpeg;base64,' + pic(n).split(',')[1])),
    );
    expect(within(rows()[0]).getByText('有图')).toBeTruthy();
  });

  it('decodes the pictures of a row once, not at every rebuild of the row', async () => {
    // The spy only counts; the real decoding still runs.
    const decode = jest.spyOn(Base64Util, 'base642Image');
    const comment = StaCommentData.fromJson(FULL);
    await render(<StaCommentItem comment={comment} onPress={() => undefined} />);
    await screen.rerender(
      <StaCommentItem comment={{ ...comment, cmtContent: '改过' }} onPress={() => undefined} />,
    );
    expect(screen.getByText('改过')).toBeTruthy();
    // Three of the five pictures are shown, each decoded once. Decoding again for the changed text
    // would make it 6.
    expect(decode).toHaveBeenCalledTimes(3);
  });
});

describe('StaCommentListView navigation', () => {
  it('a row opens its comment; closing the detail loads the list again', async () => {
    await openList([FULL], [BARE]);
    await fireEvent.press(rows()[0]);
    expect(await screen.findByText('评论详情')).toBeTruthy();
    await back();
    expect(loads()).toHaveLength(2);
    // BARE has no name, so "***" shows that the second answer has replaced the first.
    expect(within(rows()[0]).getByText('***')).toBeTruthy();
  });

  it('signed out, "发表评论" opens the login route and coming back loads nothing', async () => {
    await openList([FULL]);
    await fireEvent.press(screen.getByRole('button', { name: '发表评论' }));
    expect(route()).toBe('login_page');
    await back();
    // The writer was never opened, and the reload hangs on its closing, so the count stays at the
    // first load.
    expect(loads()).toHaveLength(1);
  });

  // The reload follows the closing of the writer whatever happened in it, so leaving without a
  // post counts as well.
  it('signed in, "发表评论" opens the writer, and going back without posting loads once again', async () => {
    signIn();
    await openList([FULL]);
    await fireEvent.press(screen.getByRole('button', { name: '发表评论' }));
    expect(await screen.findByText('电站评论')).toBeTruthy();
    await back();
    expect(loads()).toHaveLength(2);
  });
});
