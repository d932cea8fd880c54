// Station operations: the map's stations, search, the nearest station, a station's detail and
// terminals, favourites and the terminals the user charged at recently. The views of a station
// and a terminal here also serve the charging operations.
import { terminalLive } from './charge_simulation.mjs';
import { allTerminalIds, cstMinuteOfDay, distanceM, feeAt, round } from './data.mjs';
import { int, minutesSince, ok, ordersOf, real, refuse, userByPhone, userOf } from './handler_kit.mjs';

// ---------------------------------------------------------------------------------------------
// Views of the seeded stations and terminals as reply records
// ---------------------------------------------------------------------------------------------

export const feeRecord = (p) => ({
  endTime: p.endTime,
  sectPrice: p.sectPrice,
  serviceCharge: p.serviceCharge,
  startTime: p.startTime,
  type: p.type,
});

/**
 * Builds the names in a fixed order: a method the station doesn't take leaves a falsy entry that
 * filter(Boolean) drops. With wx and union set, the result is "微信、银联"; with none set, it is the
 * fallback sentence rather than an empty text.
 */
export function paymentText(station) {
  const names = [
    station.pays.wx && '微信',
    station.pays.ali && '支付宝',
    station.pays.union && '银联',
  ].filter(Boolean);
  return names.length ? names.join('、') : '暂不支持在线支付';
}

function terminalsOf(state, station) {
  return allTerminalIds(state, station).map((id) => state.terminals.get(id));
}

// Plain loops: the map's list counts every terminal of up to 10,000 stations per request.
function counts(state, station, now) {
  // Totals and idle numbers are kept apart by current type, so callers can report them separately
  // (stationCommon) or add them up (mapStations).
  const c = { ac: 0, dc: 0, idleAc: 0, idleDc: 0 };
  for (const pileId of station.piles) {
    for (const id of state.piles.get(pileId).terminals) {
      const t = state.terminals.get(id);
      // Idle needs both a txState other than 1 and a live state of at most 1. The txState test
      // comes first, so terminalLive isn't called for a terminal it already rules out; such a
      // terminal still counts in the total.
      const idle = t.txState !== 1 && terminalLive(state, t, now).state <= 1 ? 1 : 0;
      if (t.dc) {
        c.dc += 1;
        c.idleDc += idle;
      } else {
        c.ac += 1;
        c.idleAc += idle;
      }
    }
  }
  return c;
}

/**
 * The price per unit at this China Standard Time minute is energy plus service, so 1.0 + 0.8 gives
 * 1.8. When feeAt finds no period for the minute, the first one stands in. Rounding to 4 places
 * removes floating-point residue from the sum.
 */
function currentFee(station, now) {
  const p = feeAt(station.fees, cstMinuteOfDay(now)) ?? station.fees[0];
  return round(p.sectPrice + p.serviceCharge, 4);
}

/**
 * Reads without creating anything: no user, or a user with no favourites set yet, gives false.
 */
function isFavourite(state, user, station) {
  return user ? (state.favourites.get(user.id)?.has(station.id) ?? false) : false;
}

/** The fields that a station's list entry and its detail share. */
function stationCommon(state, station, now, user) {
  // Counting walks all the station's terminals, so it is done once here and the result feeds four
  // fields.
  const c = counts(state, station, now);
  return {
    acTerNum: c.ac,
    construction: station.construction,
    dcTerNum: c.dc,
    idleAcTerNum: c.idleAc,
    idleDcTerNum: c.idleDc,
    lastChgTime: minutesSince(now, station.lastChargeAt),
    score: station.score,
    stCollect: isFavourite(state, user, station) ? 1 : 0,
    stType: station.stType,
    staId: station.id,
    staImg: station.staImg,
    staLat: station.bd.lat,
    staLng: station.bd.lng,
    staName: station.name,
    stationStatus: station.stationStatus,
    stationType: station.stationType,
  };
}

/**
 * Without an origin the distance is null, not 0, so "unknown" stays distinct from "here". Without
 * a user, stCollect comes out as 0.
 */
function stationBase(state, station, now, { origin = null, user = null } = {}) {
  return {
    ...stationCommon(state, station, now, user),
    chgFee: currentFee(station, now),
    distance: origin ? round(distanceM(origin, station.bd), 1) : null,
  };
}

