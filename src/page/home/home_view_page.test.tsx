/*
 * Renders the home tab against a fake service and checks what a user sees, which requests go out
 * and what is left in the store. Each test sets the canned replies first and then shows the
 * screen, since loading begins on rendering. The first group covers news and the carousel,
 * including its timer under touches and covering screens; the others cover location with the
 * nearest station, and the entry buttons. The first-load flag is static and outlives a rendered
 * screen, so it is reset before each test, and some tests show the screen twice to see its effect.
 */
import React, { ReactElement } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Api } from '../../api/api';
import { NewsDao } from '../../dao/news_dao';
import { locationStandIn } from '../../platform/location/location';
import { Overlay } from '../../platform/overlay/overlay';
import { navigationRef, PopRoute, Routes } from '../../routes/routes';
import { FakeReply, installFakeFetch, json, SentRequest } from '../../testing/fake_fetch';
import { renderScreen, signIn } from '../../testing/render_app';
import { LatLng, LocationUtil } from '../../utils/location_util';
import { LogUtils } from '../../utils/log_util';
import { realText } from '../../utils/number_text';
import { Text } from '../../view/app_text';
import { Settings } from '../../platform/app_info/settings';
import { SharedPreferenceUtil } from '../../utils/shared_preference_util';
import { screenRegistry } from '../../view/use_screen';
import { HomeViewPage } from './home_view_page';
import { _HomeViewState, BUILT_IN_PICTURES } from './home_view_page/home_data';
import { Pages } from '../../routes/pages';
import { refuseWrites } from '../../testing/store_faults';
import { stationJson } from '../../testing/station_fakes';
import { finger, ResponderEvent } from '../../testing/touch_history';

// Pages are opened through their loaders.
const { CreateMapScreen, FavoritePage, MessageCenterPage, OrderListPage, RecentChargePage, WebViewPage } =
  Pages;

// Small valid Base64 pictures standing for the service's carousel pictures.
const PIC_A = 'iVBORw0KGgoAAAA=';
const PIC_B = '/9j/4AAQSkZJRgAB';
const PIC_C = 'R0lGODlhAQABAAAA';
const PIC_D = 'UklGRiQAAABXRUJQ';

/**
 * The remainder keeps the day to one digit after the fixed zero: id 57 leaves 3 and gives
 * 2024-03-03, id 58 gives 2024-03-04.
 */
const newsItem = (id: number, title: string) => ({
  id,
  name: 'n' + id,
  title,
  img: `upload/news${id}.jpg`,
  time: '2024-03-0' + (id % 9),
  topflag: 0,
  foreground_img: null,
});
/**
 * The foreground picture fills the slide itself and the img field the background behind the
 * carousel, so the two arguments are checked through different helpers below.
 */
const loopItem = (id: number, fg: string | null, bg: string | null) => ({
  id,
  name: null,
  title: null,
  img: bg,
  time: null,
  topflag: 1,
  foreground_img: fg,
});
/**
 * The overrides are spread last, so a test can replace the name or latitude given here as well as
 * add other fields.
 */
const station = (over: Record<string, unknown> = {}) =>
  stationJson(7, { staLat: 39.93, staName: '天安门东站', ...over });

let news: FakeReply;
let loop: FakeReply;
let nearby: FakeReply;
let fake: ReturnType<typeof installFakeFetch>;
let logLines: string[];

/**
 * The reply variables are read when a request arrives, not when the fake is installed. A test can
 * therefore reassign them between two showings and the next request gets the new reply. Any news
 * type other than '2' is answered as the carousel, and an unexpected path gets a 404.
 */
function answer(r: SentRequest): FakeReply {
  if (r.path.endsWith('/getnewstitle')) return r.query.newsType === '2' ? news : loop;
  if (r.path.endsWith('/getNearbyStation')) return nearby;
  return { status: 404 };
}

