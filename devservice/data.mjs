// Seeded demo data: users, stations with piles and terminals, orders, invoices, comments,
// messages and news. The same seed always gives the same data; only the times that are
// relative to "now" (the other user's running charge, last-charge ages) move with the clock.
import { gradientJpeg, jpegDataUri } from './images.mjs';

// ---------------------------------------------------------------------------------------------
// Small helpers shared by the service
// ---------------------------------------------------------------------------------------------

/** Deterministic PRNG (mulberry32): a function giving floats in [0, 1). */
export function prng(seed) {
  // The closure's `a` is the whole state: every call advances it, so a value depends on how many
  // draws came before. `>>> 0` keeps it an unsigned 32-bit integer, and dividing by 2^32 at the
  // end keeps the result below 1.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// The service keeps China Standard Time whatever the machine's zone is.
const CST = 8 * 3600 * 1000;
const p2 = (n) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in China Standard Time. */
export function cstText(ms) {
  // Shifting the instant by eight hours and then reading it with the UTC getters gives the China
  // wall clock without consulting the machine's zone. The local getters would add that zone on
  // top.
  const d = new Date(ms + CST);
  return (
    `${d.getUTCFullYear()}-${p2(d.getUTCMonth() + 1)}-${p2(d.getUTCDate())} ` +
    `${p2(d.getUTCHours())}:${p2(d.getUTCMinutes())}:${p2(d.getUTCSeconds())}`
  );
}

/** "yyyyMMddHHmmss" in China Standard Time, the stem of order and trade numbers. */
export const cstStamp = (ms) => cstText(ms).replace(/\D/g, '');

/** Milliseconds of a "yyyy-MM-dd HH:mm" China Standard Time text. */
export function cstMs(text) {
  // The text must stop at the minute, because the seconds and the +08:00 offset are appended here.
  // A text that already has seconds gives NaN.
  const [date, time] = text.split(' ');
  return Date.parse(`${date}T${time}:00+08:00`);
}

/**
 * Shifts to China time before taking the remainder of a day, so midnight there is minute 0. 08:30
 * gives 510, the scale on which fee periods state their start and end.
 */
export const cstMinuteOfDay = (ms) => Math.floor(((ms + CST) % 86400000) / 60000);

/** Rounds to `d` decimals, half away from zero (money to 2, prices to 4). */
export function round(x, d = 2) {
  // The 1e-9 makes up for binary fractions that fall just short of a half: 1.005 * 100 is
  // 100.49999999999999, which would round down to 1.00 but with the nudge gives 1.01. Working on
  // the absolute value and restoring the sign makes negative amounts round away from zero too,
  // which Math.round alone does not do.
  const f = 10 ** d;
  return (Math.sign(x) * Math.round(Math.abs(x) * f + 1e-9)) / f;
}

/**
 * Gives text, not a number, so that trailing zeros survive: 12.5 becomes "12.50".
 */
export const money = (x) => round(x, 2).toFixed(2);

/** Elapsed seconds as "HH:MM:SS" (hours not wrapped). */
export function hms(seconds) {
  // Fractions are cut and a negative span counts as zero: 3725.9 gives "01:02:05". From 100 hours
  // on, the hour part simply grows to three digits.
  const s = Math.max(0, Math.floor(seconds));
  return `${p2(Math.floor(s / 3600))}:${p2(Math.floor((s % 3600) / 60))}:${p2(s % 60)}`;
}

/** GCJ-02 to BD-09. */
export function gd2Bd({ lat, lng }) {
  // Treats the longitude and latitude as a plane point, turns it into radius and angle, adds a
  // small position-dependent wobble to each, and shifts the result by fixed offsets. Input and
  // output are both in degrees.
  const xPi = (Math.PI * 3000) / 180;
  const z = Math.sqrt(lng * lng + lat * lat) + 0.00002 * Math.sin(lat * xPi);
  const theta = Math.atan2(lat, lng) + 0.000003 * Math.cos(lng * xPi);
  return { lng: z * Math.cos(theta) + 0.0065, lat: z * Math.sin(theta) + 0.006 };
}

/** Great-circle distance in metres. */
export function distanceM(a, b) {
  // Factor from degrees to radians; the points come in degrees, while Math.sin and Math.cos take
  // radians.
  const r = Math.PI / 180;
  const c =
    Math.sin(a.lat * r) * Math.sin(b.lat * r) +
    Math.cos(a.lat * r) * Math.cos(b.lat * r) * Math.cos((b.lng - a.lng) * r);
  // For equal or very close points rounding can push the cosine slightly above 1, where Math.acos
  // gives NaN, so it is clamped first. The factor is the mean earth radius in metres.
  return Math.acos(Math.min(1, Math.max(-1, c))) * 6371000;
}

/** The fee period in force at a minute of the day. */
export function feeAt(periods, minute) {
  // Periods are half-open: in station 1's table minute 480 belongs to the period that starts
  // there, not to the one that ends there. If periods overlapped, the last match would win; a
  // minute that no period covers gives null.
  let found = null;
  for (const p of periods) if (p.startTime <= minute && minute < p.endTime) found = p;
  return found;
}

/**
 * Keeps the first three digits and everything from the eighth on: 13800138000 becomes 138****8000.
 * It expects an 11-digit number.
 */
export const maskPhone = (phone) => phone.slice(0, 3) + '****' + phone.slice(7);

// ---------------------------------------------------------------------------------------------
// The demo ids that tests and the demo rely on
// ---------------------------------------------------------------------------------------------

export const DEMO = Object.freeze({
  account: { phone: '13800138000', password: '123456', userId: '10001' },
  /** A second account whose charge is already running on terminal 3. */
  chargingAccount: { phone: '13900139000', password: '123456', userId: '10002' },
  lockedAccount: { phone: '13700137000', password: '123456', userId: '10003' },
  center: { lat: 39.917834, lng: 116.397036 },
  station: 1,
  /** Terminals of station 1 by state. */
  terminals: {
    pluggedDc: 1,
    idleDc: 2,
    inUse: 3,
    fault: 4,
    reserved: 5,
    offline: 6,
    pluggedAc: 7,
    idleAc: 8,
  },
  /** The QR code text of terminal 1. */
  qr: '{"systemCode":"P110100001","terminalCode":"01"}',
  /** Seeded orders of the demo account by pay state. */
  orders: {
    unpaid: ['2025060108300001', '2025053019050002'],
    notUploaded: ['2025052812100003'],
    nothingToPay: ['2025052707450004'],
    paid: [
      '2025052618200005',
      '2025052409150006',
      '2025052221400007',
      '2025052013050008',
      '2025051810300009',
      '2025051608450010',
      '2025051419200011',
    ],
  },
  /** Station ids with payment edge cases. */
  stations: { allPayTypes: 1, wxOnly: 12, noPayTypes: 13, singleFeePeriod: 2, otherType: 7, otherStatus: 9 },
});

// ---------------------------------------------------------------------------------------------
// Seed tables
// ---------------------------------------------------------------------------------------------

const OPERATORS = [
  { id: 1, name: 'Orvo能源' },
  { id: 2, name: '城东充电' },
  { id: 3, name: '星辰新能源' },
];

const DISTRICTS = ['东城区', '西城区', '朝阳区', '海淀区', '丰台区', '石景山区', '通州区', '大兴区'];
const ROADS = [
  '长安街',
  '建国路',
  '复兴路',
  '学院路',
  '西直门外大街',
  '东三环中路',
  '北四环西路',
  '南二环',
  '光华路',
  '德胜门大街',
];
/**
 * Forty places times the five suffixes make 200 names, plus the fixed one for station 1. That
 * limits how many stations seedStations can name.
 */
const PLACES = [
  '王府井',
  '东单',
  '西单',
  '金融街',
  '国贸',
  '三里屯',
  '望京',
  '中关村',
  '五道口',
  '亚运村',
  '奥林匹克公园',
  '丽泽',
  '方庄',
  '公主坟',
  '五棵松',
  '鲁谷',
  '丰台科技园',
  '亦庄',
  '通州北苑',
  '双井',
  '劲松',
  '团结湖',
  '安贞',
  '马甸',
  '北太平庄',
  '牡丹园',
  '苏州街',
  '万柳',
  '玉泉路',
  '六里桥',
  '宋家庄',
  '刘家窑',
  '天坛东门',
  '崇文门',
  '东直门',
  '雍和宫',
  '朝阳门',
  '呼家楼',
  '大望路',
  '四惠',
];
/**
 * Used in two ways: stationNames pairs each with every place, and seedOuterStations cycles through
 * them by index. Adding or reordering entries changes the names of both groups.
 */
const SUFFIXES = ['充电站', '超充站', '停车场充电站', '快充站', '充电中心'];

/**
 * Repeated entries are weights, since the draw picks an index evenly: type 1 comes up in four
 * draws of ten. The same holds for the statuses below, where 50 fills eight places of twelve.
 */
const STATION_TYPES = [1, 1, 1, 1, 50, 100, 101, 102, 103, 255];
const CONSTRUCTIONS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 255];
const STATUSES = [50, 50, 50, 50, 50, 50, 50, 50, 0, 1, 5, 6];
/**
 * Ages in minutes; the users of this table multiply by 60000 and subtract the result from `now`.
 */
