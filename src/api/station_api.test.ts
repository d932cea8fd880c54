/*
 * Checks the station requests against a fake service, from the reply to the converted result and
 * from the parameters to the query. Most functions unwrap an envelope and give null unless its
 * code is 0; search is the exception and returns the data under other codes too. The map list
 * reads a bare array, and the favourite switch compares a bare text. The closing block covers
 * paths, companyCode and overlays, and has the compiler check the parameter types.
 */
import { StationApi } from './station_api';
import {
  anyParams,
  itSendsTheCallersMap,
  itShowsTheOverlay,
  overlayCases,
  wireCases,
  withFakeService,
} from './api_test_kit';
import { json, plain } from '../testing/fake_fetch';

const service = withFakeService();
/**
 * Loosens the parameter types so the tables can call each function with the same small map; the
 * type check at the end uses `StationApi` directly.
 */
const Station = anyParams(StationApi);

const station = { staId: 12, staName: '高新站', staLat: 36.65, staLng: 117.12, chgFee: 1.2, score: '4.5' };
/**
 * Matches part of the record: two fields copied from the reply, and `distanceStr`, which the reply
 * lacks and which must therefore read as null.
 */
const read = expect.objectContaining({ staId: 12, staName: '高新站', distanceStr: null });

describe('station envelopes: the code test', () => {
  // The two result columns part where the code isn't 0: with code 1, or none, search still gives
  // the stations but favourites give null. With code 0 they agree, and missing data (null) stays
  // distinct from an empty list.
  it.each([
    ['code 0 with stations', { code: 0, data: [station] }, [read], [read]],
    ['code 1 with stations', { code: 1, msg: '失败', data: [station] }, [read], null],
    ['no code with stations', { data: [station] }, [read], null],
    ['code 0 without data', { code: 0 }, null, null],
    ['code 0 with an empty list', { code: 0, data: [] }, [], []],
  ])('%s: search and favourites', async (_l, body, searched, favourites) => {
    service.answer(json(body));
    await expect(Station.searchStaApp({ keyword: '' })).resolves.toEqual(searched);
    await expect(Station.getFavoriteStaApp({ loginName: '13800138000' })).resolves.toEqual(favourites);
  });

  // Data under code 2, code -1 or no code is dropped. Terminals come as a list, while a nearby
  // station and a station detail are single records.
  it.each([
    ['getTerminalsInStaApp', { code: 0, data: [] }, []],
    ['getTerminalsInStaApp', { code: 0 }, null],
    ['getTerminalsInStaApp', { code: 2, data: [{ terId: 3 }] }, null],
    [
      'getRecentChargeTerInfo',
      { code: 0, data: [{ terId: 3, staName: '高新站' }] },
      [expect.objectContaining({ terId: 3 })],
    ],
    ['getRecentChargeTerInfo', { msg: '', data: [{ terId: 3 }] }, null],
    ['getNearbyStaApp', { code: 0, data: station }, read],
    ['getNearbyStaApp', { code: -1, data: station }, null],
    [
      'getStationDetailApp',
      { code: 0, data: { staId: 12, stCollect: 1 } },
      expect.objectContaining({ staId: 12, stCollect: 1 }),
    ],
    ['getStationDetailApp', { code: 0, data: null }, null],
  ] as const)('%s given %j', async (name, body, expected) => {
    service.answer(json(body));
    await expect(Station[name]({ staId: 12 })).resolves.toEqual(expected);
  });

  it('reads the fee periods of a station detail', async () => {
    service.answer(
      json({
        code: 0,
        data: {
          staId: 12,
          energyPeriodList: [{ endTime: 480, sectPrice: 0.6, serviceCharge: 0.4, startTime: 0, type: 1 }],
        },
      }),
    );
    const detail = await Station.getStationDetailApp({ staId: 12, loginName: '' });
    // Full equality on the nested list: the periods are read as records of their own, with numbers
    // staying numbers.
    expect(detail?.energyPeriodList).toEqual([
      { endTime: 480, sectPrice: 0.6, serviceCharge: 0.4, startTime: 0, type: 1 },
    ]);
    // The number 12 goes out as the text "12", and companyCode joins the two keys the caller gave.
    expect(service.requests[0].query).toEqual({ staId: '12', loginName: '', companyCode: '01' });
  });
});