beforeEach(async () => {
  // Without this reset, a test that loaded successfully would leave the flag false and the next
  // one would read the store instead of asking the service.
  _HomeViewState.isFirstInitData = true;
  news = json([newsItem(57, '充电站上新'), newsItem(58, '冬季电池保养')]);
  loop = json([loopItem(1, 'data:image/png;base64,' + PIC_A, 'data:image/jpeg;base64,' + PIC_B)]);
  nearby = json({ code: 0, msg: 'ok', data: station() });
  fake = installFakeFetch(answer);
  logLines = [];
  // Log lines are collected because the first-load flag is logged at each showing, which lets a
  // test see the value the screen started with.
  LogUtils.sink = (line) => logLines.push(line);
});
afterEach(() => {
  fake.restore();
});

/**
 * The empty async act lets promises that are already pending settle, and the state updates they
 * cause, before the caller looks at the screen. Tests that need fake timers must switch to them
 * before calling this, so that the carousel's timer is created on the fake clock.
 */
async function showHome() {
  const view = await renderScreen(<HomeViewPage text="home_view" />);
  await act(async () => undefined);
  return view;
}

const newsRequests = () => fake.requests.filter((r) => r.path.endsWith('/getnewstitle'));
const firstLine = () => logLines.filter((l) => l.includes('isFirstInitData'));
// A picture view keeps the last picture until the next one has loaded: the last image is the one
// asked for, a Base64 data URI or one of the built-in pictures.
const wanted = (testID: string) => {
  const images = within(screen.getByTestId(testID)).queryAllByTestId(/^base64-image/);
  const source = images[images.length - 1].props.source;
  // Built-in pictures are recognised by identity with the entry in the picture table. Anything
  // else must carry a data URI, of which only the part after the first comma is returned, so
  // expectations can compare bare picture text without its media type.
  if (source === BUILT_IN_PICTURES[_HomeViewState.defLoopImg]) return 'defLoopImg';
  if (source === BUILT_IN_PICTURES[_HomeViewState.defLoopBg]) return 'defLoopBg';
  const uri = source.uri as string;
  return uri.slice(uri.indexOf(',') + 1);
};
const slides = () => [0, 1, 2].map((i) => wanted(`home-slide-${i}`));
const background = () => wanted('home-loop-bg');

/**
 * Finds the page element through the key in the current route's params, so tests can compare its
 * component type and props without depending on what that page renders.
 */
function pushedPage(): ReactElement {
  const key = (navigationRef.getCurrentRoute()?.params as { pageKey?: string } | undefined)?.pageKey;
  return Routes.pageFor(key) as ReactElement;
}