const LAST_CHARGE_AGES = [0, 3, 12, 45, 130, 600, 1500, 4000, 9000, 16000];

// Time-of-use levels: electricity price per kWh by level; type 1 peak, 2 flat, 3 valley.
const LEVEL_PRICE = { 1: [1.0, 1.1512, 1.2688], 2: [0.6861, 0.7, 0.7845], 3: [0.3, 0.3456, 0.3946] };
const SERVICE_CHARGES = [0.4, 0.6, 0.8, 0.8, 1.0];

const COMMENT_TEXTS = [
  '车位好找，充电速度挺快的。',
  '晚上来充电人不多，推荐。',
  '有一个枪坏了，希望尽快修好。',
  '停车费有点贵，其他都不错。',
  '环境干净，旁边有便利店。',
  '扫码就能充，很方便。',
  '高峰期要排队，建议错峰。',
];
const REPLY_TEXTS = ['感谢您的反馈！', '同意，体验很好。', '已通知运维人员处理，谢谢。'];

// ---------------------------------------------------------------------------------------------
// Builders
// ---------------------------------------------------------------------------------------------

function pictures() {
  const colours = [
    [
      [129, 212, 250],
      [2, 119, 189],
    ],
    [
      [165, 214, 167],
      [46, 125, 50],
    ],
    [
      [255, 204, 128],
      [239, 108, 0],
    ],
    [
      [206, 147, 216],
      [106, 27, 154],
    ],
  ];
  // Each set holds one picture per colour pair, so each has four. Code that indexes past the
  // fourth has to wrap around, as seedNews does for the wide ones.
  return {
    small: colours.map(([a, b]) => gradientJpeg(8, 8, a, b)),
    wide: colours.map(([a, b]) => gradientJpeg(40, 16, a, b)),
    // Carousel pictures keep the carousel box's shape, so they fill it.
    banner: colours.map(([a, b]) => gradientJpeg(34, 10, b, a)),
  };
}

