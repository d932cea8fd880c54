import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen, signIn } from '../../testing/render_app';
import { json, jsonText, plain, SentRequest } from '../../testing/fake_fetch';
import { afterPressSettles, loginReply, signInOnLoginScreen } from '../../testing/page_kit';
import { fakeService, held, Replies, toastLog } from '../../testing/charging_fakes';
import { launcherStandIn, UrlLauncher } from '../../platform/launcher/launcher';
import { locationStandIn } from '../../platform/location/location';
import { mapStandIn } from '../../platform/map/map_view';
import { navigationRef } from '../../routes/routes';
import { LatLng, LocationUtil } from '../../utils/location_util';
import { LogUtils } from '../../utils/log_util';
import { navUrl } from '../../platform/launcher/map_util';
import { CreateMapScreen, staMarkerUri } from './create_map_screen';
import { cardDistanceText } from './create_map_screen/station_card';
import { DEFAULT_POINT, movedFarEnough, RELOAD_METRES } from './create_map_screen/station_markers';

/**
 * Degrees per radian. In `north` the distance divided by the sphere's radius is an angle in
 * radians, so 1250 m becomes 1250 / 6371000 * DEG, about 0.01124 degrees of latitude.
 */
const DEG = 180 / Math.PI;
/** The point `metres` north of p along its meridian. */
const north = (p: LatLng, metres: number) => LatLng(p.latitude + (metres / 6371000) * DEG, p.longitude);

/** A map entry as the service sends it: BD-09 decimal texts. */
function entry(id: number, bd: LatLng, extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so a test can spoil or replace a single field, such as { x: '' }, and
  // keep the rest of a good entry.
  return {
    x: String(bd.longitude),
    name: '电站' + id,
    cdz: 6,
    y: String(bd.latitude),
    kxz: 3,
    cpNum: 2,
    stationId: id,
    ...extra,
  };
}

/**
 * The screen derives the same own point from the default start, so a station placed `north(OWN,
 * m)` lies m metres from the point the card measures from.
 */
const OWN = LocationUtil.gd2Bd(DEFAULT_POINT);
/**
 * Minutes of the day: 0 to 1440 is in force at whatever time the clock shows. The two prices add
 * up to 0.8 + 0.45 = 1.25, which the card writes as 1.2500.
 */
const PERIOD_ALL_DAY = { startTime: 0, endTime: 1440, sectPrice: 0.8, serviceCharge: 0.45, type: 1 };

function detail(extra: Record<string, unknown> = {}) {
  // The sample station lies 1250 m north of OWN, which gives the card's 1.25km, and its score of
  // 4.25 exercises both the rounded text and a partly filled star. The fields in `extra` override
  // these defaults.
  return {
    code: 0,
    msg: '成功',
    data: {
      staId: 12,
      staName: '阳光充电站',
      city: '北京市',
      addr: '北京市东城区东长安街1号',
      score: '4.25',
      lastChgTime: 5,
      stationType: 1,
      construction: 4,
      stationStatus: 50,
      acTerNum: 4,
      idleAcTerNum: 2,
      dcTerNum: 2,
      idleDcTerNum: 1,
      stCollect: 0,
      staLat: north(OWN, 1250).latitude,
      staLng: OWN.longitude,
      energyPeriodList: [PERIOD_ALL_DAY],
      ...extra,
    },
  };
}

let service: ReturnType<typeof fakeService>;
/**
 * Replies for the station list, in the order in which the requests will come. serve reads this
 * variable at each request, so a test may assign it at any time before the map loads.
 */
let stations: ((req: SentRequest) => ReturnType<Replies[string]>)[];
let toasts: ReturnType<typeof toastLog>;
let logLines: string[];

function serve(replies: Replies = {}) {
  service = fakeService({
    // Replies are taken from the front while more than one is left; the last one stays and answers
    // each further request. With two replies, requests one and two get their own and a third would
    // get the second again. An empty list answers with no stations.
    getstationlist: (req) =>
      (stations.length > 1 ? stations.shift()! : (stations[0] ?? (() => json([]))))(req),
    getstationdetail: () => json(detail()),
    dealcollect: () => plain('0'),
    ...replies,
  });
}

/**
 * The queries of the list requests so far, in order. Their number tells how many loads the map has
 * started.
 */