/**
 * The electricity fee is a range over all periods: prices 0.6 and 1.2 give "0.6000-1.2000元/度", and
 * a single period shows the same price at both ends.
 */
function detailRecord(state, station, now, user) {
  const prices = station.fees.map((p) => p.sectPrice);
  return {
    ...stationCommon(state, station, now, user),
    addr: station.addr,
    busineHours: station.busineHours,
    capacity: station.capacity,
    city: station.city,
    county: station.county,
    descrip: station.descrip,
    electricityFee: `${Math.min(...prices).toFixed(4)}-${Math.max(...prices).toFixed(4)}元/度`,
    energyPeriodList: station.fees.map(feeRecord),
    matchCars: station.matchCars,
    parkFee: station.parkFee,
    parkInfo: station.parkInfo,
    parkNums: station.parkNums,
    payment: paymentText(station),
    province: station.province,
    remark: station.operator.name,
    serviceFee: `${station.fees[0].serviceCharge.toFixed(4)}元/度`,
    serviceTel: station.serviceTel,
    siteGuide: station.siteGuide,
    stationTel: station.stationTel,
    supportReserve: station.supportReserve,
  };
}

function terminalItem(state, t, now) {
  // Read once, so that soc and state in the record come from the same moment of the simulation.
  const live = terminalLive(state, t, now);
  return {
    connectorType: t.connectorType,
    current: t.current,
    lockState: t.lockStatus,
    nationalStandard: t.nationalStandard,
    parkNo: t.parkNo,
    soc: live.soc,
    state: live.state,
    terId: t.id,
    terName: t.name,
    terType: t.dc ? 1 : 2,
    txState: t.txState,
    voltageLowerLimits: t.voltageLowerLimits,
    voltageUpperLimits: t.voltageUpperLimits,
  };
}

/**
 * A point needs both coordinates: if either fails to parse, the result is null and callers treat
 * the position as not given, never as half a point.
 */
function origin(q, latKey, lngKey) {
  const lat = real(q(latKey));
  const lng = real(q(lngKey));
  return Number.isNaN(lat) || Number.isNaN(lng) ? null : { lat, lng };
}

// ---------------------------------------------------------------------------------------------
// Operations
// ---------------------------------------------------------------------------------------------

// A station's point as the list writes it; stations don't move, and number-to-text conversion is
// a third of the list's time at 10,000 stations.
const pointTexts = new WeakMap();
/**
 * Texts are cached per station object and not refreshed, so changing bd in place would leave old
 * text on the map. The weak keys let the entries of dropped stations be collected.
 */
function pointText(station) {
  let t = pointTexts.get(station);
  if (!t) pointTexts.set(station, (t = { x: String(station.bd.lng), y: String(station.bd.lat) }));
  return t;
}

/**
 * Returns a bare array without a code wrapper, and an empty one when any of the four bounds isn't
 * a number. In the entries x is the longitude and y the latitude.
 */
export function mapStations({ state, q, now }) {
  const [minX, maxX, minY, maxY] = ['minX', 'maxX', 'minY', 'maxY'].map((k) => real(q(k)));
  if ([minX, maxX, minY, maxY].some(Number.isNaN)) return [];
  const out = [];
  // A load test may put the map on a station set of its own (/sim/map-stations).
  const only = state.mapStationIds ?? null;
  for (const s of state.stations.values()) {
    if (only && !only.has(s.id)) continue;
    // The bounds are inclusive. This test must stay ahead of counts, which is the costly step and
    // should run only for stations inside the box.
    if (s.bd.lng < minX || s.bd.lng > maxX || s.bd.lat < minY || s.bd.lat > maxY) continue;
    const c = counts(state, s, now);
    const { x, y } = pointText(s);
    out.push({
      x,
      name: s.name,
      cdz: c.ac + c.dc,
      y,
      kxz: c.idleAc + c.idleDc,
      cpNum: s.piles.length,
      stationId: s.id,
    });
  }
  return out;
}

