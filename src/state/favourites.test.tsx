/*
 * Drives the station hearts through a fake network and checks what taps send, what the hearts then
 * show and which toast appears. A `Heart` joins `useFavourite` and `tapFavourite` to a screen of
 * its own, so a test can mount several views of one station. `collect` answers the toggle request
 * and `detail` the read; a test swaps them midway, or hands over a held promise, to decide how and
 * when the service answers. Marks are module state shared by the hearts, and a tap on an unknown
 * mark reads instead of toggling, so tests seed marks with `Favourites.known`.
 */
import React from 'react';
import { Pressable } from 'react-native';
import { act, fireEvent, render, screen as rntl } from '@testing-library/react-native';
import { Overlay } from '../platform/overlay/overlay';
import { FakeReply, installFakeFetch, json, plain, SentRequest } from '../testing/fake_fetch';
import { afterPressSettles, tapTogether } from '../testing/page_kit';
import { signIn } from '../testing/render_app';
import { held } from '../testing/station_fakes';
import { LogUtils } from '../utils/log_util';
import { Text } from '../view/app_text';
import { useScreen } from '../view/use_screen';
import { Favourites, tapFavourite, useFavourite } from './favourites';
import { LoginUtil } from './login_util';

type Reply = FakeReply | Promise<FakeReply>;
let collect: (req: SentRequest) => Reply;
let detail: (req: SentRequest) => Reply;
let fake: ReturnType<typeof installFakeFetch>;

const detailOf = (stCollect: number | null) => json({ code: 0, data: { staId: 5, stCollect } });

/** A heart of one station on a screen of its own, as the card and the detail show it. */
function Heart({ id, label }: { id: number | string; label: string }) {
  // Two hearts have separate screens, so a tap refused across them is refused by the station's
  // entry in `underway`, not by one screen's press.
  const own = useScreen();
  const mark = useFavourite(id, own);
  // null is tested first because it is falsy like false: an unknown mark would otherwise show as
  // outlined.
  const shown = mark === null ? 'unknown' : mark ? 'filled' : 'outlined';
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => tapFavourite(id, own)}>
      <Text>{`${label}:${shown}`}</Text>
    </Pressable>
  );
}

const heart = (label: string) => rntl.getByRole('button', { name: label });
const toggles = () => fake.requests.filter((r) => r.path === '/android/dealcollect').map((r) => r.query.type);
const reads = () => fake.requests.filter((r) => r.path === '/android/getstationdetail').map((r) => r.query);
const text = (label: string) => rntl.getByText(new RegExp('^' + label + ':')).props.children as string;

beforeEach(() => {
  // The mobile has to equal the one the tests pass to `known`, which drops a mark asked for under
  // another login name.
  signIn('10001', '13800138000');
  LogUtils.sink = () => undefined;
  collect = () => plain('0');
  detail = () => detailOf(0);
  // The closure looks up `collect` and `detail` when a request arrives, so a test can reassign
  // them later; a path other than the toggle's goes to `detail`.
  fake = installFakeFetch((r) => (r.path === '/android/dealcollect' ? collect(r) : detail(r)));
});

async function press(label: string) {
  await fireEvent.press(heart(label));
  // The empty act lets the promise chain behind the tap run on, so that, unless the reply is held,
  // its mark and toast are in place before the caller looks.
  await act(async () => undefined);
}