const boxes = () => service.sent('getstationlist').map((r) => r.query);
const flush = () =>
  act(async () => {
    // Advancing by 0 ms fires the timers already due and lets waiting promises go on, without
    // moving the clock. Inside act, the state changes that follow are rendered before the test
    // looks.
    await jest.advanceTimersByTimeAsync(0);
  });

/** The map reports itself created. */
const created = () =>
  act(async () => {
    mapStandIn.create();
    await jest.advanceTimersByTimeAsync(0);
  });
/** The map comes to rest at each point in turn. */
const rest = (...points: LatLng[]) =>
  act(async () => {
    // The points are reported back to back, with no timers run in between, so a whole drag is over
    // before replies are handled.
    for (const p of points) mapStandIn.moveTo(p);
    await jest.advanceTimersByTimeAsync(0);
  });

async function open(startPoint?: LatLng | null) {
  await renderScreen(<CreateMapScreen startPoint={startPoint} />);
  // The flush lets work started by the first render finish, so that a test begins from a settled
  // screen.
  await flush();
}

beforeEach(async () => {
  jest.useFakeTimers();
  // 10:30 is minute 630 of the day. The fee period in force depends on it: the all-day period
  // applies, one that starts at 1080 does not.
  jest.setSystemTime(new Date(2024, 0, 2, 10, 30));
  mapStandIn.reset();
  // With this off, a test decides itself when the map is created and when it rests, and can even
  // swap the two.
  mapStandIn.autoStart = false;
  stations = [];
  toasts = toastLog();
  logLines = [];
  LogUtils.sink = (line) => logLines.push(line);
});
afterEach(() => {
  toasts.restore();
  // `service` is still undefined if no test so far has called serve, as when a table test of a
  // plain function runs alone.
  service?.restore();
});

