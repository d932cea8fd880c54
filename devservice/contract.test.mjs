/*
 * Checks the wire format of the simulated service rather than its business rules: content types,
 * body forms, number formatting, status codes and web pages. One simulator serves all the tests,
 * and table rows are sent to it one after another, so a row may rely on what an earlier one
 * changed. Expected values come largely from the seeded demo data, and the record shapes tell
 * which fields must be written as reals. Changing the seed or a shape can therefore break these
 * tests without any change to the service.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { after, before, describe, it } from 'node:test';
import { REAL } from './json.mjs';
import { DEMO } from './data.mjs';
import * as R from './records.mjs';
import { ME, realsWithoutFraction, startSim } from './sim_client.mjs';

const JSON_TYPE = 'application/json;charset=UTF-8';
const TEXT_TYPE = 'text/html;charset=UTF-8';
/**
 * Login takes the password as Base64 of its UTF-8 bytes, not as plain text.
 */
const b64 = (s) => Buffer.from(s, 'utf8').toString('base64');
/**
 * Spread into the calls that need a company code; without it login answers 400, as a later test
 * checks.
 */
const co = { companyCode: '01' };
/**
 * Collects the names of the REAL fields at any depth, following nested records and lists of
 * records. Names are kept flat without their path, so a name that is REAL in one nested record is
 * checked wherever it occurs in the reply. A shape must not contain itself, or the walk would not
 * end.
 */
const realKeys = (shape) => {
  const keys = new Set();
  const walk = (s) => {
    for (const [k, t] of Object.entries(s.fields)) {
      if (t === REAL) keys.add(k);
      else if (t.listOf?.fields) walk(t.listOf);
      else if (t.fields) walk(t);
    }
  };
  walk(shape);
  return [...keys];
};