describe('the favourite toggle', () => {
  it.each<[string, boolean, FakeReply, string, boolean, string]>([
    ['adds a station that is not a favourite', false, plain('0'), 'add', true, '添加收藏成功'],
    ['removes a favourite', true, plain('0'), 'del', false, '已取消收藏'],
    ['keeps the mark when refused', false, plain('1'), 'add', false, '请求失败'],
    ['keeps the mark on a JSON number 0', true, json(0), 'del', true, '请求失败'],
    ['keeps the mark when the request fails', true, { status: 500 }, 'del', true, '请求失败'],
    ['keeps the mark on an empty body', false, plain(''), 'add', false, '请求失败'],
  ])('%s', async (_c, isFavourite, r, type, after, toast) => {
    collect = () => r;
    await render(<Heart id={57} label="h" />);
    // Seeded before the tap: with 0 the mark is false but present, so `marks.has` picks the
    // toggle, not the read.
    await act(async () => Favourites.known(57, isFavourite ? 1 : 0, '13800138000'));
    const toasts: [string, number | undefined][] = [];
    jest.spyOn(Overlay, 'showToast').mockImplementation((t, ms) => void toasts.push([t, ms]));
    await press('h');
    expect(Favourites.mark(57)).toBe(after);
    expect(fake.requests.map((q) => [q.method, q.path, q.query])).toEqual([
      ['POST', '/android/dealcollect', { loginName: '13800138000', stationId: '57', type }],
    ]);
    expect(toasts).toEqual([[toast, 1000]]);
    expect(Overlay.snapshot().loadings).toBe(0);
  });

  it('one heart for every view of the station, whether its id came as text or number', async () => {
    await render(
      <>
        <Heart id="8" label="card" />
        <Heart id={8} label="detail" />
        <Heart id={9} label="other" />
      </>,
    );
    expect(text('card')).toBe('card:unknown');
    await act(async () => Favourites.known(8, 1, '13800138000'));
    expect(text('detail')).toBe('detail:filled');
    expect(text('card')).toBe('card:filled');
    await press('card');
    expect(text('card')).toBe('card:outlined');
    expect(text('detail')).toBe('detail:outlined');
    expect(text('other')).toBe('other:unknown');
  });

  it('two quick taps send one toggle; the heart ends as the service holds it, and a later tap toggles back', async () => {
    const answer = held<FakeReply>();
    collect = () => answer.promise;
    await render(<Heart id={5} label="h" />);
    await act(async () => Favourites.known(5, 1, '13800138000'));
    await tapTogether(heart('h'), heart('h'));
    // The first toggle still holds key 5 in `underway`, so `tapFavourite` returns at once and no
    // second request follows the 'del'.
    await press('h');
    expect(toggles()).toEqual(['del']);
    await act(async () => answer.release(plain('0')));
    expect(text('h')).toBe('h:outlined');
    expect(Overlay.snapshot().toast).toBe('已取消收藏');
    collect = () => plain('0');
    // The same heart has to wait out its burst of taps, because `screen.press` takes one per burst
    // under the key 'favourite:5'.
    await afterPressSettles();
    await press('h');
    expect(toggles()).toEqual(['del', 'add']);
    expect(text('h')).toBe('h:filled');
  });

  it('one toggle per station across screens: a tap on another screen while one is under way does nothing', async () => {
    const answer = held<FakeReply>();
    collect = () => answer.promise;
    await render(
      <>
        <Heart id="5" label="card" />
        <Heart id={5} label="detail" />
        <Heart id={6} label="other" />
      </>,
    );
    await act(async () => {
      Favourites.known(5, 0, '13800138000');
      Favourites.known(6, 0, '13800138000');
    });
    await press('card');
    // `tapFavourite` finds station 5 under way and returns before it reaches this heart's
    // `screen.press`, which is why the same heart can act without a settling wait at the end.
    await press('detail');
    // Another station is a toggle of its own.
    collect = () => plain('0');
    await press('other');
    expect(toggles()).toEqual(['add', 'add']);
    expect(fake.requests.map((r) => r.query.stationId)).toEqual(['5', '6']);
    await act(async () => answer.release(plain('0')));
    expect(text('detail')).toBe('detail:filled');
    // Once it has ended, the other screen's own tap acts at once.
    await press('detail');
    expect(toggles()).toEqual(['add', 'add', 'del']);
    expect(text('card')).toBe('card:outlined');
  });

  it('a success sets the heart to what was asked, whatever a reply in between said', async () => {
    const answer = held<FakeReply>();
    collect = () => answer.promise;
    await render(<Heart id={5} label="h" />);
    await act(async () => Favourites.known(5, 0, '13800138000'));
    await press('h');
    // A detail reply already counts the station among the favourites.
    await act(async () => Favourites.known(5, 1, '13800138000'));
    await act(async () => answer.release(plain('0')));
    // The type was fixed as 'add' at the tap, when the mark was false. Success then sets true,
    // which the reply in between had already set; flipping the current mark would have ended at
    // outlined.
    expect(toggles()).toEqual(['add']);
    expect(text('h')).toBe('h:filled');
  });

  it('a reply after the screen closed shows no toast; the service’s change is still kept', async () => {
    const answer = held<FakeReply>();
    collect = () => answer.promise;
    await render(<Heart id={3} label="h" />);
    await act(async () => Favourites.known(3, 0, '13800138000'));
    await press('h');
    await rntl.unmount();
    await act(async () => answer.release(plain('0')));
    expect(Overlay.snapshot().toast).toBeNull();
    // The mark belongs to the user, not the screen: `toggle` sets it when the login name still
    // matches and the key is still in `marks`, and both hold after the unmount.
    expect(Favourites.mark(3)).toBe(true);
  });
});