describe('getMapStationApp: a bare array', () => {
  it('reads the stations in order, coordinates as texts', async () => {
    service.answer(
      json([
        { x: '117.12', y: '36.65', name: 'A', kxz: 3, stationId: 1 },
        { x: '117.2', y: '36.7', name: 'B', kxz: 0, stationId: 2, extra: true },
      ]),
    );
    // The bounds are given as texts, so they go out with exactly these digits.
    const list = await Station.getMapStationApp({
      minX: '116.82',
      maxX: '117.42',
      minY: '36.35',
      maxY: '36.95',
    });
    // The second station carries an unknown key, `extra`, which must not make the reading fail.
    expect(list.map((s) => [s.stationId, s.x, s.y, s.kxz])).toEqual([
      [1, '117.12', '36.65', 3],
      [2, '117.2', '36.7', 0],
    ]);
  });

  // Two different replies with one result: [] decodes to an array without elements, while the
  // empty text is caught before the array check.
  it.each([
    ['an empty array', json([])],
    ['the empty text', plain('')],
  ])('%s gives an empty list', async (_l, r) => {
    service.answer(r);
    await expect(Station.getMapStationApp({})).resolves.toEqual([]);
  });
});

describe('staCollectHandlerApp: the bare text "0"', () => {
  // The type counts as well as the character. The text "0" passes whether it comes bare or as a
  // JSON string, since both decode to the same string, but the JSON number 0 doesn't. An envelope
  // with code 0 is no success here either.
  it.each([
    ['the text "0"', true, plain('0')],
    ['"0" as a JSON string', true, json('0')],
    ['the JSON number 0', false, json(0)],
    ['the text "1"', false, plain('1')],
    ['the empty text', false, plain('')],
    ['an envelope', false, json({ code: 0 })],
  ])('%s gives %p', async (_l, expected, r) => {
    service.answer(r);
    await expect(
      Station.staCollectHandlerApp({ loginName: '138', stationId: 12, type: 'add' }),
    ).resolves.toBe(expected);
  });
});

// The keyword in the parameters holds Chinese text, a space and "&", which must be encoded or the
// "&" would split the query. The final column of the table marks the endpoints that add
// companyCode.
describe('station requests on the wire', () => {
  // Query values go as their text: numbers, reals given as realText writes them, Chinese text intact.
  itSendsTheCallersMap(
    service,
    wireCases(Station, [
      ['getMapStationApp', 'getstationlist', 'GET', true],
      ['searchStaApp', 'newsearchstation', 'GET', true],
      ['getNearbyStaApp', 'getNearbyStation', 'GET', true],
      ['getStationDetailApp', 'getstationdetail', 'GET', true],
      ['getTerminalsInStaApp', 'getTerminalsInSta', 'GET', false],
      ['getFavoriteStaApp', 'getcollectstationnew', 'GET', false],
      ['staCollectHandlerApp', 'dealcollect', 'POST', false],
      ['getRecentChargeTerInfo', 'recentChgTerminal', 'GET', false],
    ]),
    () => ({ userId: '7', curLat: '36.0', curLng: '117.0', page: 1, limit: 25, keyword: '北京 充电站&1' }),
  );

  // The three functions marked false run without the loading overlay unless told otherwise.
  itShowsTheOverlay(
    service,
    overlayCases(Station, [
      ['getMapStationApp', false],
      ['searchStaApp', true],
      ['getNearbyStaApp', false],
      ['getStationDetailApp', true],
      ['getTerminalsInStaApp', false],
      ['getFavoriteStaApp', true],
      ['staCollectHandlerApp', true],
      ['getRecentChargeTerInfo', true],
    ]),
  );

  // The expected-error marks make this a compile-time test as well: if a call below became valid,
  // its mark would be unused and the type check would fail.
  it("takes its operation's keys only: a misspelt or a missing key fails the type check", async () => {
    // With code 1 both calls resolve to null, so the reply needs no data; the queries are what is
    // compared.
    service.answer(json({ code: 1, msg: 'no' }));
    // @ts-expect-error the key is staId
    await StationApi.getTerminalsInStaApp({ staid: 12 });
    // @ts-expect-error loginName is missing
    await StationApi.getStationDetailApp({ staId: 12 });
    // Nothing checks the keys at run time: what the type check lets through goes out as it is.
    expect(service.requests.map((r) => r.query)).toEqual([
      { staid: '12' },
      { staId: '12', companyCode: '01' },
    ]);
  });
});