/**
 * Gives periods that cover the day from 0 to 1440 in order, with no gap or overlap, so feeAt finds
 * one for each minute. Station 1 returns a fixed table without drawing from `rnd`; orders and
 * tests can count on its prices.
 */
function feePeriods(rnd, stationId) {
  if (stationId === DEMO.station) {
    return [
      [0, 480, 3, 0.3],
      [480, 600, 2, 0.7],
      [600, 900, 1, 1.0],
      [900, 1140, 2, 0.7],
      [1140, 1320, 1, 1.0],
      [1320, 1440, 3, 0.3],
    ].map(([s, e, type, sect]) => ({ startTime: s, endTime: e, type, sectPrice: sect, serviceCharge: 0.8 }));
  }
  const service = SERVICE_CHARGES[Math.floor(rnd() * SERVICE_CHARGES.length)];
  if (stationId === DEMO.stations.singleFeePeriod) {
    return [{ startTime: 0, endTime: 1440, type: 2, sectPrice: 1.0, serviceCharge: service }];
  }
  // Collects two to six distinct cut times on half hours from 60 to 1380. The Set drops repeats,
  // so the loop runs until enough different ones are drawn; with 45 possible times it can always
  // finish.
  const cuts = new Set();
  const n = 2 + Math.floor(rnd() * 5);
  while (cuts.size < n) cuts.add(60 + 30 * Math.floor(rnd() * 45));
  // The compare function is needed because the default sort goes by text and would put 600 before
  // 90. Cuts of 600 and 90 give edges 0, 90, 600, 1440, and so three periods: 0-90 of type 3,
  // 90-600 of type 2 and 600-1440 of type 1.
  const edges = [0, ...[...cuts].sort((a, b) => a - b), 1440];
  const levels = [3, 2, 1, 2, 1, 2, 3];
  return edges.slice(0, -1).map((s, i) => {
    const type = levels[i % levels.length];
    const prices = LEVEL_PRICE[type];
    return {
      startTime: s,
      endTime: edges[i + 1],
      type,
      sectPrice: prices[Math.floor(rnd() * prices.length)],
      serviceCharge: service,
    };
  });
}

function stationNames(rnd) {
  const combos = [];
  for (const p of PLACES) for (const s of SUFFIXES) combos.push(p + s);
  // A Fisher-Yates shuffle driven by the seeded generator, so the order is mixed but the same on
  // each run, and no name is lost or repeated.
  for (let i = combos.length - 1; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1));
    [combos[i], combos[j]] = [combos[j], combos[i]];
  }
  // The fixed name comes first because seedStations gives station `id` the name at `id - 1`, which
  // makes it station 1's.
  return ['Orvo充王府井旗舰站', ...combos];
}

// Terminal parameters by current type.
const DC = { dc: true, powerKw: 60, current: 250.0, voltageUpperLimits: 750.0, voltageLowerLimits: 200.0 };
const AC = { dc: false, powerKw: 7, current: 32.0, voltageUpperLimits: 250.0, voltageLowerLimits: 187.5 };

/**
 * Creates a terminal, registers it in the state and appends its id to the pile. The station must
 * already be in `s.stations` and the pile in the station's list, since the name is found by
 * counting the station's terminals so far. `over` is spread last and wins, yet the random values
 * it replaces are still drawn, so overriding such a field does not shift the later data.
 */