describe('the marks are the signed-in user’s', () => {
  it.each<[string, () => Promise<void>, string | null]>([
    ['sign-out', () => LoginUtil.logout(), null],
    ['a sign-in as someone else', () => LoginUtil.saveLoginInfo('10002', '13900139000'), '13900139000'],
  ])('%s forgets them; a heart on screen reads its mark again for a new user', async (_c, change, reader) => {
    await render(
      <>
        <Heart id={5} label="h" />
        <Heart id={6} label="gone" />
      </>,
    );
    await act(async () => {
      Favourites.known(5, 0, '13800138000');
      Favourites.known(6, 1, '13800138000');
      // A station whose heart is not on screen.
      Favourites.known(7, 1, '13800138000');
    });
    // Unmounting takes both hearts out of `shownOn` while their marks stay; 5 alone is put back,
    // so the change of user may read 5 but not 6.
    await rntl.unmount();
    await render(<Heart id={5} label="h" />);
    detail = () => detailOf(1);
    await act(change);
    expect([Favourites.mark(6), Favourites.mark(7)]).toEqual([null, null]);
    if (reader === null) {
      expect(reads()).toEqual([]);
      expect(Favourites.mark(5)).toBeNull();
      return;
    }
    expect(reads()).toEqual([{ staId: '5', loginName: reader, companyCode: '01' }]);
    expect(text('h')).toBe('h:filled');
    await press('h');
    expect(fake.requests.filter((r) => r.path === '/android/dealcollect').map((r) => r.query)).toEqual([
      { loginName: reader, stationId: '5', type: 'del' },
    ]);
  });

  it('the same user signing in again keeps them', async () => {
    await act(async () => Favourites.known(5, 1, '13800138000'));
    await act(() => LoginUtil.saveLoginInfo('10001', '13800138000'));
    expect(Favourites.mark(5)).toBe(true);
    expect(reads()).toEqual([]);
  });

  it('a reply asked for the user before keeps no mark for the one signed in now', async () => {
    const answer = held<FakeReply>();
    collect = () => answer.promise;
    await render(<Heart id={5} label="h" />);
    await act(async () => Favourites.known(5, 0, '13800138000'));
    await press('h');
    // The new user's read gives 0, while both late replies, stCollect 1 and a successful 'add',
    // would give true, so an outlined heart shows that neither got through.
    detail = () => detailOf(0);
    // `forgetMarks` clears `underway` too; without that the first user's waiting toggle would
    // block the new user's read of station 5.
    await act(() => LoginUtil.saveLoginInfo('10002', '13900139000'));
    // The detail of the first user, and the first user's toggle, answer late.
    await act(async () => Favourites.known(5, 1, '13800138000'));
    await act(async () => answer.release(plain('0')));
    expect(text('h')).toBe('h:outlined');
  });

  it.each<[string, FakeReply]>([
    ['refused', json({ code: 1, msg: '失败' })],
    ['unanswered', { status: 500 }],
    ['answered with an empty body', plain('', 'text/html;charset=UTF-8')],
  ])(
    'a read for the new user %s says so and leaves the mark unknown; a tap reads it, sending no toggle',
    async (_c, failed) => {
      // Showing a heart sends no request, so the two reads counted below are the one after the
      // sign-in and the one from the tap.
      await render(<Heart id={5} label="h" />);
      detail = () => failed;
      await act(() => LoginUtil.saveLoginInfo('10002', '13900139000'));
      expect(Overlay.snapshot().toast).toBe('获取电站信息失败');
      expect(text('h')).toBe('h:unknown');
      detail = () => detailOf(1);
      // No mark was kept, so `marks.has` is false and the tap goes to `read`; a toggle here would
      // send 'add' without knowing the station's state.
      await press('h');
      expect(toggles()).toEqual([]);
      expect(reads()).toHaveLength(2);
      expect(text('h')).toBe('h:filled');
    },
  );
});