describe('service contract', () => {
  let s;
  before(async () => {
    s = await startSim();
  });
  after(() => s.close());

  it('answers each reply kind under its content type and body form', async () => {
    // Lookups that find nothing still answer 200, but their bodies differ: empty text for an
    // unknown order or terminal id, "{}" for an unknown terminal code. The station box expects
    // exactly 200 because it spans the stations scattered around the centre, while the outer towns
    // start 0.36 degree of longitude away.
    const cases = [
      // [path, params, method, content type, body test]
      [
        'login',
        { loginId: ME.loginId, password: b64('123456'), ...co },
        'GET',
        TEXT_TYPE,
        (t) => JSON.parse(t).result === '1',
      ],
      [
        'logout',
        { userId: ME.userId, loginId: ME.loginId },
        'POST',
        TEXT_TYPE,
        (t) => JSON.parse(t).result === '1',
      ],
      [
        'getappversion',
        { platform: '2', ...co },
        'POST',
        TEXT_TYPE,
        (t) => JSON.parse(t).version === '1.0.0',
      ],
      [
        'getdeposit',
        { userId: ME.userId, loginName: ME.loginId },
        'GET',
        TEXT_TYPE,
        (t) => JSON.parse(t).deposit === '100.00',
      ],
      ['getorder', ME, 'GET', TEXT_TYPE, (t) => Array.isArray(JSON.parse(t))],
      [
        'getorderbyno',
        { orderNo: DEMO.orders.unpaid[0] },
        'GET',
        TEXT_TYPE,
        (t) => JSON.parse(t).payState === 1,
      ],
      ['getorderbyno', { orderNo: 'nope' }, 'GET', TEXT_TYPE, (t) => t === ''],
      ['chargingprocess', { userId: ME.userId }, 'GET', TEXT_TYPE, (t) => t === ''],
      ['terminalInfo', { terminalId: 1 }, 'GET', JSON_TYPE, (t) => JSON.parse(t).state === 1],
      ['terminal', JSON.parse(DEMO.qr), 'GET', JSON_TYPE, (t) => JSON.parse(t).terminalId === '1'],
      ['terminal', { systemCode: 'X', terminalCode: '01' }, 'GET', JSON_TYPE, (t) => t === '{}'],
      ['terminalInfo', { terminalId: 99999 }, 'GET', JSON_TYPE, (t) => t === ''],
      [
        'getstationlist',
        { minX: 116.1, maxX: 116.7, minY: 39.6, maxY: 40.2, ...co },
        'GET',
        JSON_TYPE,
        (t) => JSON.parse(t).length === 200,
      ],
      [
        'getUserBaseInfo',
        { userId: ME.userId },
        'GET',
        JSON_TYPE,
        (t) => JSON.parse(t).message.couponCount === 2,
      ],
      [
        'getSMScode',
        { phoneNumber: ME.loginId, code: '123456' },
        'GET',
        JSON_TYPE,
        (t) => JSON.parse(t).result === '0',
      ],
      [
        'dealcollect',
        { loginName: ME.loginId, stationId: 9, type: 'add' },
        'POST',
        JSON_TYPE,
        (t) => t === '"0"',
      ],
      [
        'dealcollect',
        { loginName: ME.loginId, stationId: 9, type: 'toggle' },
        'POST',
        JSON_TYPE,
        (t) => t === '"1"',
      ],
      [
        'addfeedback',
        { userId: ME.userId, loginName: ME.loginId, requestMsg: '你好', requestType: 1, ...co },
        'POST',
        JSON_TYPE,
        (t) => t === '1',
      ],
      ['getnewstitle', { newsType: 2, ...co }, 'GET', JSON_TYPE, (t) => JSON.parse(t).length === 5],
      [
        'depositpayali',
        { money: '100', userId: DEMO.lockedAccount.userId, ...co },
        'POST',
        'text/plain;charset=UTF-8',
        (t) => t.startsWith('app_id='),
      ],
    ];
    // Awaited in turn because the dealcollect rows depend on each other: adding station 9 answers
    // "0", and toggling it afterwards answers "1".
    for (const [path, params, method, type, test] of cases) {
      const r = await s.call(path, params, { method });
      assert.equal(r.status, 200, path);
      assert.equal(r.type, type, path);
      assert.ok(test(r.text), `${path}: ${r.text.slice(0, 200)}`);
    }
  });

  // Works on the raw text because parsing would hide the difference: 250.0 and 250 become the same
  // JavaScript number.
  it('writes every real field with its fraction in the raw text', async () => {
    const cases = [
      ['terminalInfo', { terminalId: 1 }, R.TerminalDetailEntity],
      ['getstationdetail', { staId: 2, loginName: '', ...co }, R.StationDetailEntity],
      ['getTerminalsInSta', { staId: 1 }, R.TerminalItemEntity],
      [
        'newsearchstation',
        { curLat: 39.92, curLng: 116.4, page: 1, limit: 25, keyword: '', ...co },
        R.StationBaseEntity,
      ],
      ['getcollectstationnew', { loginName: ME.loginId, lng: 116.4, lat: 39.92 }, R.StationBaseEntity],
      ['recentChgTerminal', { userId: ME.userId, mobilePhone: ME.loginId }, R.RecentChgTerEntity],
      ['enableInvoiceOrders', { userId: ME.userId, ...co }, R.OrderInvoiceEntity],
      ['getInvoiceHistory', { userId: ME.userId, ivcState: 10, ...co }, R.InvoiceHistoryEntity],
      ['getInvoiceOrder', { serialNo: 'FP202505270001' }, R.OrdersBelongIvcEntity],
    ];
    for (const [path, params, shape] of cases) {
      const { text } = await s.call(path, params);
      const keys = realKeys(shape);
      // Guards against an empty pass: a reply with no real field in it would have nothing to
      // report below.
      assert.ok(
        keys.some((k) => text.includes(`"${k}":`)),
        `${path} carries reals`,
      );
      assert.deepEqual(realsWithoutFraction(text, keys), [], path);
    }
    // Integral values really occur: 250.0 A, 750.0 V, 1.0 yuan/kWh.
    const { text } = await s.call('terminalInfo', { terminalId: 1 });
    // The trailing comma pins the literal's end, so 250.00 would fail too. The values come from
    // the DC parameters and from station 1's peak price.
    for (const lit of ['"current":250.0,', '"voltageUpperLimits":750.0,', '"sectPrice":1.0,'])
      assert.ok(text.includes(lit), lit);
  });

  it('refuses a wrong method, a missing company code and an unknown operation', async () => {
    assert.equal(
      (await s.call('login', { loginId: ME.loginId, password: b64('123456'), ...co }, { method: 'POST' }))
        .status,
      405,
    );
    // Same call as the accepted login except for the company code, so the 400 can come from
    // nothing else.
    assert.equal((await s.call('login', { loginId: ME.loginId, password: b64('123456') })).status, 400);
    assert.equal((await s.call('nosuchop')).status, 404);
  });

  it('serves the web pages of the service', async () => {
    const privacy = await s.call('protocol', { protocolType: 'privacy' });
    assert.equal(privacy.type, TEXT_TYPE);
    assert.match(privacy.text, /<title>Orvo充隐私政策<\/title>/);
    assert.equal((await s.call('protocol', { protocolType: 'x' })).status, 404);
    const news = await s.call('shownews/1');
    assert.match(news.text, /王府井旗舰站正式开业/);
    // News of type 2 carries a server path such as upload/news/1.jpg, whereas the seeded banners
    // hold a data URI that could not be fetched this way.
    const [item] = await s.json('getnewstitle', { newsType: 2, ...co });
    const pic = await s.call('/' + item.img);
    assert.equal(pic.type, 'image/jpeg');
  });
});