function makeTerminal(s, pile, index, now, over) {
  const { rnd } = s;
  const base = pile.dc ? DC : AC;
  const id = s.nextTerminal++;
  // Code and name differ from the second pile on: the first terminal of station 1's second pile
  // has code "01" but name "3".
  const t = {
    id,
    stationId: pile.stationId,
    pileId: pile.id,
    // The code counts within the pile (the pile's QR codes carry it); the name, which the posts
    // show, counts across the station so that no two terminals of a station share one.
    code: p2(index + 1),
    name: String(allTerminalIds(s, s.stations.get(pile.stationId)).length + 1),
    ...base,
    state: 0,
    txState: 0,
    soc: 0,
    lockStatus: rnd() < 0.1 ? 1 : 0,
    connectorType: pile.dc ? 4 : [1, 2, 2, 3, 3, 5, 6][Math.floor(rnd() * 7)],
    nationalStandard: [1, 2, 2, 3][Math.floor(rnd() * 4)],
    parkNo:
      rnd() < 0.2
        ? null
        : `B${1 + Math.floor(rnd() * 3)}-${String(1 + Math.floor(rnd() * 120)).padStart(3, '0')}`,
    bookable: rnd() < 0.3 ? 1 : 0,
    mfgno: `MFG${pile.code.slice(1)}${p2(index + 1)}`,
    lastChargeAt: now - LAST_CHARGE_AGES[Math.floor(rnd() * LAST_CHARGE_AGES.length)] * 60000,
    ...over,
  };
  // A caller that fixes either state field gets no random state at all. Otherwise about half the
  // terminals have state 0, the next bands give states 1 to 4, and the last 8 percent have txState
  // 1. Only state 2 gets a charge level, from 10 to 94.
  if (over?.state === undefined && over?.txState === undefined) {
    const r = rnd();
    if (r < 0.5) t.state = 0;
    else if (r < 0.62) t.state = 1;
    else if (r < 0.8) [t.state, t.soc] = [2, 10 + Math.floor(rnd() * 85)];
    else if (r < 0.87) t.state = 3;
    else if (r < 0.92) t.state = 4;
    else t.txState = 1;
  }
  s.terminals.set(id, t);
  pile.terminals.push(id);
  return t;
}

/**
 * The code follows from the id: the first pile, 1000, becomes P110100001, which is the systemCode
 * in DEMO.qr. So station 1's first pile must be the first one created. The pile's name is taken
 * from the list length before the pile is added.
 */
function makePile(s, station, dc) {
  const id = s.nextPile++;
  const pile = {
    id,
    stationId: station.id,
    code: `P${110100001 + id - 1000}`,
    name: `${station.piles.length + 1}号桩`,
    dc,
    terminals: [],
  };
  s.piles.set(id, pile);
  station.piles.push(id);
  return pile;
}

/**
 * Builds and registers a station without piles; the caller adds those. A given position `at` skips
 * the two draws for radius and angle. Property values in the literal below are evaluated from top
 * to bottom, so moving, adding or removing a line that calls rnd() changes all data drawn
 * afterwards.
 */
function makeStation(s, id, name, now, at = null) {
  const { rnd } = s;
  let gcj = at;
  if (gcj) {
    // placed by the caller
  } else if (id === DEMO.station) {
    gcj = { lat: DEMO.center.lat + 0.0012, lng: DEMO.center.lng + 0.0015 };
  } else {
    // Denser near the centre; all within the map's first 0.3-degree box.
    const r = 0.26 * Math.sqrt(rnd());
    const a = rnd() * 2 * Math.PI;
    // The factor 0.8 roughly makes up for a degree of longitude being shorter than one of latitude
    // here. Offsets stay below 0.26 degree in longitude and 0.208 in latitude.
    gcj = { lat: DEMO.center.lat + r * Math.sin(a) * 0.8, lng: DEMO.center.lng + r * Math.cos(a) };
  }
  const district = DISTRICTS[Math.floor(rnd() * DISTRICTS.length)];
  const road = ROADS[Math.floor(rnd() * ROADS.length)];
  // Operators take turns by id, so stations 1, 4 and 7 share the first one. seedInvoicing depends
  // on this when it puts orders of stations 1 and 4 on one application.
  const op = OPERATORS[(id - 1) % OPERATORS.length];
  // The general rule comes first and the demo stations then override it. Station 12 is divisible
  // by three and would accept union, so its exception has to switch that off as well as ali.
  const pays = { ali: true, wx: true, union: id % 3 === 0 };
  if (id === DEMO.stations.allPayTypes) pays.union = true;
  if (id === DEMO.stations.wxOnly) Object.assign(pays, { ali: false, union: false });
  if (id === DEMO.stations.noPayTypes) Object.assign(pays, { ali: false, wx: false, union: false });
  const station = {
    id,
    name,
    addr: `北京市${district}${road}${1 + Math.floor(rnd() * 300)}号`,
    province: '北京市',
    city: '北京市',
    county: district,
    gcj,
    bd: gd2Bd(gcj),
    operator: op,
    stationType: id === 7 ? 7 : STATION_TYPES[Math.floor(rnd() * STATION_TYPES.length)],
    construction: CONSTRUCTIONS[Math.floor(rnd() * CONSTRUCTIONS.length)],
    // Station 9 has a status code outside the known ones.
    stationStatus: id <= 3 ? 50 : id === 9 ? 3 : STATUSES[Math.floor(rnd() * STATUSES.length)],
    score: (id === DEMO.station ? 4.5 : Math.round((2.5 + rnd() * 2.5) * 2) / 2).toFixed(1),
    lastChargeAt:
      now - (id === DEMO.station ? 5 : LAST_CHARGE_AGES[Math.floor(rnd() * LAST_CHARGE_AGES.length)]) * 60000,
    fees: feePeriods(rnd, id),
    busineHours: rnd() < 0.7 ? '00:00-24:00' : '07:00-23:00',
    parkInfo: rnd() < 0.5 ? '充电车辆前2小时免停车费，超时按5元/小时收取' : '地面停车场，充电免停车费',
    parkFee: '5元/小时',
    parkNums: 4 + Math.floor(rnd() * 60),
    capacity: 200 + 40 * Math.floor(rnd() * 20),
    descrip: `${name}位于${district}${road}，由${op.name}运营。`,
    matchCars: '全部车型',
    siteGuide: '从停车场入口进入后右转即到。',
    serviceTel: '400-800-6688',
    stationTel: `010-65${String(100000 + id * 37).slice(-6)}`,
    staImg: '',
    supportReserve: rnd() < 0.3 ? 1 : 0,
    stType: 1,
    pays,
    piles: [],
  };
  // Registered before any terminal is made, because makeTerminal looks the station up by id.
  s.stations.set(id, station);
  return station;
}

