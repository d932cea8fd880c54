/*
 * Runs the charging service's station, favourites and terminal endpoints against a simulator and
 * checks that their answers agree with one another. Each suite starts its own simulator before its
 * tests and closes it after them, so changes made in one suite never reach another. Within a suite
 * the tests share that simulator, and a favourite or a charge started by one test is still there
 * for the next. Requests go through the client; where a reply lacks a field, or every station id
 * is needed, the tests read the simulator's state directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO, distanceM } from './data.mjs';
import { ME, startSim } from './sim_client.mjs';

const HERE = { curLat: '39.924', curLng: '116.403' };

/** Starts a charge of the demo user on terminal `t` and waits until the terminal reports it running. */
async function startCharge(s, t) {
  // The reply carries a userOpCode, which identifies this start when its progress is asked for
  // below.
  const cmd = await s.json('chargingstartrequest', {
    ...ME,
    systemId: String(s.sim.state.terminals.get(t).pileId),
    terminalId: t,
    chargingType: 0,
    chargingVal: 0,
  });
  assert.equal(cmd.result, '1');
  const started = () => s.json('chargingstartresponse', { loginId: ME.loginId, userOpCode: cmd.userOpCode });
  // Any val other than '1' means the start is still undecided, so the same question is sent again.
  // Returning earlier would let callers read lists and figures before the charge shows in them.
  while ((await started()).val !== '1');
}

describe('station search', () => {
  let s;
  before(async () => {
    s = await startSim();
  });
  after(() => s.close());
  // The caller's params are spread last, so they override the defaults, including page and limit.
  const search = (params) =>
    s.json('newsearchstation', { ...HERE, page: 1, limit: 25, keyword: '', companyCode: '01', ...params });

  it('finds stations by part of the name, nearest first from the point sent', async () => {
    const { code, data } = await search({ keyword: '王府井' });
    assert.equal(code, 0);
    assert.ok(data.length >= 1);
    // A hit may match by address instead of name. The address is taken from the simulator's state,
    // looked up by station id.
    assert.ok(
      data.every(
        (st) => st.staName.includes('王府井') || s.sim.state.stations.get(st.staId).addr.includes('王府井'),
      ),
    );
    // The same point as HERE, as numbers for the distance calculation; the request sends it as
    // strings.
    const from = { lat: 39.924, lng: 116.403 };
    const d = data.map((st) => distanceM(from, { lat: st.staLat, lng: st.staLng }));
    // Sorting works in place, so a copy is sorted; otherwise the array would be compared with
    // itself and always pass.
    assert.deepEqual(
      d,
      [...d].sort((a, b) => a - b),
    );
    assert.equal(data[0].staId, DEMO.station);
  });

  it('honours page and limit: consecutive pages are consecutive slices of one order', async () => {
    // One long page gives the reference order. Three pages of 7 must then equal its first 21 ids,
    // which fails if pages overlap, skip a station or order ties differently between calls.
    const all = (await search({ limit: 100 })).data.map((st) => st.staId);
    const pages = [];
    for (const page of [1, 2, 3])
      pages.push(...(await search({ page, limit: 7 })).data.map((st) => st.staId));
    assert.deepEqual(pages, all.slice(0, 21));
    assert.equal((await search({})).data.length, 25);
  });

  it('finds nothing for a name no station has', async () => {
    assert.deepEqual(await search({ keyword: '不存在的站' }), { code: 0, msg: '成功', data: [] });
  });
});

describe('favourites and recent terminals', () => {
  let s;
  before(async () => {
    s = await startSim();
  });
  after(() => s.close());
  const OTHER = DEMO.lockedAccount.phone;
  const favouriteIds = async (loginName = ME.loginId) =>
    (await s.json('getcollectstationnew', { loginName, lng: '116.4', lat: '39.92' })).data.map(
      (st) => st.staId,
    );
  const collect = (stationId, type, loginName = ME.loginId) =>
    s.call('dealcollect', { loginName, stationId, type }, { method: 'POST' });
  const stCollect = async (staId, loginName) =>
    (await s.json('getstationdetail', { staId, loginName, companyCode: '01' })).data.stCollect;

  it('follow the favourite toggle, per user', async () => {
    const before = await favouriteIds();
    assert.ok(!before.includes(2));
    // The reply body is itself a JSON string, so it is parsed before comparing: '0' means the
    // toggle was done, '1' that it was refused.
    assert.equal(JSON.parse((await collect(2, 'add')).text), '0');
    assert.deepEqual(await favouriteIds(), [...before, 2]);
    // The same station seen by the user who added it, by another user and with no login name: only
    // the first sees it as collected.
    assert.deepEqual(
      [await stCollect(2, ME.loginId), await stCollect(2, OTHER), await stCollect(2, '')],
      [1, 0, 0],
    );
    assert.ok(!(await favouriteIds(DEMO.chargingAccount.phone)).includes(1));

    // Removing it again also restores the seeded favourites for the tests that follow.
    assert.equal(JSON.parse((await collect(2, 'del')).text), '0');
    assert.deepEqual(await favouriteIds(), before);
    assert.equal(await stCollect(2, ME.loginId), 0);
  });

  it('refuses a toggle for an unknown user, station or type', async () => {
    // Each row has a single bad value beside ones accepted in the test above, so the refusal can
    // only come from that value.
    for (const [id, type, user] of [
      [2, 'add', '19999999999'],
      [99999, 'add', ME.loginId],
      [2, 'toggle', ME.loginId],
    ]) {
      assert.equal(JSON.parse((await collect(id, type, user)).text), '1');
    }
  });

  it('list the terminals of the user’s orders, newest first, each once', async () => {
    const recent = async () =>
      (await s.json('recentChgTerminal', { userId: ME.userId, mobilePhone: ME.loginId })).data.map(
        (t) => t.terId,
      );
    const before = await recent();
    assert.equal(new Set(before).size, before.length);
    const t = DEMO.terminals.pluggedAc;
    await startCharge(s, t);
    const after = await recent();
    assert.equal(after[0], t);
    // The terminal moves to the front and the rest keep their order: [5, 1, 3] becomes [1, 5, 3]
    // after a start on 1. Cutting to the new length allows for a list of limited size, where a new
    // first entry pushes out the oldest.
    assert.deepEqual(after.slice(1), before.filter((id) => id !== t).slice(0, after.length - 1));
    assert.equal((await s.json('recentChgTerminal', { userId: '99999', mobilePhone: '1' })).code, 1);
  });
});

