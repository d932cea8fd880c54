/*
 * Tests the comment writer from its entry checks to the request it sends. `openWriter` puts the
 * page over a plain list; `rate`, `type` and `pick` fill it in and `submit` presses the button.
 * Server, photo album and compressor are replaced for each test, and `compression` can hold,
 * release or fail a photo by its path, which lets a test place a submission before, during or
 * after the preparation of photos. The outcome is read from the requests, the toast, the route and
 * `closed`, the promise of the opened page.
 */
import React from 'react';
import { Text } from '../../view/app_text';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen, signIn } from '../../testing/render_app';
import { FakeReply, installFakeFetch, json, plain } from '../../testing/fake_fetch';
import { compression, fakeJpegBase64, FakePhotos } from '../../testing/photo_fakes';
import { navigationRef, Routes } from '../../routes/routes';
import { Overlay } from '../../platform/overlay/overlay';
import { Photos } from '../../platform/photos/photos';
import { ImageCompress } from '../../platform/image/image_compress';
import { LogUtils } from '../../utils/log_util';
import { WriteStaCommentPage } from './write_sta_comment_page';
import { afterPressSettles } from '../../testing/page_kit';

// Jest lifts this call above the imports, so the factory may not lean on an imported name and
// fetches the fake with requireActual itself.
jest.mock(
  'expo-image-manipulator',
  () => jest.requireActual('../../testing/photo_fakes').fakeImageManipulator,
);

/**
 * The entry expected in the request body for the photo at `path`.
 */
const picture = (path: string) => 'data:image/jpeg;base64,' + fakeJpegBase64(path);
const A = 'file:///a.jpg';
const B = 'file:///b.jpg';

let photos: FakePhotos;
let fake: ReturnType<typeof installFakeFetch>;
/**
 * May be a promise, which keeps the request open until the test resolves it.
 */
let reply: FakeReply | Promise<FakeReply>;
let lines: string[];
let closed: Promise<unknown> | null;

beforeEach(async () => {
  signIn('u7', '13800138000');
  // One object shared by the tests, so photos held or failing in the last one must not reach the
  // next.
  compression.reset();
  ImageCompress.use(compression);
  photos = new FakePhotos();
  Photos.use(photos);
  lines = [];
  LogUtils.sink = (line) => lines.push(line);
  reply = json({ code: 0, msg: '评论成功' });
  fake = installFakeFetch((r) => (r.path.endsWith('/addStationComment') ? reply : { status: 404 }));
});
// The fakes sit in shared modules, so the device versions are put back after each test.
afterEach(() => {
  fake.restore();
  Photos.use(Photos.device);
  ImageCompress.use(ImageCompress.device);
});