/**
 * The creation order fixes the terminal ids: run as the first station, these calls give 1 to 8,
 * the numbers listed in DEMO.terminals. Inserting a terminal or swapping two calls breaks that
 * table.
 */
function seedStationOne(s, station, now) {
  const dc1 = makePile(s, station, true);
  makeTerminal(s, dc1, 0, now, { state: 1, lockStatus: 0, parkNo: 'B1-001', nationalStandard: 3 });
  makeTerminal(s, dc1, 1, now, { state: 0, lockStatus: 0 });
  // Terminal 3 carries the second account's running charge; half the pile's power each.
  const dc2 = makePile(s, station, true);
  makeTerminal(s, dc2, 0, now, { state: 1, powerKw: 30, current: 125.0 });
  makeTerminal(s, dc2, 1, now, { state: 3 });
  const ac1 = makePile(s, station, false);
  makeTerminal(s, ac1, 0, now, { state: 4 });
  makeTerminal(s, ac1, 1, now, { state: 0, txState: 1 });
  const ac2 = makePile(s, station, false);
  makeTerminal(s, ac2, 0, now, { state: 1, connectorType: 2 });
  makeTerminal(s, ac2, 1, now, { state: 0, connectorType: 3, current: 16.0 });
}

function seedStations(s, now, count) {
  // The names are shuffled before any station is built. `count` must not exceed 200, since ids
  // from 201 on belong to the outer stations.
  const names = stationNames(s.rnd);
  for (let id = 1; id <= count; id++) {
    const station = makeStation(s, id, names[id - 1], now);
    if (id === DEMO.station) {
      seedStationOne(s, station, now);
      continue;
    }
    // Every station except the first gets random piles.
    furnish(s, station, now);
  }
}

/** One to four piles of one or two terminals; a closed station's are offline. */
function furnish(s, station, now) {
  // For a closed station the fixed state passed below also keeps makeTerminal from drawing one;
  // open stations pass undefined and get a random state.
  const closed = station.stationStatus === 1 || station.stationStatus === 5;
  const piles = 1 + Math.floor(s.rnd() * 4);
  for (let k = 0; k < piles; k++) {
    const pile = makePile(s, station, s.rnd() < 0.55);
    const guns = s.rnd() < 0.6 ? 2 : 1;
    for (let g = 0; g < guns; g++)
      makeTerminal(s, pile, g, now, closed ? { state: 0, txState: 1 } : undefined);
  }
}

// Towns east and west of the demo city, beyond the charging map's first box (0.3 degree around
// the default point), so that a map moved far enough loads stations it has not shown yet.
const OUTER_TOWNS = ['燕郊', '香河', '三河', '大厂', '平谷', '门头沟', '良乡', '琉璃河', '潭柘寺', '斋堂'];
const OUTER_FIRST_ID = 201;
const OUTER_COUNT = 40;

function seedOuterStations(s, now) {
  for (let i = 0; i < OUTER_COUNT; i++) {
    const east = i % 2 === 0;
    // Even `i` goes east and odd `i` west, so the first half of the town list must hold the
    // eastern towns and the second half the western ones. For i = 3 the index is 1 + 5 = 6, the
    // second western town.
    const town = OUTER_TOWNS[((i >> 1) % (OUTER_TOWNS.length / 2)) + (east ? 0 : OUTER_TOWNS.length / 2)];
    // Longitude lies 0.36 to 0.50 degree from the centre on either side, which alone puts the
    // station outside the 0.3-degree box; latitude varies by at most 0.15.
    const gcj = {
      lat: DEMO.center.lat + (s.rnd() - 0.5) * 0.3,
      lng: DEMO.center.lng + (east ? 1 : -1) * (0.36 + s.rnd() * 0.14),
    };
    const name = `${town}${SUFFIXES[Math.floor(i / 2) % SUFFIXES.length]}${Math.floor(i / 20) + 1}号`;
    furnish(s, makeStation(s, OUTER_FIRST_ID + i, name, now, gcj), now);
  }
}

/** Removes stations with their piles and terminals. */
export function dropStations(s, ids) {
  for (const id of ids) {
    const station = s.stations.get(id);
    // Unknown ids are passed over, so dropping a station twice does no harm. Terminals go before
    // their pile because the pile holds the list of them. Orders, comments and favourites that
    // name the station are left as they are.
    if (!station) continue;
    for (const pileId of station.piles) {
      for (const t of s.piles.get(pileId)?.terminals ?? []) s.terminals.delete(t);
      s.piles.delete(pileId);
    }
    s.stations.delete(id);
  }
}

/**
 * Adds `count` stations tightly around the default point (a normal spread of about 2 km), with
 * piles and terminals like every other; gives their ids. For load tests of the map.
 */