describe('CreateMapScreen map and loads', () => {
  it('opens on the default point at zoom 15 and loads the box around its BD-09 form at the first rest', async () => {
    serve();
    await open();
    const props = mapStandIn.props();
    // The map is given the point as it stands, while the request below uses its BD-09 form. The
    // expected box reaches 0.3 degrees to each side: 116.1034… and 116.7034… lie around a
    // longitude of 116.4034….
    expect(props.center).toEqual(DEFAULT_POINT);
    expect(props.zoom).toBe(15);
    expect(props.options).toEqual({
      zoomControls: false,
      compass: false,
      rotateGestures: false,
      tiltGestures: false,
      maskDelayMs: 800,
    });
    expect(screen.getByText('充电地图')).toBeTruthy();
    await created();
    await rest(DEFAULT_POINT);
    // Every digit of the shortest round-trip text, never fewer.
    expect(boxes()).toEqual([
      {
        minX: '116.1034024771812',
        maxX: '116.7034024771812',
        minY: '39.624173778576456',
        maxY: '40.22417377857645',
        companyCode: '01',
      },
    ]);
  });

  it('loads around the given start point, not around where the map first rests', async () => {
    serve();
    const start = LatLng(22.543096, 114.057865);
    await open(start);
    await created();
    // The first rest is 5000 m away from the start, so a box built around the resting point would
    // have a different maxY.
    await rest(north(start, 5000));
    const own = LocationUtil.gd2Bd(start);
    expect(boxes()[0].minX).toBe(String(own.longitude - 0.3));
    expect(boxes()[0].maxY).toBe(String(own.latitude + 0.3));
  });

  it('reloads only for a move of more than 600 m from the previous rest, around the map centre', async () => {
    serve();
    await open();
    await created();
    let at = DEFAULT_POINT;
    await rest(at);
    // A long drag in steps of 500 m: each step is measured from the one before.
    const steps: LatLng[] = [];
    // Six steps of 500 m add up to 3000 m, yet none of them exceeds 600 m on its own. If the
    // distance were taken from the last load instead of the last rest, the second step would
    // already reload.
    for (let i = 0; i < 6; i++) steps.push((at = north(at, 500)));
    await rest(...steps);
    expect(boxes()).toHaveLength(1);
    at = north(at, 601);
    await rest(at);
    expect(boxes()).toHaveLength(2);
    // The centre line is logged once in the whole run, for the move of 601 m: neither the first
    // load nor the short steps write it.
    expect(logLines.filter((l) => l.includes('地图中心点'))).toEqual([
      `D -> ====tag====: 地图中心点：==LatLng{latitude: ${at.latitude}, longitude: ${at.longitude}}`,
    ]);
    // From the second load on, the box lies around the map centre, converted to BD-09, and no
    // longer around the own point.
    const bd = LocationUtil.gd2Bd(at);
    expect(boxes()[1]).toMatchObject({ minX: String(bd.longitude - 0.3), minY: String(bd.latitude - 0.3) });
    // A centre that is not a number gives no distance and no load.
    await rest(LatLng(NaN, NaN));
    expect(boxes()).toHaveLength(2);
  });

  // The limit itself does not count as far enough; the smallest step past it does. A distance of
  // NaN fails the comparison, so it cannot start a load.
  it.each<[number, boolean]>([
    [RELOAD_METRES, false],
    [RELOAD_METRES + 1e-9, true],
    [NaN, false],
  ])('a move of %s m reloads: %s', (metres, reloads) => {
    expect(movedFarEnough(metres)).toBe(reloads);
  });

  it('turns a reply into one batch of markers and gives a station its marker once', async () => {
    const a = north(OWN, 300);
    const b = north(OWN, 900);
    // The second reply repeats station 13 with another name and idle count and adds station 14.
    // Only 14 may produce a new marker.
    stations = [
      () => json([entry(12, a), entry(13, b)]),
      () => json([entry(13, b, { name: '改名', kxz: 0 }), entry(14, OWN)]),
    ];
    serve();
    await open();
    await created();
    await rest(DEFAULT_POINT);
    // 2000 m is beyond the reload distance, so this rest fetches the second reply.
    await rest(north(DEFAULT_POINT, 2000));
    expect(mapStandIn.batches.map((batch) => batch.map((m) => m.object))).toEqual([['12', '13'], ['14']]);
    const [first] = mapStandIn.batches[0];
    // The reply holds BD-09 texts, so the marker's position must be converted back to GCJ-02 for
    // the map. `object` carries the station id as text, and a tap later reads it from there.
    expect(first).toEqual({
      position: LocationUtil.bd2Gd(a),
      title: '电站12',
      snippet: '空闲:3',
      icon: staMarkerUri,
      draggable: false,
      infoWindowEnable: true,
      visible: true,
      rotation: 0,
      anchorU: 0.5,
      anchorV: 0,
      object: '12',
    });
    // Station 13 keeps the title and idle count of the first reply.
    expect(mapStandIn.markers().find((m) => m.object === '13')?.snippet).toBe('空闲:3');
    expect(screen.getByLabelText('电站13')).toBeTruthy();
  });

  it('skips entries without a decimal position or an id, and adds nothing for an empty or failed reply', async () => {
    // An empty, non-decimal, null or absent coordinate drops an entry, and so does a null or
    // absent id. A missing idle count does not: stations 27 and 28 are drawn with "--" in place of
    // the number.
    stations = [
      () =>
        json([
          entry(20, OWN, { x: '' }),
          entry(21, OWN, { y: 'abc' }),
          entry(22, OWN, { stationId: null }),
          entry(23, OWN),
          entry(24, OWN, { x: undefined }),
          entry(25, OWN, { y: null }),
          entry(26, OWN, { stationId: undefined }),
          entry(27, OWN, { kxz: null }),
          entry(28, OWN, { kxz: undefined }),
        ]),
      () => ({ status: 500 }),
    ];
    serve();
    await open();
    await created();
    await rest(DEFAULT_POINT);
    // 700 m is enough for a second request. It is answered with status 500, so there are two
    // requests but still a single batch.
    await rest(north(DEFAULT_POINT, 700));
    expect(boxes()).toHaveLength(2);
    expect(mapStandIn.batches.map((batch) => batch.map((m) => [m.object, m.snippet]))).toEqual([
      [
        ['23', '空闲:3'],
        ['27', '空闲:--'],
        ['28', '空闲:--'],
      ],
    ]);
  });

  it('keeps a reply that comes before the map exists and draws it once the map is created', async () => {
    // The reply stays open until the test releases it, which fixes the order: request, reply, and
    // only then the map's creation.
    const reply = held();
    stations = [() => reply.promise];
    serve();
    await open();
    // The map rests before it reports itself created.
    await rest(DEFAULT_POINT);
    // Loading needs no map controller, so the request goes out before the map reports itself
    // created.
    expect(boxes()).toHaveLength(1);
    reply.release(json([entry(12, OWN), entry(13, north(OWN, 100))]));
    await flush();
    // The markers have arrived but there is nothing to draw them on. They must be kept, because no
    // later request would bring them while the map stays where it is.
    expect(mapStandIn.batches).toEqual([]);
    await created();
    expect(mapStandIn.batches.map((batch) => batch.map((m) => m.object))).toEqual([['12', '13']]);
  });

  it.each<[string, boolean]>([
    ['granted', true],
    ['refused', false],
  ])('shows the own location on the map when the permission is %s', async (_, granted) => {
    locationStandIn.granted = granted;
    stations = [() => json([entry(12, OWN)])];
    serve();
    await open();
    await created();
    await rest(DEFAULT_POINT);
    // Granted, the map is asked exactly once to show the position; refused, it is not asked at all
    // and one toast appears. Toasts are noted as the text, a bar and the duration in milliseconds.
    expect(mapStandIn.myLocation).toEqual(granted ? [{ show: true, mode: 'show', intervalMs: 0 }] : []);
    expect(toasts.timed()).toEqual(granted ? [] : ['需要定位权限!|2000']);
    // The stations load either way.
    expect(mapStandIn.markers()).toHaveLength(1);
  });
});