const sent = () => fake.requests.filter((r) => r.path.endsWith('/addStationComment'));
const route = () => navigationRef.getCurrentRoute()?.name;
const settle = () =>
  act(async () => {
    // Preparing photos, posting and closing are chains of promises, and each link needs a turn of
    // its own. Twenty turns carry them through; no timer is advanced.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

async function openWriter() {
  await renderScreen(<Text>list</Text>);
  await act(async () => {
    // Kept without awaiting it: the promise settles when the page closes, so waiting here would
    // never end.
    closed = Routes.NavigatorRouter(<WriteStaCommentPage stationId={12} />);
  });
  await screen.findByText('电站评论');
}

async function rate(stars: number) {
  await fireEvent.press(screen.getByRole('radio', { name: `${stars}星` }));
}
async function type(text: string) {
  await fireEvent.changeText(screen.getByLabelText('评价内容'), text);
}
/**
 * One call is one trip to the album: pick(A, B) takes both photos at once, while pick(A) and then
 * pick(B) opens it twice.
 */
async function pick(...paths: string[]) {
  photos.album.push(paths);
  await fireEvent.press(screen.getByRole('button', { name: '添加照片' }));
  await fireEvent.press(screen.getByText('相册'));
  await settle();
}
async function submit() {
  await fireEvent.press(screen.getByRole('button', { name: '提 交 评 论' }));
  await settle();
}

describe('WriteStaCommentPage checks', () => {
  it('sends a signed-out user to the login route before any other check', async () => {
    await openWriter();
    // Signs out after the page is open. Rating and text are missing too, so reaching the login
    // route shows that the sign-in check comes first.
    signIn('', '');
    await submit();
    expect(route()).toBe('login_page');
    expect(sent()).toHaveLength(0);
  });

  it.each([
    ['no rating, no text', 0, '', '请给电站评分,最低一分'],
    ['no rating, a text', 0, '好', '请给电站评分,最低一分'],
    ['a rating, no text', 4, '', '评论内容不能为空'],
  ])('%s: its toast, nothing sent', async (_name, stars, text, toast) => {
    await openWriter();
    // There is no star for 0, so the rating is left untouched. With rating and text both missing,
    // the toast asks for the rating.
    if (stars) await rate(stars);
    await type(text);
    await submit();
    expect(Overlay.snapshot().toast).toBe(toast);
    expect(sent()).toHaveLength(0);
  });

  it('writes the rating taken as a debug line', async () => {
    await openWriter();
    await rate(3);
    expect(lines.filter((l) => l.includes('评分：'))).toEqual([expect.stringMatching(/: 评分：====3\.0$/)]);
  });
});

describe('WriteStaCommentPage sends', () => {
  // `picks` lists the trips to the album and `removed` the place of the photo deleted afterwards.
  // In the last case A and B arrive in two trips, place 0 is deleted, and only B is sent.
  it.each([
    ['no photo', [], null, null],
    ['two photos', [[A, B]], null, [picture(A), picture(B)]],
    ['A, then B, then A removed', [[A], [B]], 0, [picture(B)]],
  ])('%s', async (_name, picks, removed, pictures) => {
    await openWriter();
    await rate(4);
    await type('好');
    for (const paths of picks) await pick(...paths);
    if (removed !== null) await fireEvent.press(screen.getAllByRole('button', { name: '删除照片' })[removed]);
    await submit();
    const [req] = sent();
    expect(req.method).toBe('POST');
    expect(Object.entries(req.query)).toEqual([
      ['userId', 'u7'],
      ['cmtContent', '好'],
      ['parentId', '-1'],
      ['stationId', '12'],
      ['cmdScore', '4'],
    ]);
    // Without photos the body is null, not an empty JSON array.
    expect(req.body).toBe(pictures === null ? null : JSON.stringify(pictures));
    expect(Overlay.snapshot().toast).toBe('评论提交成功');
    // Settles only if the accepted comment closed the page.
    await expect(closed).resolves.toBeUndefined();
  });

  it('a submission waits for the photos still in preparation, and sends both', async () => {
    await openWriter();
    await rate(5);
    await type('不错');
    // Must come before the photo is picked, as preparation starts with the picking and not with
    // the submission.
    compression.hold(B);
    await pick(A, B);
    await submit();
    expect(sent()).toHaveLength(0);
    // The waiting submission already shows the loading sign, although no request has gone out.
    expect(Overlay.snapshot().loadings).toBe(1);
    compression.release(B);
    await settle();
    expect(JSON.parse(sent()[0].body!)).toEqual([picture(A), picture(B)]);
  });

  it.each([
    ['added before the submission', false],
    ['added while the submission waits', true],
  ])('a second photo %s, while the first is in preparation: the newest list is sent', async (_name, late) => {
    await openWriter();
    await rate(5);
    await type('不错');
    compression.hold(A);
    await pick(A);
    // Late: A is picked, the submission starts and waits, then B joins. Otherwise both are picked
    // first. In either order the one request must hold A and B.
    if (late) await submit();
    await pick(B);
    if (!late) await submit();
    expect(sent()).toHaveLength(0);
    compression.release(A);
    await settle();
    expect(sent()).toHaveLength(1);
    expect(JSON.parse(sent()[0].body!)).toEqual([picture(A), picture(B)]);
    // One compression per photo: the newer list takes the first photo's over.
    expect(compression.started).toEqual([A, B]);
  });

  it('a second tap while a comment is being sent sends nothing', async () => {
    // Set inside the promise below, whose function runs at once, so it is ready before the first
    // submission. The "!" tells TypeScript so.
    let answer!: (r: FakeReply) => void;
    reply = new Promise((resolve) => (answer = resolve));
    await openWriter();
    await rate(2);
    await type('一般');
    await submit();
    // The first request is still open here, so this press must not add a second one.
    await submit();
    expect(sent()).toHaveLength(1);
    answer(json({ code: 0 }));
    await settle();
    await expect(closed).resolves.toBeUndefined();
  });

  // A missing code is not 0 and so counts as a refusal, whose message "?" is shown. An empty
  // message gives way to the general toast.
  it.each([
    ['a failed request', { networkError: true }, '评论发送失败'],
    ['a refusal with its message', json({ code: 1, msg: '请勿重复评论' }), '请勿重复评论'],
    ['a refusal without a message', json({ code: 1, msg: '' }), '评论发送失败'],
    ['a reply without a code', json({ msg: '?' }), '?'],
    ['an empty reply', plain('', 'text/html;charset=UTF-8'), '评论发送失败'],
    ['an HTML page', plain('<html>502</html>', 'text/html'), '评论发送失败'],
  ])('%s: its toast, everything entered stays', async (_name, answer, toast) => {
    reply = answer;
    await openWriter();
    await rate(3);
    await type('还行');
    await pick(A);
    await submit();
    expect(Overlay.snapshot()).toEqual({ toast, loadings: 0 });
    expect(route()).toBe('page');
    expect(screen.getByDisplayValue('还行')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '3星' }).props.accessibilityState.checked).toBe(true);
    // Looking at the next star as well pins the rating to exactly 3.
    expect(screen.getByRole('radio', { name: '4星' }).props.accessibilityState.checked).toBe(false);
    expect(screen.getAllByRole('button', { name: /^照片\d$/ })).toHaveLength(1);
  });
});

describe('WriteStaCommentPage photo faults', () => {
  it('a photo that cannot be compressed leaves the grid with a toast; the others are sent', async () => {
    await openWriter();
    await rate(4);
    await type('好');
    // Set before picking: A then drops out of the grid as soon as its preparation fails, and B
    // alone is left to send.
    compression.failing.add(A);
    await pick(A, B);
    expect(Overlay.snapshot().toast).toBe('图片处理失败');
    expect(screen.getAllByRole('button', { name: /^照片\d$/ })).toHaveLength(1);
    await submit();
    expect(JSON.parse(sent()[0].body!)).toEqual([picture(B)]);
  });

  it('a photo failing while a submission waits stops the submission', async () => {
    await openWriter();
    await rate(4);
    await type('好');
    // Held and failing together: B fails only on release, when the submission is already waiting
    // for it.
    compression.hold(B);
    compression.failing.add(B);
    await pick(A, B);
    await submit();
    compression.release(B);
    await settle();
    // The submission is given up as a whole, not sent with A alone; the user sees the toast and
    // has to submit again.
    expect(sent()).toHaveLength(0);
    expect(Overlay.snapshot()).toEqual({ toast: '图片处理失败', loadings: 0 });
    expect(screen.getAllByRole('button', { name: /^照片\d$/ })).toHaveLength(1);
    await afterPressSettles();
    await submit();
    // B has left the grid, so the second submission sends A by itself.
    expect(JSON.parse(sent()[0].body!)).toEqual([picture(A)]);
  });
});