export function addMapStations(s, count, now) {
  // Continues after the highest id in use, 241 after a default seed. At least one station must
  // exist, as the maximum of nothing is -Infinity.
  const firstId = Math.max(...s.stations.keys()) + 1;
  const ids = [];
  for (let i = 0; i < count; i++) {
    // This radius with an even angle gives a two-dimensional normal spread with a deviation of
    // 0.02 degree. `1 - s.rnd()` lies above 0 and up to 1, so the logarithm never sees zero.
    const r = 0.02 * Math.sqrt(-2 * Math.log(1 - s.rnd()));
    const a = s.rnd() * 2 * Math.PI;
    const gcj = { lat: DEMO.center.lat + r * Math.sin(a) * 0.8, lng: DEMO.center.lng + r * Math.cos(a) };
    const id = firstId + i;
    furnish(s, makeStation(s, id, `测试站${i + 1}`, now, gcj), now);
    ids.push(id);
  }
  return ids;
}

function seedUsers(s) {
  // `over` comes last, so a caller can replace any default. The ids are strings and a Map compares
  // keys strictly: looking up the number 10001 finds nothing.
  const user = (id, phone, name, deposit, over = {}) =>
    s.users.set(id, {
      id,
      phone,
      password: '123456',
      name,
      sex: '1',
      regflg: '1',
      locked: false,
      deposit,
      balance: 25.5,
      couponCount: 2,
      integral: 120,
      headImgUrl: '',
      carnum: '京AD12345',
      ...over,
    });
  user(DEMO.account.userId, DEMO.account.phone, 'Orvo用户8000', 100);
  user(DEMO.chargingAccount.userId, DEMO.chargingAccount.phone, 'Orvo用户9000', 100, { carnum: '京AF66789' });
  user(DEMO.lockedAccount.userId, DEMO.lockedAccount.phone, 'Orvo用户7000', 0, { locked: true });
  s.favourites.set(DEMO.account.userId, new Set([1, 3, 8]));
  s.favourites.set(DEMO.chargingAccount.userId, new Set([2]));
}

/** A finished order's figures from its energy and the station's price at its start. */
export function orderFigures(station, startMs, energy) {
  // The price at the start applies to all the energy, even if the charge runs into another period.
  // The total adds the two rounded parts, so it matches what they show. At station 1 a start at
  // 08:30 falls in the 0.7 period: 31.6 kWh gives 22.12 for energy and 25.28 for service, 47.40
  // together.
  const period = feeAt(station.fees, cstMinuteOfDay(startMs)) ?? station.fees[0];
  const energyFee = round(energy * period.sectPrice);
  const serviceFee = round(energy * period.serviceCharge);
  return { energyFee, serviceFee, fee: round(energyFee + serviceFee) };
}

function seedOrders(s) {
  const { orders } = DEMO;
  const channelNames = { ali: [1, '支付宝支付'], wx: [2, '微信支付'] };
  // [order number, station, terminal index in the station, minutes, kWh, pay state, channel]
  const rows = [
    [orders.unpaid[0], 1, 0, 52, 31.6, 1],
    [orders.unpaid[1], 2, 0, 40, 12.25, 1],
    [orders.notUploaded[0], 3, 0, 35, 18.0, 2],
    [orders.nothingToPay[0], 1, 6, 1, 0, 3],
    [orders.paid[0], 1, 0, 61, 40.0, 4, 'wx'],
    [orders.paid[1], 4, 0, 30, 15.5, 4, 'ali'],
    [orders.paid[2], 2, 0, 45, 20.0, 4, 'wx'],
    [orders.paid[3], 5, 0, 25, 9.8, 4, 'ali'],
    [orders.paid[4], 1, 1, 50, 28.4, 4, 'wx'],
    [orders.paid[5], 4, 0, 38, 22.1, 4, 'ali'],
    [orders.paid[6], 3, 0, 70, 35.0, 4, 'wx'],
  ];
  // The rows name stations 1 to 5, so a seed with fewer stations fails here. Outside station 1
  // they use index 0, as furnish guarantees no more than one terminal.
  for (const [orderNo, stationId, terIndex, minutes, energy, payState, channel] of rows) {
    const station = s.stations.get(stationId);
    const terminalId = allTerminalIds(s, station)[terIndex];
    // The first twelve digits of an order number are its start minute in China time:
    // 2025060108300001 starts at 2025-06-01 08:30. Changing a number in DEMO.orders therefore
    // moves the order, and may change its price.
    const stamp = orderNo.slice(0, 12);
    const startMs = cstMs(
      `${stamp.slice(0, 4)}-${stamp.slice(4, 6)}-${stamp.slice(6, 8)} ${stamp.slice(8, 10)}:${stamp.slice(10, 12)}`,
    );
    const endMs = startMs + minutes * 60000 + 17000;
    // A row without a channel is an order not paid through one: account type 0, no name and no pay
    // time.
    const [accountType, accountTypeName] = channel ? channelNames[channel] : [0, null];
    s.orders.set(orderNo, {
      orderNo,
      userId: DEMO.account.userId,
      stationId,
      terminalId,
      startMs,
      endMs,
      energy,
      ...orderFigures(station, startMs, energy),
      payState,
      chargeType: 0,
      accountType,
      accountTypeName,
      payTime: channel ? cstText(endMs + 95000) : null,
    });
  }
}