describe('terminal names', () => {
  let s;
  before(async () => {
    s = await startSim();
  });
  after(() => s.close());

  // A driver tells the posts of a station apart by name alone: the list and the detail show it.
  it('are distinct within every station, in the list as in each terminal detail', async () => {
    // Besides the seeded stations, a load test's stations, made by the same code later on.
    await s.call('/sim/map-stations', { count: 20 }, { method: 'POST' });
    // The keys are read after the extra stations are made, so those are checked too.
    for (const staId of s.sim.state.stations.keys()) {
      const { code, data } = await s.json('getTerminalsInSta', { staId });
      assert.equal(code, 0);
      const names = data.map((t) => t.terName);
      assert.equal(new Set(names).size, names.length, `station ${staId}: ${names.join(', ')}`);
      for (const t of data) {
        assert.equal((await s.json('terminalInfo', { terminalId: t.terId })).terminalName, t.terName);
      }
    }
  });

  it('number the terminals of station 1 in list order', async () => {
    const { data } = await s.json('getTerminalsInSta', { staId: DEMO.station });
    assert.deepEqual(
      data.map((t) => `${t.terName}${t.terType === 1 ? '(直流)' : '(交流)'}`),
      ['1(直流)', '2(直流)', '3(直流)', '4(直流)', '5(交流)', '6(交流)', '7(交流)', '8(交流)'],
    );
  });
});

describe('station figures', () => {
  let s;
  before(async () => {
    s = await startSim();
  });
  after(() => s.close());
  const co = { companyCode: '01' };

  /** Total and free terminals, all and by kind, as the station's terminal list shows them. */
  async function fromTerminals(staId) {
    const { data } = await s.json('getTerminalsInSta', { staId });
    // A plugged-in terminal (state 1) still counts as free until its live state, txState, becomes
    // 1.
    const free = (t) => t.txState !== 1 && (t.state === 0 || t.state === 1);
    const of = (list) => ({ total: list.length, free: list.filter(free).length });
    return {
      all: of(data),
      ac: of(data.filter((t) => t.terType === 2)),
      dc: of(data.filter((t) => t.terType === 1)),
    };
  }
  // Reshapes a station's separate counters into the form fromTerminals returns, so the two can be
  // compared directly.
  const byKind = (st) => ({
    all: { total: st.acTerNum + st.dcTerNum, free: st.idleAcTerNum + st.idleDcTerNum },
    ac: { total: st.acTerNum, free: st.idleAcTerNum },
    dc: { total: st.dcTerNum, free: st.idleDcTerNum },
  });

  async function searchList() {
    const all = [];
    for (let page = 1; ; page++) {
      const { data } = await s.json('newsearchstation', { page, limit: 100, keyword: '', ...co });
      all.push(...data);
      // A page that isn't full is the last. With exactly 100 stations, a second, empty page ends
      // the loop.
      if (data.length < 100) return all;
    }
  }

  /** Each station's figures in the map list, the search list and its detail, against its terminals. */
  async function assertAgree(moment) {
    const stations = [...s.sim.state.stations.keys()];
    // Bounds covering the whole globe, so that the map list leaves no station out.
    const world = { minX: -180, maxX: 180, minY: -90, maxY: 90, ...co };
    const map = new Map((await s.json('getstationlist', world)).map((st) => [st.stationId, st]));
    const search = new Map((await searchList()).map((st) => [st.staId, st]));
    // Comparing sizes first catches a station missing from either list before the lookups below
    // rely on it.
    assert.deepEqual([map.size, search.size], [stations.length, stations.length], moment);
    for (const staId of stations) {
      const terminals = await fromTerminals(staId);
      const detail = (await s.json('getstationdetail', { staId, loginName: '', ...co })).data;
      const m = map.get(staId);
      const views = [
        ['map list', { all: { total: m.cdz, free: m.kxz } }],
        ['search list', byKind(search.get(staId))],
        ['detail', byKind(detail)],
      ];
      for (const [view, figures] of views) {
        // Only the groups a view reports are compared: the map list has totals alone, the others
        // also split them into AC and DC.
        const expected = Object.fromEntries(Object.keys(figures).map((k) => [k, terminals[k]]));
        assert.deepEqual(figures, expected, `station ${staId}, ${view}, ${moment}`);
      }
    }
  }

  it('agree between the map list, the search list, the detail and the terminal list of every station', async () => {
    await assertAgree('as seeded');
    // A start turns a plugged-in terminal's live state to in use: every view follows it.
    const t = DEMO.terminals.pluggedAc;
    await startCharge(s, t);
    // Shows that the start really changed the free count; without this, the views could agree
    // simply because nothing had moved.
    assert.equal((await fromTerminals(DEMO.station)).ac.free, 1);
    await assertAgree(`after a start on terminal ${t}`);
  });
});
