/*
 * Drives a running simulator over HTTP to check the faults that tests can impose, and that a
 * server started without them has none. The first suite starts a new simulator for each test,
 * because faults and orders are changed in place and would leak into the next one. The second
 * suite shares a single server over a small temporary web build, since its tests only read. Faults
 * are set either directly on the simulator's object or through its control path, and their effect
 * is then read from ordinary replies.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { DEMO } from './data.mjs';
import { ME, startSim } from './sim_client.mjs';

const T = DEMO.terminals;
const startParams = { ...ME, systemId: '1000', terminalId: T.pluggedDc, chargingType: 0, chargingVal: 0 };

describe('faults', () => {
  let s;
  let faults;
  beforeEach(async () => {
    s = await startSim();
    faults = s.sim.faults;
  });
  afterEach(() => s.close());

  it('forces start results and poll values', async () => {
    for (const code of ['2', '3', '4']) {
      // Setting a code replaces the previous one, so the loop needs no clearing between rounds.
      // The exact comparison also shows that a forced result comes without a userOpCode.
      faults.startResult(code);
      assert.deepEqual(await s.json('chargingstartrequest', startParams), { result: code });
    }
    // Null gives start commands their normal result again, which is needed here to obtain a
    // userOpCode to poll.
    faults.startResult(null).pollValue('start', 'never');
    const { userOpCode } = await s.json('chargingstartrequest', startParams);
    for (let i = 0; i < 5; i++) {
      assert.equal((await s.json('chargingstartresponse', { loginId: ME.loginId, userOpCode })).val, '');
    }
    // The poll value is read at each poll, so the command left undecided above now gets its
    // answer.
    faults.pollValue('start', '99');
    assert.equal((await s.json('chargingstartresponse', { loginId: ME.loginId, userOpCode })).val, '99');
    assert.equal((await s.json('terminalInfo', { terminalId: T.pluggedDc })).state, 1, 'no charge began');
  });

  it('changes the reply of one path: empty body, status, integer reals, content type, patch', async () => {
    // With times 1 the rule's counter drops to 0 on the first request and the rule is removed, so
    // the second request gets the normal body.
    faults.emptyBody('terminalInfo', { times: 1 });
    const empty = await s.call('terminalInfo', { terminalId: 1 });
    assert.deepEqual([empty.status, empty.type, empty.text], [200, 'application/json;charset=UTF-8', '']);
    assert.notEqual((await s.call('terminalInfo', { terminalId: 1 })).text, '', 'used up after one request');

    faults.status('getorder', 503);
    assert.equal((await s.call('getorder', ME)).status, 503);
    assert.equal((await s.call('getorder', ME)).status, 503, 'without times it stays');

    faults.intReals('terminalInfo');
    const ints = (await s.call('terminalInfo', { terminalId: 1 })).text;
    // The raw text is searched because parsing would turn 250 and 250.0 into the same number. The
    // comma after the digits rules out 250.0.
    assert.ok(ints.includes('"current":250,') && ints.includes('"sectPrice":1,'), ints);

    faults.contentType('login', 'application/json;charset=UTF-8');
    const login = await s.call('login', { loginId: ME.loginId, password: 'MTIzNDU2', companyCode: '01' });
    assert.equal(login.type, 'application/json;charset=UTF-8');

    faults.patch('getTerminalsInSta', { code: 1, msg: '维护中' });
    const env = await s.json('getTerminalsInSta', { staId: 1 });
    // Only code and msg are replaced; the eight terminals in data come through unchanged.
    assert.deepEqual([env.code, env.msg, env.data.length], [1, '维护中', 8]);
  });

  it('holds a reply back for the set delay', async () => {
    faults.delay('getdeposit', 300);
    const t0 = performance.now();
    const r = await s.json('getdeposit', { userId: ME.userId, loginName: ME.loginId });
    // The bound is 10 ms under the delay, to allow for timer rounding.
    assert.ok(performance.now() - t0 >= 290);
    assert.equal(r.result, '1');
  });

  it('reset() lifts every fault and reseeds the data', async () => {
    faults.status('getorderbyno', 500);
    // Writes straight into the simulator's state, so the 1 read back below can come only from
    // reseeding.
    s.sim.state.orders.get(DEMO.orders.unpaid[0]).payState = 4;
    s.sim.reset();
    const order = await s.json('getorderbyno', { orderNo: DEMO.orders.unpaid[0] });
    assert.equal(order.payState, 1);
    assert.deepEqual(faults.list(), { paths: {}, startResult: null, pollValue: { start: null, stop: null } });
  });

  it('takes faults over its loopback control path', async () => {
    const post = (fault) => s.call('/sim/faults', {}, { method: 'POST', body: JSON.stringify(fault) });
    assert.equal((await post({ path: 'getorder', status: 500, times: 1 })).status, 200);
    assert.equal((await post({ startResult: '3', pollValue: { stop: '0' } })).status, 200);
    assert.equal((await post({ path: 'getorder', bogus: 1 })).status, 400);
    // The earlier post still holds: neither the later start and poll faults nor the rejected one
    // displaced it.
    assert.equal((await s.call('getorder', ME)).status, 500);
    assert.equal((await s.json('chargingstartrequest', startParams)).result, '3');
    assert.equal((await s.call('/sim/faults', {}, { method: 'DELETE' })).status, 200);
    assert.equal((await s.json('chargingstartrequest', startParams)).result, '1');
    assert.equal((await s.call('/sim/reset', {}, { method: 'POST' })).status, 200);
  });
});

describe('without faults (the demo)', () => {
  let s;
  let dist;
  before(async () => {
    dist = mkdtempSync(path.join(tmpdir(), 'orvo-dist-'));
    mkdirSync(path.join(dist, '_expo'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>OrvoCharger</title>');
    writeFileSync(path.join(dist, '_expo', 'app.js'), 'console.log(1)');
    // This file lies beside the build folder, not in it, so the 404 expected for it below cannot
    // be explained by a file that does not exist.
    writeFileSync(path.join(tmpdir(), 'orvo-secret.txt'), 'secret');
    s = await startSim({ faults: false, dist });
  });
  after(() => s.close());

  it('has no fault controls', async () => {
    assert.equal(s.sim.faults, null);
    for (const [p, method] of [
      ['/sim/faults', 'GET'],
      ['/sim/faults', 'POST'],
      ['/sim/reset', 'POST'],
    ]) {
      assert.equal((await s.call(p, {}, { method })).status, 404, `${method} ${p}`);
    }
  });

  it('serves the web build, deep links by its index page, and nothing outside it', async () => {
    // A path with no file gets the index page when it looks like an app route, but a missing file
    // under _expo is a 404. The slash in the last path is encoded so that URL parsing does not
    // fold the two dots away before the request is sent.
    const cases = [
      ['/', 200, /OrvoCharger/],
      ['/_expo/app.js', 200, /console/],
      ['/station_detail_page/1', 200, /OrvoCharger/],
      ['/_expo/missing.js', 404, /not found/],
      ['/..%2forvo-secret.txt', 404, /not found/],
    ];
    for (const [p, status, body] of cases) {
      const r = await s.call(p);
      assert.equal(r.status, status, p);
      assert.match(r.text, body, p);
    }
    assert.equal((await s.call('/_expo/app.js')).type, 'text/javascript;charset=UTF-8');
  });
});