/**
 * Ids come in the order of creation, pile by pile, which is what gives the terminal index in
 * seedOrders its meaning. Each pile id in the station's list must still exist in `s.piles`.
 */
function allTerminalIds(s, station) {
  return station.piles.flatMap((pid) => s.piles.get(pid).terminals);
}

function seedInvoicing(s) {
  const userId = DEMO.account.userId;
  s.titles.set(1, {
    id: 1,
    userId,
    type: 0,
    traderName: '北京奥沃科技有限公司',
    identification: '91110105MA01ABCD2X',
    isFirst: 1,
    tel: '010-65123456',
    addr: '北京市朝阳区建国路88号',
    bankAccount: '招商银行北京分行,110902345610501',
  });
  // The bank field joins two parts with a comma, so a title with neither is a lone comma, not an
  // empty text.
  s.titles.set(2, {
    id: 2,
    userId,
    type: 1,
    traderName: '张三',
    identification: '110101199001011234',
    isFirst: 0,
    tel: '',
    addr: '',
    bankAccount: ',',
  });
  // The two titles above have fixed ids, so the counter is moved past them by hand; a third one
  // needs it raised again.
  s.nextTitle = 3;
  const paid = DEMO.orders.paid;
  // Orders of one operator per application: stations 1 and 4 belong to operator 1.
  const rows = [
    ['FP202505270001', 1, 0, 0, 2, '2025-05-27 10:12:05', 'finance@orvo.example', [paid[0], paid[1]]],
    ['FP202505250002', 2, 0, 1, 1, '2025-05-25 16:40:31', 'zhangsan@example.com', [paid[2]]],
    ['FP202505210003', 1, 1, 1, 0, '2025-05-21 09:03:58', 'finance@orvo.example', [paid[3]]],
  ];
  // Together the rows use the first four paid orders, which leaves the last three without an
  // invoice. The title's name is copied into the invoice, so replacing the name in the title later
  // does not alter it.
  for (const [serialno, titleId, invoiceType, billingType, ivcState, applyTime, email, orderNos] of rows) {
    s.invoices.push({
      serialno,
      userId,
      titleId,
      buyerTitleName: s.titles.get(titleId).traderName,
      invoiceType,
      billingType,
      ivcState,
      applyTime,
      email,
      orderNos,
    });
  }
}

function seedComments(s, pics) {
  const userNames = ['138****2233', '139****5678', '186****0011', '135****9090', '177****3141'];
  const date = (day, hm) => `2025-05-${p2(day)} ${hm}`;
  // Comments and replies take ids from one counter: the first comment is 1, its two replies are 2
  // and 3, and the next comment is 4. Author and time are worked out from the id, not drawn, so
  // comment 1 is dated 09:07. Replies fall on the following day, held at 31 May at the latest.
  const comment = (stationId, text, score, day, images = null, replies = []) => {
    const id = s.nextComment++;
    s.comments.push({
      id,
      stationId,
      name: userNames[id % userNames.length],
      content: text,
      date: date(day, `${p2(8 + (id % 12))}:${p2((id * 7) % 60)}`),
      score,
      images,
      replies: replies.map((r, i) => ({
        id: s.nextComment++,
        name: userNames[(id + i + 1) % userNames.length],
        content: r,
        date: date(Math.min(31, day + 1), `${p2(9 + i)}:15`),
      })),
    });
  };
  const uri = (i) => jpegDataUri(pics.small[i]);
  comment(
    1,
    '快充很给力，半小时就充到80%，车位也好找。',
    5,
    20,
    [uri(0), uri(1)],
    [REPLY_TEXTS[0], REPLY_TEXTS[1]],
  );
  comment(1, '有一个枪故障了，希望早点修好。', 3, 23, [uri(2)], [REPLY_TEXTS[2]]);
  comment(1, '晚上来充电，环境不错，就是停车费有点贵。', 4, 26);
  comment(1, '扫码即充，体验很好！', 5, 29, [uri(0), uri(3), uri(1), uri(2)]);
  // Covers the stations that exist at this moment, in order of creation. The outer ones are added
  // later and so have no seeded comments.
  for (const station of s.stations.values()) {
    if (station.id === 1) continue;
    const n = Math.floor(s.rnd() * 4);
    for (let k = 0; k < n; k++) {
      // Drawn ahead of the call because its arguments are evaluated from left to right: text,
      // score, day, then the reply. Reordering these draws changes the rest of the seeded data.
      const withReply = s.rnd() < 0.3;
      comment(
        station.id,
        COMMENT_TEXTS[Math.floor(s.rnd() * COMMENT_TEXTS.length)],
        1 + Math.floor(s.rnd() * 5),
        1 + Math.floor(s.rnd() * 28),
        null,
        withReply ? [REPLY_TEXTS[Math.floor(s.rnd() * REPLY_TEXTS.length)]] : [],
      );
    }
  }
}

