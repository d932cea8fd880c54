import React from 'react';
import { act, render, screen as rntl } from '@testing-library/react-native';
import { Overlay } from '../platform/overlay/overlay';
import { FakeReply, installFakeFetch, json, plain } from '../testing/fake_fetch';
import { resetApp, signIn } from '../testing/render_app';
import { LogUtils } from '../utils/log_util';
import { Text } from '../view/app_text';
import { Screen, useScreen } from '../view/use_screen';
import { Favourites, toggleFavourite, useFavourite } from './favourites';

let reply: FakeReply | (() => Promise<FakeReply>);
let fake: ReturnType<typeof installFakeFetch>;
const originalSink = LogUtils.sink;

/** A view showing the heart of one station, as the card and the detail do. */
let probeScreen: Screen;
function Heart({ id, label }: { id: number | string; label: string }) {
  const own = useScreen();
  React.useEffect(() => {
    probeScreen = own;
  }, [own]);
  return <Text>{`${label}:${useFavourite(id) ? 'filled' : 'outlined'}`}</Text>;
}

beforeEach(async () => {
  await resetApp();
  Favourites.reset();
  signIn('10001', '13800138000');
  LogUtils.sink = () => undefined;
  fake = installFakeFetch(() => (typeof reply === 'function' ? reply() : reply));
});
afterEach(() => {
  fake.restore();
  Overlay.reset();
  LogUtils.sink = originalSink;
});

describe('toggleFavourite', () => {
  it.each<[string, boolean, FakeReply, string, boolean, string]>([
    ['adds a station that is not a favourite', false, plain('0'), 'add', true, '添加收藏成功'],
    ['removes a favourite', true, plain('0'), 'del', false, '已取消收藏'],
    ['keeps the state when refused', false, plain('1'), 'add', false, '请求失败'],
    ['keeps the state on a JSON number 0', true, json(0), 'del', true, '请求失败'],
    ['keeps the state when the request fails', true, { status: 500 }, 'del', true, '请求失败'],
  ])('%s', async (_c, isFavourite, r, type, after, toast) => {
    reply = r;
    await render(<Heart id={57} label="h" />);
    Favourites.known(57, isFavourite ? 1 : 0);
    const toasts: [string, number | undefined][] = [];
    const show = jest.spyOn(Overlay, 'showToast').mockImplementation((t, ms) => void toasts.push([t, ms]));
    await act(() => toggleFavourite(57, probeScreen));
    show.mockRestore();
    expect(Favourites.isFavourite(57)).toBe(after);
    expect(fake.requests.map((q) => [q.method, q.path, q.query])).toEqual([
      ['POST', '/android/dealcollect', { loginName: '13800138000', stationId: '57', type }],
    ]);
    expect(toasts).toEqual([[toast, 1000]]);
    expect(Overlay.snapshot().loadings).toBe(0);
  });

  it('one heart for every view of the station, whether its id came as text or number', async () => {
    reply = plain('0');
    await render(
      <>
        <Heart id="8" label="card" />
        <Heart id={8} label="detail" />
        <Heart id={9} label="other" />
      </>,
    );
    expect(rntl.getByText('card:outlined')).toBeTruthy();
    await act(async () => Favourites.known(8, 1));
    expect(rntl.getByText('detail:filled')).toBeTruthy();
    expect(rntl.getByText('card:filled')).toBeTruthy();
    await act(() => toggleFavourite('8', probeScreen));
    expect(rntl.getByText('card:outlined')).toBeTruthy();
    expect(rntl.getByText('detail:outlined')).toBeTruthy();
    expect(rntl.getByText('other:outlined')).toBeTruthy();
  });

  it('two overlapping toggles each flip the heart from what it shows when their reply arrives', async () => {
    const answers: ((r: FakeReply) => void)[] = [];
    reply = () => new Promise<FakeReply>((resolve) => answers.push(resolve));
    await render(<Heart id={5} label="h" />);
    Favourites.known(5, 1);
    const first = toggleFavourite(5, probeScreen);
    const second = toggleFavourite(5, probeScreen);
    await act(async () => undefined);
    // Both taps saw a filled heart.
    expect(fake.requests.map((q) => q.query.type)).toEqual(['del', 'del']);
    await act(async () => answers[0](plain('0')));
    await act(() => first);
    expect(rntl.getByText('h:outlined')).toBeTruthy();
    expect(Overlay.snapshot().toast).toBe('已取消收藏');
    await act(async () => answers[1](plain('0')));
    await act(() => second);
    expect(rntl.getByText('h:filled')).toBeTruthy();
    expect(Overlay.snapshot().toast).toBe('添加收藏成功');
  });

  it('a reply after the screen closed shows no toast; the service’s change is still kept', async () => {
    let answer: (r: FakeReply) => void = () => undefined;
    reply = () => new Promise<FakeReply>((resolve) => (answer = resolve));
    await render(<Heart id={3} label="h" />);
    const closed = probeScreen;
    const toggled = toggleFavourite(3, closed);
    await act(async () => undefined);
    await rntl.unmount();
    await act(async () => answer(plain('0')));
    await expect(toggled).resolves.toBe(true);
    expect(Overlay.snapshot().toast).toBeNull();
    expect(Favourites.isFavourite(3)).toBe(true);
  });
});