describe('HomeViewPage news and carousel', () => {
  it('asks the service on the first showing, stores both lists, and reads the store on the next', async () => {
    const first = await showHome();
    expect(firstLine()).toEqual(['D -> ====tag====: ======是否第一次获取数据=isFirstInitData=true']);
    // The order matters here as well as the content: news is asked for before the carousel, and a
    // later test relies on a failed news request stopping the second one.
    expect(newsRequests().map((r) => [r.method, r.query])).toEqual([
      ['GET', { newsType: '2', companyCode: '01' }],
      ['GET', { newsType: '0', companyCode: '01' }],
    ]);
    expect(screen.getByText('充电站上新')).toBeTruthy();
    expect(screen.getByText('冬季电池保养')).toBeTruthy();
    expect(slides()[0]).toBe(PIC_A);
    expect(_HomeViewState.isFirstInitData).toBe(false);

    const storedNews = await SharedPreferenceUtil.getString('newslist');
    const storedLoop = await SharedPreferenceUtil.getString('loopData');
    // The list is encoded twice: the stored object has a news field that is itself JSON text. The
    // expected value therefore stringifies the list instead of nesting it.
    expect(JSON.parse(storedNews!)).toEqual({
      news: JSON.stringify([newsItem(57, '充电站上新'), newsItem(58, '冬季电池保养')]),
    });
    expect(NewsDao.decode(storedLoop)?.news.map((n) => n.foreground_img)).toEqual([
      'data:image/png;base64,' + PIC_A,
    ]);
    await first.unmount();

    // The service now answers differently: the second showing must not ask it.
    news = json([newsItem(99, '不该出现')]);
    loop = json([]);
    await showHome();
    expect(firstLine()[1]).toBe('D -> ====tag====: ======是否第一次获取数据=isFirstInitData=false');
    // The count covers both showings: two requests from the first and none from the second.
    expect(newsRequests()).toHaveLength(2);
    expect(screen.getByText('充电站上新')).toBeTruthy();
    expect(screen.queryByText('不该出现')).toBeNull();
    expect(slides()[0]).toBe(PIC_A);
  });

  it('a store that refuses the news still shows the carousel', async () => {
    // Writes are refused before the screen loads, so the pictures and titles checked below must
    // come from the replies and not from a read of the store.
    refuseWrites();
    await showHome();
    expect(screen.getByText('充电站上新')).toBeTruthy();
    expect(slides()[0]).toBe(PIC_A);
    expect(await SharedPreferenceUtil.getString('newslist')).toBeNull();
  });

  it('stores nothing and asks again next time when the news fetch fails', async () => {
    news = { status: 500 };
    const first = await showHome();
    // One request means the carousel was never asked for once the news had failed.
    expect(newsRequests()).toHaveLength(1);
    expect(await SharedPreferenceUtil.getString('newslist')).toBeNull();
    expect(await SharedPreferenceUtil.getString('loopData')).toBeNull();
    // The flag stays true after a failure, and this is what makes the next showing go to the
    // service again.
    expect(_HomeViewState.isFirstInitData).toBe(true);
    expect(Overlay.snapshot().toast).toBeNull();
    await first.unmount();

    news = json([newsItem(60, '第二次')]);
    await showHome();
    expect(screen.getByText('第二次')).toBeTruthy();
    // One request from the failed showing plus two from the successful one.
    expect(newsRequests()).toHaveLength(3);
  });

  it('keeps the default pictures for the whole run after a carousel fetch that gave nothing', async () => {
    loop = { status: 500 };
    const first = await showHome();
    // The failed carousel is stored as the text 'null', which differs from the missing entry after
    // failed news. The load still counts as done, so the second showing sends nothing and falls
    // back to the default pictures.
    expect(await SharedPreferenceUtil.getString('loopData')).toBe('null');
    expect(slides()[0]).toBe('defLoopImg');
    await first.unmount();

    await showHome();
    expect(newsRequests()).toHaveLength(2);
    expect(screen.getByText('充电站上新')).toBeTruthy();
    expect(slides()).toEqual(['defLoopImg', 'defLoopImg', 'defLoopImg']);
  });

  it('fills the slots from the first three carousel items, with defaults for pictures without data', async () => {
    // Each item tests a different picture text. Any prefix before a comma is accepted, as 'x,'
    // shows. Item 2 has a foreground without a comma and a background with nothing after it, and
    // item 3 has no background; all three give defaults. Item 4 is valid but lies beyond the three
    // slots.
    loop = json([
      loopItem(1, 'data:image/png;base64,' + PIC_A, 'x,' + PIC_B),
      loopItem(2, PIC_C, 'data:image/jpeg;base64,'),
      loopItem(3, 'data:image/gif;base64,' + PIC_C, null),
      loopItem(4, 'data:image/webp;base64,' + PIC_D, 'y,' + PIC_D),
    ]);
    jest.useFakeTimers();
    await showHome();
    expect(slides()).toEqual([PIC_A, 'defLoopImg', PIC_C]);
    // All four items are stored although three are shown, so the cut to three happens on display
    // and not on saving.
    expect(NewsDao.decode(await SharedPreferenceUtil.getString('loopData'))?.news).toHaveLength(4);
    const backgrounds = [background()];
    for (let i = 0; i < 3; i++) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(3000);
      });
      backgrounds.push(background());
    }
    // The first entry is taken before any turn and the rest after one turn each: slides 1, 2, 3
    // and then 1 again, which proves the wrap-around.
    expect(backgrounds).toEqual([PIC_B, 'defLoopBg', 'defLoopBg', PIC_B]);
  });

  it('shows the default for a picture text that is not Base64 instead of failing', async () => {
    // The prefix is well formed, but the space and the exclamation mark after the comma are
    // outside the Base64 alphabet. The background is valid, so the fault is confined to the slide.
    loop = json([loopItem(1, 'data:image/png;base64,not base64!', 'x,' + PIC_B)]);
    await showHome();
    expect(slides()[0]).toBe('defLoopImg');
    expect(screen.getByText('充电站上新')).toBeTruthy();
  });

  it('pages the carousel every 3 s, the background following, and stops its timer on close', async () => {
    jest.useFakeTimers();
    loop = json([loopItem(1, 'a,' + PIC_A, 'a,' + PIC_A), loopItem(2, 'b,' + PIC_B, 'b,' + PIC_B)]);
    const view = await showHome();
    const carousel = () => screen.getByTestId('home-carousel').props.accessibilityValue.now;
    expect(carousel()).toBe(1);
    await act(async () => {
      // Stopping 1 ms short of the period and then adding it pins the turn to exactly 3000 ms.
      await jest.advanceTimersByTimeAsync(2999);
    });
    expect(carousel()).toBe(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(carousel()).toBe(2);
    expect(background()).toBe(PIC_B);
    await act(async () => {
      // Two more periods from slide 2 go to 3 and then wrap to 1.
      await jest.advanceTimersByTimeAsync(6000);
    });
    expect(carousel()).toBe(1);
    expect(screenRegistry.timers.size).toBe(1);

    await view.unmount();
    // A timer left in the registry would go on firing for a closed screen.
    expect(screenRegistry.timers.size).toBe(0);
  });

  it('holds the turns while a finger is on the carousel, the next a whole period after the last lifts', async () => {
    jest.useFakeTimers();
    await showHome();
    const carousel = () => screen.getByTestId('home-carousel');
    const shown = () => carousel().props.accessibilityValue.now;
    const wait = (ms: number) =>
      act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      });
    // The touches list holds the fingers still down after the event, so a touchEnd with 1 left
    // means one of two fingers has lifted and the carousel must keep holding.
    const touch = (type: 'touchStart' | 'touchEnd', left: number) =>
      fireEvent(carousel(), type, { nativeEvent: { touches: Array.from({ length: left }, () => ({})) } });
    // Part of a period passes first on purpose. If the timer merely resumed after the hold, the
    // turn would come 1000 ms after the last lift, and the check at 2999 ms would fail.
    await wait(2000);
    await touch('touchStart', 1);
    await touch('touchStart', 2);
    await wait(6000);
    await touch('touchEnd', 1);
    await wait(6000);
    expect(shown()).toBe(1);
    await touch('touchEnd', 0);
    await wait(2999);
    expect(shown()).toBe(1);
    await wait(1);
    expect(shown()).toBe(2);
  });

  describe('the carousel after a gesture on it, however the gesture ends', () => {
    // What React Native tells the carousel of one finger: its touch events, and the responder
    // events of a swipe (a mouse on the web build gives these alone).
    type Step = 'touch' | 'swipe' | 'let go' | 'taken over' | 'lifted' | 'cancelled';
    // Calls the carousel's handlers directly, in the order the steps are listed. The gesture is
    // split over two calls, so a test can let time pass while the finger is still down.
    async function gesture(steps: Step[], f: ReturnType<typeof finger>) {
      const h = screen.getByTestId('home-carousel').props as Record<string, (e: ResponderEvent) => unknown>;
      await act(async () => {
        for (const step of steps) {
          if (step === 'touch') h.onTouchStart(f.event());
          if (step === 'swipe') {
            // Taken as a swipe at its first move sideways, then on leftwards well past a fifth of a slide.
            h.onStartShouldSetResponderCapture(f.event());
            const first = f.move(-20, 2, 50);
            h.onMoveShouldSetResponderCapture(first);
            // A grant follows only when the view claims the move, so this must hold for the
            // responder steps after it to be realistic.
            expect(h.onMoveShouldSetResponder(first)).toBe(true);
            h.onResponderGrant(f.event());
            h.onResponderMove(f.move(-130, 0, 200));
          }
          if (step === 'let go') h.onResponderRelease(f.event(false));
          if (step === 'taken over') h.onResponderTerminate(f.event());
          if (step === 'lifted') h.onTouchEnd(f.event(false));
          if (step === 'cancelled') h.onTouchCancel(f.event(false));
        }
      });
    }
    const shown = () => screen.getByTestId('home-carousel').props.accessibilityValue.now;
    const wait = (ms: number) =>
      act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      });

    // The columns are the steps while the gesture lasts, the steps that end it, and the slide
    // expected right afterwards. A swipe that is let go moves on to slide 2; a plain touch or a
    // swipe taken over by another view leaves slide 1.
    it.each([
      ['a finger that lifts', ['touch'], ['lifted'], 1],
      ['a touch the system cancels', ['touch'], ['cancelled'], 1],
      ['a swipe by finger', ['touch', 'swipe'], ['let go', 'lifted'], 2],
      ['a swipe by finger that a scroll view takes over', ['touch', 'swipe'], ['taken over', 'cancelled'], 1],
      ['a swipe by mouse', ['swipe'], ['let go'], 2],
      ['a mouse drag that another view takes over', ['swipe'], ['taken over'], 1],
    ] as [string, Step[], Step[], number][])(
      '%s: no turn while it lasts, the next a whole period after it ends',
      async (_case, during, end, slide) => {
        jest.useFakeTimers();
        await showHome();
        const f = finger(200, 150);
        await wait(2000);
        await gesture(during, f);
        // Two whole periods pass during the gesture, so a timer that was still running would have
        // moved the slide.
        await wait(6000);
        expect(shown()).toBe(1);
        await gesture(end, f);
        expect(shown()).toBe(slide);
        await wait(2999);
        expect(shown()).toBe(slide);
        await wait(1);
        // Counted from the slide the gesture ended on: 2 after a plain touch, 3 after a completed
        // swipe.
        expect(shown()).toBe(slide + 1);
      },
    );
  });

  describe('the carousel under what opens over the home tab', () => {
    const shown = () =>
      // Covered, the home tab is hidden from the accessibility tree.
      screen.getByTestId('home-carousel', { includeHiddenElements: true }).props.accessibilityValue.now;
    const wait = (ms: number) =>
      act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      });
    /** The home tab on its second slide, then `open` run: the slide shown 4 s later. */
    async function after(open: () => Promise<unknown>, route: string) {
      jest.useFakeTimers();
      await showHome();
      await wait(3000);
      expect(shown()).toBe(2);
      await open();
      expect(navigationRef.getCurrentRoute()?.name).toBe(route);
      await wait(4000);
      return shown();
    }

    it('stops turning under a pushed screen and goes on at its slide, a whole period after back', async () => {
      const open = () => fireEvent.press(screen.getByRole('button', { name: '电站搜索' }));
      expect(await after(open, 'search_sta_page')).toBe(2);
      // Taken while the tab is covered. The final check expects one more, which shows that the
      // carousel's timer is removed while covered and created again on return, not left ticking
      // without effect.
      const timers = screenRegistry.timers.size;
      await wait(6000);
      expect(shown()).toBe(2);
      await act(async () => navigationRef.goBack());
      expect(navigationRef.getCurrentRoute()?.name).toBe('home');
      // The time spent covered does not count towards the next turn: it comes 3000 ms after going
      // back, from slide 2 to 3.
      await wait(2999);
      expect(shown()).toBe(2);
      await wait(1);
      expect(shown()).toBe(3);
      expect(screenRegistry.timers.size).toBe(timers + 1);
    });

    it('goes on turning under a pop-up, which leaves the home tab in sight', async () => {
      const open = () => act(() => void new PopRoute(<Text>弹层</Text>).push());
      expect(await after(open, 'popup')).toBe(3);
    });
  });

  it('opens the news page of a row with the id after a slash', async () => {
    await showHome();
    await fireEvent.press(screen.getByText('充电站上新'));
    const page = pushedPage();
    expect(page.type).toBe(WebViewPage);
    expect(page.props).toEqual({ title: '新闻详情', url: Api.baseUrl + Api.showNews + '/57' });
  });
});