describe('CreateMapScreen station card', () => {
  // Opens the map with station 12 at the own point and taps its marker. `beforeTap` runs when the
  // marker is already on screen, which lets a test change the login between opening the map and
  // tapping.
  async function tapStation(replies: Replies = {}, beforeTap: () => void = () => undefined) {
    stations = [() => json([entry(12, OWN)])];
    serve(replies);
    // This has to be set before open, so that the map creates itself and rests as it is rendered.
    // Otherwise there would be no marker to press.
    mapStandIn.autoStart = true;
    await open();
    beforeTap();
    await fireEvent.press(screen.getByLabelText('电站12'));
    await flush();
  }

  // The unit is chosen from the unrounded distance: 999.995 is below the limit and reads 1000.00m,
  // whereas 1000.01 is above it and reads 1.00km. NaN fails the comparison and ends up in
  // kilometres.
  it.each<[number, string]>([
    [999.994, '999.99m'],
    [999.995, '1000.00m'],
    [1000, '1000.00m'],
    [1000.01, '1.00km'],
    [1254.6, '1.25km'],
    [NaN, 'NaNkm'],
  ])('writes a distance of %s m as %s', (metres, text) => {
    expect(cardDistanceText(metres)).toBe(text);
  });

  // The first function runs before the map opens, the second between opening and tapping. The
  // third case shows that the mobile is read at the tap and not remembered from the opening.
  it.each<[string, () => void, () => void, string]>([
    ['signed out', () => undefined, () => undefined, ''],
    ['signed in', () => signIn('10001', '13912345678'), () => undefined, '13912345678'],
    ['signed in while the map is open', () => undefined, () => signIn('10001', '13912345678'), '13912345678'],
  ])(
    '%s: loads the tapped station with the mobile as "loginName" and shows its card',
    async (_, before, beforeTap, loginName) => {
      before();
      await tapStation({}, beforeTap);
      expect(service.sent('getstationdetail').map((r) => r.query)).toEqual([
        { staId: '12', loginName, companyCode: '01' },
      ]);
      // The info window of the tapped marker is closed, so it does not stay open under the card.
      expect(mapStandIn.hidden).toEqual(['12']);
      for (const text of [
        '阳光充电站',
        '北京市|1.25km',
        '北京市东城区东长安街1号',
        '1.2500',
        '收藏',
        '导航',
      ]) {
        expect(screen.getByText(text)).toBeTruthy();
      }
      // The text rounds 4.25 to one decimal, 4.3, while the stars are drawn from the unrounded
      // score.
      expect(screen.getByText('4.3分(根据近半年评分计算)|最近充电5分钟前')).toBeTruthy();
      // Four and a quarter stars.
      expect(screen.getByTestId('star-fill-4').props.width).toBeCloseTo(24 * 0.25);
      for (const code of ['公共', '写字楼', '正常使用']) expect(screen.getByText(code)).toBeTruthy();
      expect(screen.getByTestId('badge-slow')).toBeTruthy();
      expect(screen.getByTestId('badge-fast')).toBeTruthy();
    },
  );

  it.each<[string, number, string]>([
    ['at most 1000 m', 1000, '北京市|1000.00m'],
    ['above 1000 m', 1000.01, '北京市|1.00km'],
  ])('shows metres %s', async (_, metres, text) => {
    // The latitude whose distance from the own point comes closest to `metres` without passing it.
    let lo = OWN.latitude;
    let hi = north(OWN, metres + 1).latitude;
    // Each pass halves the gap and keeps `lo` at or below the wanted distance and `hi` above it.
    // 200 passes are more than a double can resolve, so `lo` ends on the last latitude that fits.
    for (let i = 0; i < 200; i++) {
      const mid = (lo + hi) / 2;
      if (LocationUtil.getTwoPointDis(OWN, LatLng(mid, OWN.longitude)) <= metres) lo = mid;
      else hi = mid;
    }
    const d = LocationUtil.getTwoPointDis(OWN, LatLng(lo, OWN.longitude));
    // The error stays under 0.0001 m, far less than the 0.01 m by which the second case exceeds
    // the limit, so each case is certain to fall on its own side of 1000 m.
    expect(Math.abs(d - metres)).toBeLessThan(1e-4);
    await tapStation({ getstationdetail: () => json(detail({ staLat: lo, staLng: OWN.longitude })) });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('keeps a long name to its line and a long address to three, so that the buttons stay', async () => {
    // 300 characters are more than the lines can hold. The test checks the line limits themselves,
    // since no real text layout takes place here.
    const [name, addr] = ['站', '址'].map((c) => c.repeat(300));
    await tapStation({ getstationdetail: () => json(detail({ staName: name, addr })) });
    expect(screen.getByText(name).props.numberOfLines).toBe(1);
    expect(screen.getByText('北京市|1.25km').props.numberOfLines).toBe(1);
    expect(screen.getByText(addr).props.numberOfLines).toBe(3);
  });

  it('shows -- for the price without a fee period in force now', async () => {
    // The only period runs from 18:00 to 24:00 and the clock stands at 10:30, so no price applies.
    // The unit is still written after the dashes.
    const evening = { ...PERIOD_ALL_DAY, startTime: 1080, endTime: 1440 };
    await tapStation({ getstationdetail: () => json(detail({ energyPeriodList: [evening] })) });
    expect(screen.getByText('--')).toBeTruthy();
    expect(screen.getByText('元/度')).toBeTruthy();
  });

  // A refused and an unanswered detail both end in the same toast. A reply that arrives but cannot
  // be read ends without any message.
  it.each<[string, () => ReturnType<typeof json>, string[]]>([
    ['refused', () => json({ code: 1, msg: '站点不存在' }), ['获取电站信息失败|1000']],
    ['unanswered', () => ({ status: 500 }), ['获取电站信息失败|1000']],
    // The reply can't be read: the map stays as it is.
    ['with a favourite mark that is the empty text', () => json(detail({ stCollect: '' })), []],
  ])('a detail %s opens no card and hides the info window all the same', async (_l, reply, said) => {
    await tapStation({ getstationdetail: reply });
    expect(toasts.timed()).toEqual(said);
    expect(mapStandIn.hidden).toEqual(['12']);
    expect(screen.queryByText('收藏')).toBeNull();
  });

  // Only 1 counts as a favourite. 0, 2, null and a missing mark all show the outlined heart, and
  // the first tap then adds the station.
  it.each<[unknown, string, string, string]>([
    [1, 'heart-filled', 'del', 'heart-outlined'],
    [0, 'heart-outlined', 'add', 'heart-filled'],
    [2, 'heart-outlined', 'add', 'heart-filled'],
    [null, 'heart-outlined', 'add', 'heart-filled'],
    // Left out of the reply.
    [undefined, 'heart-outlined', 'add', 'heart-filled'],
  ])(
    'stCollect %p opens the card with the %s; a tap sends %s and turns it',
    async (stCollect, shown, type, after) => {
      signIn('10001', '13800138000');
      await tapStation({ getstationdetail: () => json(detail({ stCollect })) });
      expect(screen.getByTestId(shown)).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: /收藏/ }));
      await flush();
      expect(service.sent('dealcollect').map((r) => r.query)).toEqual([
        { loginName: '13800138000', stationId: '12', type },
      ]);
      expect(screen.getByTestId(after)).toBeTruthy();
    },
  );

  it('removes a favourite with "del", then adds it back with "add"', async () => {
    signIn('10001', '13800138000');
    await tapStation({ getstationdetail: () => json(detail({ stCollect: 1 })) });
    expect(screen.getByTestId('heart-filled')).toBeTruthy();
    // A reader gets the heart's state too.
    const heartOn = () => screen.getByRole('button', { name: /收藏/ }).props.accessibilityState?.selected;
    expect(heartOn()).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: /收藏/ }));
    await flush();
    expect(service.sent('dealcollect').map((r) => [r.method, r.query])).toEqual([
      ['POST', { loginName: '13800138000', stationId: '12', type: 'del' }],
    ]);
    expect(screen.getByTestId('heart-outlined')).toBeTruthy();
    expect(heartOn()).toBe(false);
    expect(toasts.timed()).toEqual(['已取消收藏|1000']);
    await afterPressSettles();
    await fireEvent.press(screen.getByRole('button', { name: /收藏/ }));
    await flush();
    // The type follows what the heart shows at the moment of the tap, so the same button now sends
    // the opposite of its first request.
    expect(service.sent('dealcollect')[1].query.type).toBe('add');
    expect(screen.getByTestId('heart-filled')).toBeTruthy();
    expect(toasts.timed()).toEqual(['已取消收藏|1000', '添加收藏成功|1000']);
  });

  it('a sign-in started from "收藏" comes back to the new user’s heart: the first tap removes the favourite', async () => {
    await tapStation({
      // The mark depends on who asks: nobody signed in gets 0, the user who signs in gets 1. The
      // heart can only turn filled if the detail is loaded again after the sign-in.
      getstationdetail: (r) => json(detail({ stCollect: r.query.loginName === '' ? 0 : 1 })),
      login: () => jsonText(loginReply('10002', '13900139000')),
    });
    expect(screen.getByTestId('heart-outlined')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: /收藏/ }));
    await flush();
    expect(navigationRef.getCurrentRoute()?.name).toBe('login_page');
    await signInOnLoginScreen('13900139000');
    await flush();
    // One load comes from the marker tap and one from the return after signing in, now with the
    // new mobile.
    expect(service.sent('getstationdetail').map((r) => r.query.loginName)).toEqual(['', '13900139000']);
    expect(screen.getByTestId('heart-filled')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: /收藏/ }));
    await flush();
    // Exactly one request in all: the press that led to the login did not send a favourite change
    // of its own, neither then nor after the return.
    expect(service.sent('dealcollect').map((r) => r.query)).toEqual([
      { loginName: '13900139000', stationId: '12', type: 'del' },
    ]);
    expect(screen.getByTestId('heart-outlined')).toBeTruthy();
  });

  it('keeps the heart when the favourite request fails', async () => {
    signIn('10001', '13800138000');
    // The body "0" stands for success in the other tests; "1" is a refusal, so the heart must not
    // turn.
    await tapStation({ dealcollect: () => plain('1') });
    await fireEvent.press(screen.getByRole('button', { name: /收藏/ }));
    await flush();
    expect(toasts.timed()).toEqual(['请求失败|1000']);
    expect(screen.getByTestId('heart-outlined')).toBeTruthy();
  });

  it('opens the login route for "收藏" while signed out, and sends nothing', async () => {
    await tapStation();
    await fireEvent.press(screen.getByRole('button', { name: /收藏/ }));
    await flush();
    expect(navigationRef.getCurrentRoute()?.name).toBe('login_page');
    expect(service.sent('dealcollect')).toEqual([]);
  });

  it('hands the station to the navigation sheet with its BD-09 point from "导航"', async () => {
    UrlLauncher.use(launcherStandIn);
    launcherStandIn.reset();
    launcherStandIn.launchable = ['baidumap://'];
    await tapStation();
    await fireEvent.press(screen.getByRole('button', { name: /导航/ }));
    await flush();
    expect(screen.getByText('为您导航至:阳光充电站')).toBeTruthy();
    const d = detail().data;
    // The coordinates have to reach the launcher just as the service sent them, with no conversion
    // on the way. Other questions put to the launcher do not matter here.
    expect(launcherStandIn.asked).toContain(navUrl('baidu', LatLng(d.staLat, d.staLng)));
  });

  it('opens the station detail from the information block and keeps the card under it', async () => {
    await tapStation();
    await fireEvent.press(screen.getByText('阳光充电站'));
    await flush();
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe('station_detail_page');
    // The route gets the id as text, although the card hands it over as a number.
    expect(route?.params).toMatchObject({ id: '12' });
    await act(async () => navigationRef.goBack());
    await flush();
    // The card is a route of its own named "popup", so going back from the detail page uncovers it
    // instead of the bare map.
    expect(navigationRef.getCurrentRoute()?.name).toBe('popup');
  });
});