export function searchStations({ state, q, now }) {
  const from = origin(q, 'curLat', 'curLng');
  const keyword = (q('keyword') ?? '').trim();
  // Zero or unreadable values fall back to page 1 and 25 entries; then a negative page becomes 1
  // and the limit is held within 1 to 100. Page 2 with limit 25 takes slice(25, 50), and a page
  // past the end gives an empty list.
  const page = Math.max(1, int(q('page')) || 1);
  const limit = Math.min(100, Math.max(1, int(q('limit')) || 25));
  const found = [...state.stations.values()]
    .filter((s) => !keyword || s.name.includes(keyword) || s.addr.includes(keyword))
    .map((s) => stationBase(state, s, now, { origin: from }));
  // Sorting comes before the page is cut, so pages follow each other by distance. Without an
  // origin every distance is null and the order of the stations map stands.
  if (from) found.sort((a, b) => a.distance - b.distance);
  return { code: 0, msg: '成功', data: found.slice((page - 1) * limit, page * limit) };
}

export function nearbyStation({ state, q, now }) {
  const from = origin(q, 'curLat', 'curLng');
  if (!from) return refuse('参数错误');
  let best = null;
  for (const s of state.stations.values()) {
    // Compares unrounded distances, and the strict test below keeps the earlier station on a tie.
    // The full record is built only for the winner.
    const d = distanceM(from, s.bd);
    if (!best || d < best.d) best = { s, d };
  }
  return ok({ data: stationBase(state, best.s, now, { origin: from }) });
}

export function stationDetail({ state, q, now }) {
  const s = state.stations.get(int(q('staId')));
  if (!s) return { code: 1, msg: '站点不存在' };
  // The login name only affects stCollect here; the detail is answered without a known user too.
  return { code: 0, data: detailRecord(state, s, now, userByPhone(state, q('loginName'))), msg: '成功' };
}

export function terminalsInStation({ state, q, now }) {
  const s = state.stations.get(int(q('staId')));
  return s
    ? ok({ data: terminalsOf(state, s).map((t) => terminalItem(state, t, now)) })
    : refuse('站点不存在');
}

export function favourites({ state, q, now }) {
  const user = userByPhone(state, q('loginName'));
  if (!user) return { code: 1, msg: '用户不存在' };
  const from = origin(q, 'lat', 'lng');
  // A Set keeps insertion order, so the list runs from the oldest favourite to the newest. Passing
  // the user on below makes stCollect 1 in the entries.
  const ids = [...(state.favourites.get(user.id) ?? [])];
  const data = ids.map((id) => stationBase(state, state.stations.get(id), now, { origin: from, user }));
  return { code: 0, msg: '成功', data };
}

/**
 * The reply is a bare string: '0' when done, '1' when the user, station or type isn't valid.
 * Repeating a call is harmless: adding a favourite twice or deleting an absent one still gives
 * '0'.
 */
export function dealCollect({ state, q }) {
  const user = userByPhone(state, q('loginName'));
  const station = state.stations.get(int(q('stationId')));
  const type = q('type');
  if (!user || !station || (type !== 'add' && type !== 'del')) return '1';
  // The set is created on first use, for 'del' as well, so the lines below can rely on it.
  if (!state.favourites.has(user.id)) state.favourites.set(user.id, new Set());
  const set = state.favourites.get(user.id);
  if (type === 'add') set.add(station.id);
  else set.delete(station.id);
  return '0';
}

export function recentTerminals({ state, q, now }) {
  const user = userOf(state, q('userId'), q('mobilePhone'));
  if (!user) return { code: 1, msg: '用户不存在' };
  const seen = new Set();
  const data = [];
  for (const order of ordersOf(state, user.id)) {
    // Several orders at one terminal yield one entry, placed where the first of them comes in the
    // order ordersOf gives. Once ten terminals are collected, the remaining orders are passed
    // over.
    if (seen.has(order.terminalId) || data.length >= 10) continue;
    seen.add(order.terminalId);
    const t = state.terminals.get(order.terminalId);
    const pile = state.piles.get(t.pileId);
    const item = terminalItem(state, t, now);
    data.push({
      lockState: item.lockState,
      soc: item.soc,
      state: item.state,
      terId: item.terId,
      terName: item.terName,
      terType: item.terType,
      txState: item.txState,
      connectorType: item.connectorType,
      voltageUpperLimits: item.voltageUpperLimits,
      voltageLowerLimits: item.voltageLowerLimits,
      current: item.current,
      parkNo: item.parkNo,
      nationalStandard: item.nationalStandard,
      staName: state.stations.get(t.stationId).name,
      pileName: pile.name,
      pileCode: pile.code,
      pileType: t.dc ? '直流桩' : '交流桩',
    });
  }
  return { code: 0, data, msg: '成功' };
}