describe('HomeViewPage location and nearest station', () => {
  it('shows the city and asks for the station nearest to the BD-09 position', async () => {
    await showHome();
    expect(screen.getByText('北京市')).toBeTruthy();
    // The expected position comes from the same conversion helper, so this checks that the
    // converted point is what gets sent, not the arithmetic of the conversion.
    const bd = LocationUtil.gd2Bd(locationStandIn.point!);
    const sent = fake.requests.filter((r) => r.path.endsWith('/getNearbyStation'));
    expect(sent.map((r) => r.query)).toEqual([
      { curLat: realText(bd.latitude), curLng: realText(bd.longitude), companyCode: '01' },
    ]);
    expect(screen.getByText('天安门东站')).toBeTruthy();
    expect(screen.getByText('空闲5')).toBeTruthy();
    expect(screen.getByText('4.5分|')).toBeTruthy();
    expect(screen.getByText('1.2')).toBeTruthy();
    expect(screen.getByText(LocationUtil.getTwoPointDisStr(bd, LatLng(39.93, 116.41)))).toBeTruthy();

    await fireEvent.press(screen.getByTestId('home-nearby-card'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'station_detail_page',
      params: { id: '7' },
    });
  });

  // When one kind has no free terminal, the text names the other kind. With both free the counts
  // are added, 2 and 3 giving 5, and no kind is named. Two zeros also read without a kind, and
  // null counts like 0.
  it.each([
    [2, 0, '慢充空闲2'],
    [0, 3, '快充空闲3'],
    [2, 3, '空闲5'],
    [0, 0, '空闲0'],
    [null, 4, '快充空闲4'],
  ])('free terminals ac %p and dc %p read %s', async (ac, dc, text) => {
    nearby = json({ code: 0, data: station({ idleAcTerNum: ac, idleDcTerNum: dc }) });
    await showHome();
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The last row wraps the station in an array where an object is expected, so it covers a reply
  // that arrives with a good code but cannot be used.
  it.each<[string, FakeReply]>([
    ['no station found', json({ code: 1, msg: 'none' })],
    ['the request failed', { status: 500 }],
    ['a reply that does not read', json({ code: 0, data: [station()] })],
  ])('%s: the card shows placeholders and taps only toast', async (_c, reply) => {
    nearby = reply;
    await showHome();
    // A string query matches the whole text, so these three are the fields showing nothing but
    // dashes. The score and the free count keep their surrounding words and are checked
    // separately.
    expect(screen.getAllByText('--')).toHaveLength(3);
    expect(screen.getByText('--分|')).toBeTruthy();
    expect(screen.getByText('空闲--')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('home-nearby-card'));
    expect(Overlay.snapshot().toast).toBe('无法获取附近站点');
    await fireEvent.press(screen.getByRole('button', { name: '一键导航' }));
    // The button and the card have different messages, so this also proves the second tap raised
    // its own toast and the first one was not simply still showing.
    expect(Overlay.snapshot().toast).toBe('无法获取附近站点信息');
    expect(navigationRef.getCurrentRoute()?.name).toBe('home');
  });

  // JSON cannot express undefined, so the second row stands for a reply without the field. Both
  // rows must still show the name, because only opening the detail page needs the id.
  it.each([
    ['null', station({ staId: null })],
    ['missing', station({ staId: undefined })],
  ])('a station whose id is %s shows, but a tap on its card opens nothing and says so', async (_l, sta) => {
    nearby = json({ code: 0, data: sta });
    await showHome();
    expect(screen.getByText('天安门东站')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('home-nearby-card'));
    expect(Overlay.snapshot().toast).toBe('无法获取附近站点');
    expect(navigationRef.getCurrentRoute()?.name).toBe('home');
  });

  it('with the permission refused keeps 济南, shows the permission toast and asks for no station', async () => {
    locationStandIn.granted = false;
    await showHome();
    expect(screen.getByText('济南')).toBeTruthy();
    expect(Overlay.snapshot().toast).toBe('需要定位权限!');
    // The permission was asked for once and the position was never read after the refusal.
    expect([locationStandIn.asks, locationStandIn.calls]).toEqual([1, 0]);
    expect(fake.requests.some((r) => r.path.endsWith('/getNearbyStation'))).toBe(false);
  });

  it('keeps 济南 when the location service names no city', async () => {
    // Only the city is missing here; the position is still there, so the station request goes out
    // and its name appears.
    locationStandIn.city = null;
    await showHome();
    expect(screen.getByText('济南')).toBeTruthy();
    expect(screen.getByText('天安门东站')).toBeTruthy();
  });
});

describe('HomeViewPage entries', () => {
  // The same names appear in the signed-in table below. A new entry that needs sign-in belongs in
  // both, so that each side of the check is covered.
  const GUARDED = ['我的收藏', '最近充电', '我的订单', '我的会员', '消息'];

  it.each(GUARDED)('%s opens the login screen while signed out', async (name) => {
    await showHome();
    await fireEvent.press(screen.getByRole('button', { name }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('login_page');
  });

  // Two of the entries lead to the same page type, so the type alone does not tell them apart.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['我的收藏', FavoritePage, {}],
    ['最近充电', RecentChargePage, {}],
    ['我的订单', OrderListPage, { showAppBar: true }],
    ['我的会员', MessageCenterPage, {}],
    ['消息', MessageCenterPage, {}],
  ])('%s pushes its page for a signed-in user', async (name, type, props) => {
    signIn();
    await showHome();
    await fireEvent.press(screen.getByRole('button', { name }));
    expect(pushedPage().type).toBe(type);
    expect(pushedPage().props).toEqual(props);
  });

  it.each<[string, unknown, Record<string, unknown>]>([
    ['充电地图', CreateMapScreen, { startPoint: LatLng(39.917834, 116.397036) }],
    ['积分商城', WebViewPage, { title: 'Orvo商城', url: Settings.siteUrl }],
    ['Orvo课堂', WebViewPage, { title: 'Orvo新闻', url: Settings.siteUrl + 'index.php?c=category&id=2' }],
    ['更多', WebViewPage, { title: '用户服务协议', url: Api.baseUrl + 'protocol?protocolType=charging' }],
  ])('%s opens without sign-in', async (name, type, props) => {
    await showHome();
    await fireEvent.press(screen.getByRole('button', { name }));
    expect(pushedPage().type).toBe(type);
    expect(pushedPage().props).toEqual(props);
  });

  it('一键导航 opens the navigation sheet for the nearest station', async () => {
    await showHome();
    await fireEvent.press(screen.getByRole('button', { name: '一键导航' }));
    // Gives the sheet time to open after the press before the route is read.
    await act(async () => undefined);
    expect(navigationRef.getCurrentRoute()?.name).toBe('popup');
    expect(screen.getByText('为您导航至:天安门东站')).toBeTruthy();
  });

  it('充电地图 opens the map with no start point while the home tab has no position', async () => {
    locationStandIn.point = null;
    await showHome();
    await fireEvent.press(screen.getByRole('button', { name: '充电地图' }));
    expect(pushedPage().type).toBe(CreateMapScreen);
    // The comparison tells null from a missing prop, so the map must be given an explicit null
    // start point.
    expect(pushedPage().props).toEqual({ startPoint: null });
  });

  // The two names belong to separate controls that must both lead to the same route.
  it.each(['电站搜索', '请输入电站名称'])(
    '%s opens the station search route without sign-in',
    async (name) => {
      await showHome();
      await fireEvent.press(screen.getByRole('button', { name }));
      expect(navigationRef.getCurrentRoute()?.name).toBe('search_sta_page');
    },
  );
});