function seedMessages(s) {
  const rows = [
    [
      '充电完成通知',
      '您在Orvo充王府井旗舰站的充电已完成，本次充电31.60度，请及时支付订单。',
      '2025-06-01 09:23',
      0,
    ],
    ['押金缴纳成功', '您已成功缴纳充电押金100.00元，现在可以扫码充电了。', '2025-05-15 10:02', 1],
    [
      '系统维护公告',
      '为提升服务质量，平台将于6月5日凌晨2:00-4:00进行系统维护，期间暂停充电服务。',
      '2025-05-12 18:30',
      1,
    ],
    ['新用户福利', '欢迎加入Orvo充！新用户专享2张充电优惠券已发放到您的账户。', '2025-05-10 08:00', 1],
  ];
  rows.forEach(([title, content, time, flag], i) => {
    // Here the time is stored in milliseconds, while feedback, news and invoices keep theirs as
    // text. The list position gives both ids, counted from 1 and from 500.
    s.messages.push({
      id: i + 1,
      messageid: 500 + i,
      userId: DEMO.account.userId,
      title,
      content,
      time: cstMs(time),
      flag,
    });
  });
}

function seedFeedback(s) {
  const rows = [
    [
      '充电桩显示离线，无法充电怎么办？',
      '2025-05-20 14:05:11',
      '您好，已安排运维人员检修，预计今天内恢复，给您带来不便敬请谅解。',
      '2025-05-20 15:30:42',
    ],
    [
      '押金可以退吗？多久到账？',
      '2025-05-22 09:41:03',
      '您好，押金可在"我的押金"中申请退款，1-3个工作日原路退回。',
      '2025-05-22 10:02:17',
    ],
    ['发票什么时候能开好？', '2025-05-28 20:16:49', null, null],
  ];
  // The last row has neither answer nor answer date, which gives one question still open.
  for (const [request, date, answer, answerDate] of rows) {
    s.feedback.push({
      id: s.nextFeedback++,
      userId: DEMO.account.userId,
      request,
      date,
      answer,
      answerDate,
      type: 1,
    });
  }
}

function seedNews(s, pics) {
  const news = [
    ['Orvo充王府井旗舰站正式开业', '2025-06-01', 1],
    ['夏季用车小贴士：高温天气如何安全充电', '2025-05-28', 0],
    ['谷时充电更省钱：分时电价说明', '2025-05-20', 0],
    ['新增50座快充站，覆盖五环内主要商圈', '2025-05-12', 0],
    ['充电押金退款流程优化', '2025-05-03', 0],
  ];
  news.forEach(([title, time, topflag], i) => {
    // Five articles share four pictures, so the fifth wraps round to the first. `img` is a path
    // here and the picture itself sits in `picture`; the banners below carry theirs as a data URI
    // in `img` and leave `picture` null.
    s.news.push({
      id: i + 1,
      newsType: 2,
      name: 'news',
      title,
      img: `upload/news/${i + 1}.jpg`,
      time,
      topflag,
      foreground_img: null,
      picture: pics.wide[i % pics.wide.length],
    });
  });
  // Ids from 101 keep the banners apart from the articles, which count from 1. The foreground
  // picture is indexed without wrapping, so there can be at most four titles.
  ['扫码即充 畅行无忧', '新用户首充立减10元', '谷时充电 低至0.3元/度'].forEach((title, i) => {
    const uri = jpegDataUri(pics.wide[(i + 1) % pics.wide.length]);
    s.news.push({
      id: 101 + i,
      newsType: 0,
      name: 'banner',
      title,
      img: uri,
      time: '2025-06-01',
      topflag: 0,
      foreground_img: jpegDataUri(pics.banner[i]),
      picture: null,
    });
  });
}

/** A fresh service state. `now` is the clock of the running charge of the second account. */
export function seed({ now = Date.now(), stationCount = 200 } = {}) {
  const pics = pictures();
  // One generator serves all builders, so each one's data depends on the draws made before it. The
  // counters continue after the fixed records: eleven orders are seeded, so nextOrder is 12, and
  // three users, so nextUser is 10004.
  const s = {
    rnd: prng(20250601),
    users: new Map(),
    stations: new Map(),
    piles: new Map(),
    terminals: new Map(),
    orders: new Map(),
    titles: new Map(),
    invoices: [],
    comments: [],
    messages: [],
    feedback: [],
    news: [],
    favourites: new Map(),
    charges: new Map(),
    commands: new Map(),
    payments: new Map(),
    sms: new Map(),
    nextUser: 10004,
    nextPile: 1000,
    nextTerminal: 1,
    nextTitle: 1,
    nextComment: 1,
    nextFeedback: 1,
    nextOp: 5001,
    nextOrder: 12,
    nextSerial: 1,
    nextTrade: 1,
    appVersion: {
      version: '1.0.0',
      enforce: '0',
      updTime: '2025-06-01 00:00:00',
      content: '修复已知问题，提升稳定性。',
    },
  };
  seedUsers(s);
  // Stations come before orders, which need their terminals and fees, and before comments, which
  // go through the station list.
  seedStations(s, now, stationCount);
  seedOrders(s);
  seedInvoicing(s);
  seedComments(s, pics);
  seedMessages(s);
  seedFeedback(s);
  seedNews(s, pics);
  // Last, so that the data above stays as it was without them.
  seedOuterStations(s, now);
  return s;
}

export { allTerminalIds };
