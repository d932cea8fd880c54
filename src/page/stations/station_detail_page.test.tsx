import React, { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { launcherStandIn, UrlLauncher } from '../../platform/launcher/launcher';
import { DeviceLocation, locationStandIn } from '../../platform/location/location';
import { Overlay } from '../../platform/overlay/overlay';
import { openStation } from '../../routes/destinations';
import { Pages } from '../../routes/pages';
import { navigationRef, Routes } from '../../routes/routes';
import { FakeReply, installFakeFetch, json, jsonText, plain } from '../../testing/fake_fetch';
import { afterPressSettles, loginReply, signInOnLoginScreen, tapTogether } from '../../testing/page_kit';
import { Favourites } from '../../state/favourites';
import { renderScreen, signIn } from '../../testing/render_app';
import { held } from '../../testing/station_fakes';
import { LatLng, LocationUtil } from '../../utils/location_util';
import { LogUtils } from '../../utils/log_util';
import { LoginUtil } from '../../state/login_util';
import { swipeTarget } from './station_detail_page/detail_tabs';

/**
 * One fee period covering every minute of the day, so the current price does not depend on when
 * the tests run. Times count minutes from midnight: 1440 is 24 × 60 and is shown as 24:00.
 */
const WHOLE_DAY = [{ startTime: 0, endTime: 1440, sectPrice: 0.8, serviceCharge: 0.45, type: 1 }];

/**
 * A complete station as the service sends it; over replaces single fields. Several tests rely on
 * its figures: 3 of 8 fast and 5 of 8 slow terminals are idle, the score is a text with two
 * decimals, and stCollect 0 means no favourite.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  acTerNum: 8,
  addr: '北京市东城区长安街1号',
  busineHours: '00:00-24:00',
  city: '北京市',
  construction: 11,
  dcTerNum: 8,
  energyPeriodList: WHOLE_DAY,
  idleAcTerNum: 5,
  idleDcTerNum: 3,
  lastChgTime: 5,
  parkInfo: '地面停车场，充电免停车费',
  payment: '微信/支付宝',
  remark: 'Orvo能源',
  score: '4.56',
  serviceTel: '400-800-6688',
  stCollect: 0,
  staId: 57,
  staLat: 39.93,
  staLng: 116.41,
  staName: '阳光充电站',
  stationStatus: 50,
  stationTel: '010-65100000',
  stationType: 103,
  ...over,
});

type Reply = FakeReply | Promise<FakeReply>;
/**
 * A function, unlike the other replies, so that it is evaluated for each request and can answer by
 * the state of that moment, such as who is signed in.
 */
let detailReply: () => Reply;
let collectReply: Reply;
let terminalsReply: Reply;
let commentsReply: Reply;
let fake: ReturnType<typeof installFakeFetch>;

beforeEach(async () => {
  LogUtils.sink = () => undefined;
  UrlLauncher.use(launcherStandIn);
  launcherStandIn.reset();
  launcherStandIn.launchable = ['https://'];
  detailReply = () => json({ code: 0, msg: '成功', data: detail() });
  // The toggle answers with a bare text and not with JSON: 0 is success, and a test below uses 1
  // for a refusal.
  collectReply = plain('0');
  terminalsReply = json({
    code: 0,
    data: [{ terId: 88, terName: '1号枪', terType: 1, txState: 0, state: 1, parkNo: 'A-1' }],
  });
  commentsReply = json({
    code: 0,
    data: [{ cmtId: 3, cmtName: '139****5678', cmtContent: '很方便', score: 5 }],
  });
  // Reads the reply variables when a request arrives, so a test can replace them after this setup.
  // A path not listed here gets a 404.
  fake = installFakeFetch((r) => {
    if (r.path === '/android/getStationComments') return commentsReply;
    if (r.path === '/android/getstationdetail') return detailReply();
    if (r.path === '/android/dealcollect') return collectReply;
    if (r.path === '/android/getTerminalsInSta') return terminalsReply;
    if (r.path === '/android/login') return jsonText(loginReply('10002', '13900139000'));
    return { status: 404 };
  });
});
afterEach(() => {
  fake.restore();
});

const sent = (name: string) => fake.requests.filter((r) => r.path === '/android/' + name);
/**
 * The label is the same for a filled and an outlined heart, so the tests read the difference from
 * its accessibility state.
 */
const heart = () => screen.getByRole('button', { name: '收藏' });
const tab = (name: string) => screen.getByRole('tab', { name });

/**
 * No figure the service has not given: no stars and no rating, "--" for the codes and counts,
 * the heart outlined and still (a tap neither toggles nor opens the login).
 */
function expectNothingKnown() {
  expect(screen.getByRole('header').props.children).toBe('');
  expect(screen.getByText('--分(根据近半年评分计算)')).toBeTruthy();
  // Empty stars, which are no rating to a screen reader.
  expect(screen.queryByRole('image', { name: /^评分/ })).toBeNull();
  // The star fills are hidden from accessibility and would not be found without this option.
  const hidden = { includeHiddenElements: true };
  // Each of the five stars has a fill of width 0, taken from the first match for its test id.
  expect([0, 1, 2, 3, 4].map((i) => screen.getAllByTestId(`star-fill-${i}`, hidden)[0].props.width)).toEqual([
    0, 0, 0, 0, 0,
  ]);
  expect(screen.getByText('-- | -- | --')).toBeTruthy();
  // Two matches: one for the fast and one for the slow terminals.
  expect(screen.getAllByText(' 空闲 --')).toHaveLength(2);
  expect(screen.getAllByText(' / 共--')).toHaveLength(2);
  expect(screen.getByText('-- 元/度')).toBeTruthy();
  expect(heart().props.accessibilityState).toEqual({ selected: false, disabled: true });
  // The route and the request list are checked after this press, because a live heart would change
  // one of them: signed out it opens the login, signed in it sends a toggle.
  fireEvent.press(heart());
  expect(navigationRef.getCurrentRoute()?.name).toBe('station_detail_page');
  expect(sent('dealcollect')).toEqual([]);
}

/**
 * The empty view below the pushed screen gives it something to return to. The load has run as far
 * as the replies allow when this resolves.
 */
async function openDetail(staId = 57) {
  await renderScreen(<View />);
  await act(async () => {
    void openStation(staId);
  });
}

/**
 * The element registered for the current route, found by the page key in its params. Tests can
 * compare its type and props this way without depending on what that page draws.
 */
function pushedPage(): ReactElement<Record<string, unknown>> {
  const key = (navigationRef.getCurrentRoute()?.params as { pageKey?: string } | undefined)?.pageKey;
  return Routes.pageFor(key) as ReactElement<Record<string, unknown>>;
}

describe('StationDetailPage before and after the load', () => {
  it('shows nothing it does not know while the station loads: no rating, no counts, a heart that waits', async () => {
    // Keeps the detail request open, so that the placeholders can be checked before any station
    // data exists.
    const reply = held<FakeReply>();
    detailReply = () => reply.promise;
    await openDetail();
    expectNothingKnown();
    expect(screen.getByText('当前时段')).toBeTruthy();
    // A string matches the whole text, so combined texts such as "-- | -- | --" are not among
    // these.
    expect(screen.getAllByText('--').length).toBeGreaterThanOrEqual(7);
    expect(Overlay.snapshot().loadings).toBe(1);
    // The navigation button reacts even during the load; with no position known yet, it answers
    // with a toast.
    await fireEvent.press(screen.getByRole('button', { name: '导航' }));
    expect(Overlay.snapshot().toast).toBe('暂未获取电站位置信息');
    await act(async () => reply.release(json({ code: 0, data: detail() })));
    // The same heart becomes usable as soon as the reply has been read; stCollect 0 leaves it
    // outlined.
    expect(heart().props.accessibilityState).toEqual({ selected: false, disabled: false });
  });

  it('loads the station for the signed-out user and shows it all at once', async () => {
    await openDetail();
    // Signed out, the login name is sent as an empty text and not left out.
    expect(sent('getstationdetail').map((r) => r.query)).toEqual([
      { staId: '57', loginName: '', companyCode: '01' },
    ]);
    expect(screen.getByRole('header').props.children).toBe('阳光充电站');
    // The score 4.56 is rounded to one decimal for the label.
    expect(screen.getByText('4.6分(根据近半年评分计算)')).toBeTruthy();
    // The fill uses the unrounded score: four full stars leave 0.56 for the fifth, and 24 × 0.56
    // is 13.44. The rounded 4.6 would give 14.4.
    expect(screen.getAllByTestId('star-fill-4')[0].props.width).toBeCloseTo(24 * 0.56);
    expect(screen.getByText('出租车 | 服务区 | 正常使用')).toBeTruthy();
    // The distance is measured in BD-09, so the own position is converted first, as the screens
    // do.
    const own = LocationUtil.gd2Bd(locationStandIn.point!);
    const distance = LocationUtil.getTwoPointDisStr(own, LatLng(39.93, 116.41));
    expect(screen.getByText('北京市东城区长安街1号 ' + distance)).toBeTruthy();
    expect(screen.getByText(' 空闲 3')).toBeTruthy();
    expect(screen.getByText(' 空闲 5')).toBeTruthy();
    // The fast and the slow totals are both 8, hence two matches for one text.
    expect(screen.getAllByText(' / 共8')).toHaveLength(2);
    expect(screen.getByText('当前时段00:00-24:00')).toBeTruthy();
    // Electricity and service charge added: 0.8 + 0.45 = 1.25, shown with four decimals.
    expect(screen.getByText('1.2500 元/度')).toBeTruthy();
    // Finds an information value by its label. The spaces inside 运  营  商 are part of the test id.
    const info = (label: string) => screen.getByTestId(`info-${label}`).props.children;
    expect(['运  营  商', '营业时间', '支付方式', '停车描述', '服务电话', '站点电话'].map(info)).toEqual([
      'Orvo能源',
      '00:00-24:00',
      '微信/支付宝',
      '地面停车场，充电免停车费',
      '400-800-6688',
      '010-65100000',
    ]);
    expect(heart().props.accessibilityState.selected).toBe(false);
    // A screen reader gets the rounded score as one image, not five separate stars.
    expect(screen.getByRole('image', { name: '评分4.6' })).toBeTruthy();
    expect(Overlay.snapshot()).toEqual({ toast: null, loadings: 0 });
  });

  // A row with a text looks for that text; the row with null checks the operator's placeholder
  // instead. Type 2 changes just the first of the three words, which shows that stationType
  // supplies it.
  it.each([
    ['an unknown type', { stationType: 2 }, '其他 | 服务区 | 正常使用'],
    ['no score', { score: null }, '--分(根据近半年评分计算)'],
    ['no operator or phone', { remark: null }, null],
  ])('%s', async (_c, over, text) => {
    detailReply = () => json({ code: 0, data: detail(over) });
    await openDetail();
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.getByTestId('info-运  营  商').props.children).toBe('--');
  });

  it('a station whose counts are null or left out shows -- for them, never 0', async () => {
    // The fast counts are null and the slow ones undefined, which leaves them out of the JSON, so
    // one reply covers both ways of not knowing a count.
    const counts = { idleDcTerNum: null, dcTerNum: null, idleAcTerNum: undefined, acTerNum: undefined };
    detailReply = () => json({ code: 0, data: detail(counts) });
    await openDetail();
    expect(screen.getAllByText(' 空闲 --')).toHaveLength(2);
    expect(screen.getAllByText(' / 共--')).toHaveLength(2);
  });

  it('keeps a long name and address to one line each beside the icons; a long information value wraps', async () => {
    // Three texts of 200 characters, each from a different character so that a match cannot come
    // from another field.
    const [name, addr, remark] = ['站', '址', '商'].map((c) => c.repeat(200));
    detailReply = () => json({ code: 0, data: detail({ staName: name, addr, remark }) });
    await openDetail();
    // The title bar's and the header's.
    expect(screen.getAllByText(name).map((t) => t.props.numberOfLines)).toEqual([1, 1]);
    const own = LocationUtil.gd2Bd(locationStandIn.point!);
    const distance = LocationUtil.getTwoPointDisStr(own, LatLng(39.93, 116.41));
    // Address and distance are one text, so the limit of one line applies to them together.
    expect(screen.getByText(addr + ' ' + distance).props.numberOfLines).toBe(1);
    // No line limit is set, which lets the value wrap.
    expect(screen.getByTestId('info-运  营  商').props.numberOfLines).toBeUndefined();
  });

  it('a station with no fast terminals still shows 快 空闲 0 / 共0', async () => {
    // Zero is a figure the service has given, so it is shown as 0 and not replaced by the
    // placeholder.
    detailReply = () => json({ code: 0, data: detail({ dcTerNum: 0, idleDcTerNum: 0 }) });
    await openDetail();
    expect(screen.getByText(' 空闲 0')).toBeTruthy();
    expect(screen.getByText(' / 共0')).toBeTruthy();
  });

  it('with the permission refused toasts it and shows the station without a distance', async () => {
    locationStandIn.granted = false;
    await openDetail();
    expect(Overlay.snapshot().toast).toBe('需要定位权限!');
    // Only the distance becomes a placeholder; the address before it and the price still appear,
    // so a refusal does not stop the station from loading.
    expect(screen.getByText('北京市东城区长安街1号 --')).toBeTruthy();
    expect(screen.getByText('1.2500 元/度')).toBeTruthy();
  });

  // The first two replies raise the failure toast. The last two arrive but cannot be read, a
  // number sent as text and a mark sent as an empty text, and end without one; the placeholders
  // stay in all four.
  it.each<[string, () => Reply, string | null]>([
    ['a refused reply', () => json({ code: 1, msg: '站点不存在' }), '获取电站信息失败'],
    ['a failed request', () => ({ status: 500 }), '获取电站信息失败'],
    ['a reply that does not read', () => json({ code: 0, data: { staId: '57' } }), null],
    [
      'a favourite mark that is the empty text',
      () => json({ code: 0, data: detail({ stCollect: '' }) }),
      null,
    ],
  ])('%s keeps the placeholders', async (_c, reply, toast) => {
    detailReply = reply;
    await openDetail();
    expect(Overlay.snapshot().toast).toBe(toast);
    expectNothingKnown();
    // With no station loaded there are no fee periods to open, so the route stays the same.
    await fireEvent.press(screen.getByRole('link', { name: '价格详情' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('station_detail_page');
    // The tab can be selected, but without a loaded station it asks for no terminals.
    await fireEvent.press(tab('终端'));
    expect(sent('getTerminalsInSta')).toEqual([]);
  });
});

describe('StationDetailPage favourite', () => {
  // Columns: the mark in the reply, the action sent, the heart afterwards and the toast. Just 1
  // counts as a favourite; 0, 2, null and a missing mark are all treated as not yet added, so
  // their first tap sends add.
  it.each([
    [1, 'del', false, '已取消收藏'],
    [0, 'add', true, '添加收藏成功'],
    [2, 'add', true, '添加收藏成功'],
    [null, 'add', true, '添加收藏成功'],
    // Left out of the reply.
    [undefined, 'add', true, '添加收藏成功'],
  ])('stCollect %p: a signed-in tap sends %s and turns the heart', async (stCollect, type, after, toast) => {
    // Signed in before the screen opens, so that the first load already carries the phone number
    // as login name.
    signIn('10001', '13800138000');
    detailReply = () => json({ code: 0, data: detail({ stCollect }) });
    await openDetail();
    expect(sent('getstationdetail')[0].query.loginName).toBe('13800138000');
    expect(heart().props.accessibilityState.selected).toBe(stCollect === 1);
    await fireEvent.press(heart());
    expect(sent('dealcollect').map((r) => r.query)).toEqual([
      { loginName: '13800138000', stationId: '57', type },
    ]);
    // The heart turns on the toggle's own answer; the next check of the toast confirms that the
    // answer was taken as success.
    expect(heart().props.accessibilityState.selected).toBe(after);
    expect(Overlay.snapshot().toast).toBe(toast);
  });

  it('a refused toggle toasts 请求失败 and keeps the heart', async () => {
    signIn();
    // Any heart change here would be wrong, since the service has kept the old mark.
    collectReply = plain('1');
    await openDetail();
    await fireEvent.press(heart());
    expect(Overlay.snapshot().toast).toBe('请求失败');
    expect(heart().props.accessibilityState.selected).toBe(false);
  });

  it('signed out, a tap opens the login screen and sends nothing', async () => {
    await openDetail();
    await fireEvent.press(heart());
    expect(navigationRef.getCurrentRoute()?.name).toBe('login_page');
    expect(sent('dealcollect')).toEqual([]);
  });

  it('shows the outlined heart until its own reply says otherwise', async () => {
    signIn();
    // The map's card had the station as a favourite.
    Favourites.known(57, 1, '13800138000');
    const reply = held<FakeReply>();
    detailReply = () => reply.promise;
    await openDetail();
    // The mark known from elsewhere is 1, yet the heart stays outlined and disabled until this
    // screen's reply arrives.
    expect(heart().props.accessibilityState).toEqual({ selected: false, disabled: true });
    await act(async () => reply.release(json({ code: 0, data: detail({ stCollect: 1 }) })));
    expect(heart().props.accessibilityState).toEqual({ selected: true, disabled: false });
  });

  it('two quick taps send one toggle and the heart shows what the service then holds', async () => {
    signIn();
    detailReply = () => json({ code: 0, data: detail({ stCollect: 1 }) });
    await openDetail();
    // Both presses land before the first toggle has been answered. If the second one counted, it
    // would send another request and might undo the first.
    await tapTogether(heart(), heart());
    expect(sent('dealcollect').map((r) => r.query.type)).toEqual(['del']);
    expect(heart().props.accessibilityState.selected).toBe(false);
    expect(Overlay.snapshot().toast).toBe('已取消收藏');
    // Separates the next tap from the pair, so that it counts as a toggle of its own.
    await afterPressSettles();
    await fireEvent.press(heart());
    // The third tap sends add because the heart now holds the removed state, not the mark 1 of the
    // first reply.
    expect(sent('dealcollect').map((r) => r.query.type)).toEqual(['del', 'add']);
    expect(heart().props.accessibilityState.selected).toBe(true);
  });

  it('a sign-in started from the heart comes back to the new user’s mark: the first tap removes the favourite', async () => {
    // The station is a favourite of the account that signs in, not of nobody.
    detailReply = () => json({ code: 0, data: detail({ stCollect: LoginUtil.loginMobile === '' ? 0 : 1 }) });
    await openDetail();
    // Nobody is signed in yet, so the reply function gives 0 and the heart is outlined.
    expect(heart().props.accessibilityState.selected).toBe(false);
    await fireEvent.press(heart());
    expect(navigationRef.getCurrentRoute()?.name).toBe('login_page');
    // Completes the login on the screen that the heart opened; the fake login reply belongs to
    // this same number.
    await signInOnLoginScreen('13900139000');
    expect(navigationRef.getCurrentRoute()?.name).toBe('station_detail_page');
    // Two loads: one with an empty name before the sign-in and one for the new user after it. The
    // second brings the mark 1.
    expect(sent('getstationdetail').map((r) => r.query.loginName)).toEqual(['', '13900139000']);
    expect(heart().props.accessibilityState.selected).toBe(true);
    // The action depends on the reloaded mark. With the old mark of 0 this tap would send add for
    // a station that is already a favourite.
    await fireEvent.press(heart());
    expect(sent('dealcollect').map((r) => r.query)).toEqual([
      { loginName: '13900139000', stationId: '57', type: 'del' },
    ]);
    expect(heart().props.accessibilityState.selected).toBe(false);
    expect(Overlay.snapshot().toast).toBe('已取消收藏');
  });

  it('a toggle while the rest of the load runs keeps its result', async () => {
    signIn();
    // The held permission stops the load after the station reply and before the position, so the
    // heart is usable while the load is still running.
    const permission = held<boolean>();
    DeviceLocation.use({ askPermission: () => permission.promise, current: () => locationStandIn.current() });
    await openDetail();
    await fireEvent.press(heart());
    expect(heart().props.accessibilityState.selected).toBe(true);
    expect(screen.getByRole('header').props.children).toBe('阳光充电站');
    // The rest of the load now completes. The reply it started from says stCollect 0, and writing
    // that again would undo the toggle.
    await act(async () => permission.release(true));
    expect(heart().props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('1.2500 元/度')).toBeTruthy();
  });
});

describe('StationDetailPage navigation and prices', () => {
  // Zero is a valid coordinate and must not be taken for a missing one. A longitude of -1 and a
  // null latitude both count as no position. A null toast in the table means that the navigation
  // sheet opens.
  it.each([
    ['a position of 0, 0 opens the sheet', { staLat: 0, staLng: 0 }, null],
    ['a longitude of -1 toasts', { staLng: -1 }, '暂未获取电站位置信息'],
    ['no latitude toasts', { staLat: null }, '暂未获取电站位置信息'],
  ])('%s', async (_c, over, toast) => {
    detailReply = () => json({ code: 0, data: detail(over) });
    await openDetail();
    // Removes whatever the load has shown, so that a toast found later comes from the press.
    await act(async () => Overlay.reset());
    await fireEvent.press(screen.getByRole('button', { name: '导航' }));
    // Opening the sheet takes further asynchronous steps, which have to finish before the route is
    // read.
    await act(async () => undefined);
    expect(Overlay.snapshot().toast).toBe(toast);
    // The sheet is a route of its own, named popup, on top of the station screen.
    expect(navigationRef.getCurrentRoute()?.name).toBe(toast ? 'station_detail_page' : 'popup');
    if (!toast) expect(screen.getByText('为您导航至:阳光充电站')).toBeTruthy();
  });

  it('fee periods that do not cover now show 当前时段 alone, and 价格详情 still opens them', async () => {
    // A period from 0 to 0 contains no minute, so it misses the current time at any hour and the
    // test does not depend on the clock.
    const night = [{ startTime: 0, endTime: 0, sectPrice: 0.5, serviceCharge: 0.2 }];
    detailReply = () => json({ code: 0, data: detail({ energyPeriodList: night }) });
    await openDetail();
    // The whole text must match: the label stands without a time range when no period applies.
    expect(screen.getByText('当前时段')).toBeTruthy();
    expect(screen.getByText('-- 元/度')).toBeTruthy();
    await fireEvent.press(screen.getByRole('link', { name: '价格详情' }));
    expect(pushedPage().type).toBe(Pages.FeePeriodDetailPage);
    // Compares the four given fields and tolerates others that reading the reply may add to a
    // period.
    expect(pushedPage().props.energyModels).toEqual([
      expect.objectContaining({ startTime: 0, endTime: 0, sectPrice: 0.5, serviceCharge: 0.2 }),
    ]);
  });

  it('without fee periods 价格详情 does nothing', async () => {
    // Null here differs from periods that miss the current time: there is nothing to list, so the
    // link opens no page.
    detailReply = () => json({ code: 0, data: detail({ energyPeriodList: null }) });
    await openDetail();
    await fireEvent.press(screen.getByRole('link', { name: '价格详情' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('station_detail_page');
  });
});

describe('StationDetailPage tabs', () => {
  it('makes the terminal tab when first shown, keeps it across switches, and opens a terminal', async () => {
    await openDetail();
    // The page of an unopened tab does not exist yet, and its request has not been sent either.
    expect(screen.queryByTestId('station-tab-page-1')).toBeNull();
    expect(sent('getTerminalsInSta')).toEqual([]);
    await fireEvent.press(tab('终端'));
    // Lets the terminals' reply arrive and be drawn.
    await act(async () => undefined);
    expect(tab('终端').props.accessibilityState.selected).toBe(true);
    expect(sent('getTerminalsInSta').map((r) => r.query)).toEqual([{ staId: '57' }]);
    expect(screen.getByText('已插枪')).toBeTruthy();
    await fireEvent.press(tab('评论'));
    await fireEvent.press(tab('终端'));
    // One request after leaving the tab and returning: the page stays mounted, so its rows need no
    // second load.
    expect(sent('getTerminalsInSta')).toHaveLength(1);
    expect(screen.getByText('已插枪')).toBeTruthy();
    // The row adds the type to the name: 1号枪 with terType 1 reads 1号枪(直流).
    await fireEvent.press(screen.getByText('1号枪(直流)'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'terminal_detail_page',
      params: { id: '88' },
    });
  });

  // The button belongs to the comment tab, so it is absent on the first tab and appears with the
  // switch.
  it('the comment tab floats 发表评论: signed out it opens the login screen', async () => {
    await openDetail();
    expect(screen.queryByText('发表评论')).toBeNull();
    await fireEvent.press(tab('评论'));
    await fireEvent.press(screen.getByRole('button', { name: '发表评论' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('login_page');
  });

  it('the comment tab floats 发表评论: signed in it opens the comment writer of the station', async () => {
    signIn();
    await openDetail();
    await fireEvent.press(tab('评论'));
    await fireEvent.press(screen.getByRole('button', { name: '发表评论' }));
    expect(pushedPage().type).toBe(Pages.WriteStaCommentPage);
    // The id is handed on as the number 57, whereas the requests carry it as text.
    expect(pushedPage().props).toEqual({ stationId: 57 });
  });

  it('makes the comment tab when first shown and keeps its comments across switches', async () => {
    await openDetail();
    expect(sent('getStationComments')).toEqual([]);
    await fireEvent.press(tab('评论'));
    await act(async () => undefined);
    // The first page of ten comments, asked for when the tab is first shown and not when the
    // station loads.
    expect(sent('getStationComments').map((r) => r.query)).toEqual([
      { stationId: '57', limit: '10', page: '1' },
    ]);
    await fireEvent.press(tab('详情'));
    await fireEvent.press(tab('评论'));
    // Going to the details and back sends nothing more, and the comment text is still there.
    expect(sent('getStationComments')).toHaveLength(1);
    expect(screen.getByText('很方便')).toBeTruthy();
  });

  it('hides the floating button on the other tabs', async () => {
    await openDetail();
    await fireEvent.press(tab('评论'));
    expect(screen.getByText('发表评论')).toBeTruthy();
    await fireEvent.press(tab('详情'));
    // The tab pages are kept once made, but the button is taken away with the switch.
    expect(screen.queryByText('发表评论')).toBeNull();
  });

  it('shadows the title bar once the header has scrolled under it', async () => {
    await openDetail();
    // Reads elevation from the merged style; undefined means that no shadow is set.
    const shadowed = () => StyleSheet.flatten(screen.getByTestId('station-title-bar').props.style).elevation;
    // The test renderer does no layout of its own, so the header's height of 200 has to be
    // reported by hand before scrolling means anything.
    await fireEvent(screen.getByTestId('station-header'), 'layout', {
      nativeEvent: { layout: { height: 200 } },
    });
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('station-detail-scroll'), {
        nativeEvent: { contentOffset: { x: 0, y } },
      });
    expect(shadowed()).toBeUndefined();
    // With a header of 200, an offset of 120 leaves part of it visible and the bar flat. At 200
    // the header is completely gone and the shadow appears.
    await scroll(120);
    expect(shadowed()).toBeUndefined();
    await scroll(200);
    expect(shadowed()).toBe(4);
    // Scrolling back removes the shadow again, so it follows the offset and is not set once for
    // good.
    await scroll(10);
    expect(shadowed()).toBeUndefined();
  });

  // Columns: starting tab, horizontal move, vertical move, resulting tab. Moving left by 80 goes
  // from tab 0 to 1, moving right by 80 goes from 1 to 0, and at either end the tab stays. A move
  // of 40 is too short, and 80 across with 60 down is too steep to count as a swipe, while 10 down
  // is tolerated.
  it.each([
    [0, -80, 0, 1],
    [1, -80, 10, 2],
    [2, -80, 0, 2],
    [1, 80, 0, 0],
    [0, 80, 0, 0],
    [1, -40, 0, 1],
    [1, -80, 60, 1],
  ])('from tab %p a move of %p, %p leads to tab %p', (from, dx, dy, to) => {
    // The 3 is the number of tabs, which makes 2 the last index a swipe can reach.
    expect(swipeTarget(from, 3, dx, dy)).toBe(to);
  });
});
