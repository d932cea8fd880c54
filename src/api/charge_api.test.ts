/*
 * Runs the charging request functions against a fake service and checks three things: the result
 * for good and bad replies, what goes out on the wire, and when the loading overlay opens. The
 * sample records double as the reply sent and the result expected, so they must read back
 * unchanged. Tables of cases go to the shared kit, which turns their rows into tests, and the
 * tests written out by hand cover what those tables can't express, such as calls in flight
 * together. A new fake service goes in before each test, so no reply or request log carries over.
 */
import { ChargeApi } from './charge_api';
import {
  anyParams,
  encode,
  itSendsTheCallersMap,
  itShowsTheOverlay,
  itSurvivesBadReplies,
  overlayCases,
  replyCase,
  wireCases,
  withFakeService,
} from './api_test_kit';
import { ChargingProcessEntity, ChgOrderEntity, TerminalDetailEntity } from '../models/chgorder_entity';
import { jsonText } from '../testing/fake_fetch';
import { realText } from '../utils/number_text';

/**
 * Must be called at the top level of the file: it registers the hooks that install and remove the
 * fake service, and there they cover both describe blocks.
 */
const service = withFakeService();
/**
 * The same object as ChargeApi at run time; only the parameter types are loosened, so that the
 * tests can pass an empty map.
 */
const Charge = anyParams(ChargeApi);

/**
 * Both ids are text here, while the terminal record below has terminalId as a number. The bad
 * reply for this record relies on that: it sends 1201 in place of '1201' and must fail.
 */
const scan = {
  terminalName: 'A1',
  systemId: '301',
  systemName: 'Pile 3',
  stationName: 'East Gate',
  terminalId: '1201',
  stationAddress: '1 Road',
};
const periods = [
  { endTime: 480, sectPrice: 0.35, serviceCharge: 0.8, startTime: 0, type: 1 },
  { endTime: 1440, sectPrice: 1.05, serviceCharge: 0.8, startTime: 480, type: 2 },
];
/**
 * The key order matters: a test below compares the JSON text of this record with what toJson
 * writes, so a key moved here fails it even when all values match.
 */
const terminal = {
  bookable: 0,
  chargeType: 1,
  code: 'T1201',
  energyModels: periods,
  id: 1201,
  lastChgTime: 95,
  lockStatus: 0,
  parentId: 301,
  soc: 0,
  state: 1,
  stationAddress: '1 Road',
  stationId: 7,
  stationName: 'East Gate',
  systemCode: 'P0003',
  systemId: '301',
  systemName: 'Pile 3',
  terminalId: 1201,
  terminalName: 'A1',
  txState: 0,
  type: 1,
  connectorType: 4,
  voltageUpperLimits: 750.5,
  voltageLowerLimits: 200.5,
  current: 32.5,
  parkNo: 'B12',
  nationalStandard: 2,
  mfgno: 'M-9',
  parkfee: 'free for 2 h',
  payment: 'WeChat, Alipay',
};
const cmdReq = { result: '1', userOpCode: 5021 };
const cmdRsp = { code: 0, val: '1' };
/**
 * Built from the entity's own key list, each value being the key's index as text ('0', '1', ...).
 * All values differ, so two fields swapped in reading would show, and a key added to the entity is
 * covered without a change here.
 */
const progress = Object.fromEntries(ChargingProcessEntity.keys.map((k, i) => [k, String(i)]));
/**
 * The sample is consistent in itself: 14.56 + 8.84 gives the fee of 23.40, and 10:00:00 to
 * 11:02:03 gives the 01:02:03 spent. systemId is a number here, unlike in the records above.
 */
const order = {
  discount_service: '0',
  mEnergyPrefer: '0',
  spend_time: '01:02:03',
  fee: '23.40',
  chargeType: 1,
  accountTypeName: 'WeChat',
  terminalId: 1201,
  payState: 4,
  carnum: '',
  terminalName: 'A1',
  discountName: '',
  systemName: 'Pile 3',
  stationName: 'East Gate',
  overdueTime: '',
  subscribeCost: '0',
  stationId: 7,
  energy: '18.2',
  charge_time: 62,
  systemId: 301,
  orderNo: 'CO2024050100017',
  accountType: 2,
  end_time: '2024-05-01 11:02:03',
  charge_timeStr: '1小时2分钟',
  discount_energy: '0',
  tradeTime: '2024-05-01 11:03:00',
  start_time: '2024-05-01 10:00:00',
  service_charge: '14.56',
  energy_charge: '8.84',
  discountId: '',
  user: 88,
  account: '13800138000',
  payTime: '2024-05-01 11:05:00',
};
/**
 * Differs in number and state, so a list that comes back in the wrong order or with one order
 * twice doesn't pass.
 */
const order2 = { ...order, orderNo: 'CO2024050100018', payState: 1 };

// Ten cases, each run against the kit's nine replies, make 90 tests.
describe('charging, terminal and order replies', () => {
  itSurvivesBadReplies(service, [
    replyCase({
      name: 'getTermByCodeApp (object)',
      run: () => Charge.getTermByCodeApp({}),
      good: scan,
      wrong: { ...scan, terminalId: 1201 },
    }),
    replyCase({
      name: 'getTerDetailApp (object, empty body tested)',
      // An empty body gives null here instead of a failure, because this function asks its reader
      // to test for one; getTermByCodeApp doesn't.
      run: () => Charge.getTerDetailApp({}),
      emptyBody: 'empty',
      good: terminal,
      wrong: { ...terminal, current: '32.5' },
    }),
    ...(
      [
        ['startChargeReqApp', Charge.startChargeReqApp, cmdReq, { ...cmdReq, userOpCode: '5021' }],
        ['stopChargeReqApp', Charge.stopChargeReqApp, cmdReq, { ...cmdReq, result: 1 }],
        ['startChargeRspApp', Charge.startChargeRspApp, cmdRsp, { ...cmdRsp, val: 1 }],
        ['stopChargeRspApp', Charge.stopChargeRspApp, cmdRsp, { ...cmdRsp, code: '0' }],
        ['getChargingInfoApp', Charge.getChargingInfoApp, progress, { ...progress, energy: 18.2 }],
        ['getChgOrderDetailApp', Charge.getChgOrderDetailApp, order, { ...order, systemId: '301' }],
      ] as const
    ).map(([name, fn, good, wrong]) =>
      replyCase({
        name: `${name} (text, empty body tested)`,
        // With true the overlay really opens, so the kit's check that none is left afterwards
        // means something for failed replies too.
        run: () => fn({}, true),
        as: 'text',
        emptyBody: 'empty',
        good,
        wrong,
      }),
    ),
    replyCase({
      name: 'getChgOrderListApp (array as text)',
      // One bad element fails the whole list; it isn't dropped to return the good order alone.
      run: () => Charge.getChgOrderListApp({}),
      empty: [],
      as: 'text',
      emptyBody: 'empty',
      good: [order, order2],
      wrong: [order, { ...order2, payState: '1' }],
    }),
    replyCase({
      name: 'getChgOrderListOrNull (array as text)',
      // Keeps the default empty result, null, which is all that sets it apart from the case above.
      run: () => Charge.getChgOrderListOrNull({}),
      as: 'text',
      emptyBody: 'empty',
      good: [order, order2],
      wrong: [order, { ...order2, payState: '1' }],
    }),
  ]);

  it('getChgOrderListOrNull: an empty array is a user without orders, not a failure', async () => {
    service.answer(jsonText([]));
    await expect(Charge.getChgOrderListOrNull({})).resolves.toEqual([]);
  });

  // Stricter than the kit, which accepts any Error.
  it.each([
    ['an element that is not an object', [order, 5]],
    ['an object instead of an array', order],
  ])('getChgOrderListApp: %s fails', async (_l, reply) => {
    service.answer(jsonText(reply));
    await expect(Charge.getChgOrderListApp({})).rejects.toBeInstanceOf(TypeError);
  });

  // toEqual treats an undefined key as a missing one, so the last check mainly rules out a written
  // energyModels of null.
  it('getTerDetailApp: no fee periods leaves the list null, and toJson leaves the key out', async () => {
    const { energyModels: _none, ...bare } = terminal;
    service.answer(encode('json', bare));
    const rec = await Charge.getTerDetailApp({});
    expect(rec!.energyModels).toBeNull();
    expect(TerminalDetailEntity.toJson(rec!)).toEqual(bare);
  });

  it('getTerDetailApp: the fee periods keep their order and write back as sent', async () => {
    service.answer(encode('json', terminal));
    const rec = await Charge.getTerDetailApp({});
    expect(rec!.energyModels!.map((p) => p.startTime)).toEqual([0, 480]);
    expect(JSON.stringify(TerminalDetailEntity.toJson(rec!))).toBe(JSON.stringify(terminal));
  });

  // Both functions share one reply reader. The fake service picks its answer by userOpCode, which
  // reaches it as text: 1 gets '99' and 2 gets '2', so a mix-up between the two calls would show.
  it('polls in flight at once each get their own reply', async () => {
    service.answer((req) => jsonText({ code: 0, val: req.query.userOpCode === '1' ? '99' : '2' }));
    const [a, b] = await Promise.all([
      Charge.startChargeRspApp({ loginId: '13800138000', userOpCode: 1 }),
      Charge.stopChargeRspApp({ loginId: '13800138000', userOpCode: 2 }),
    ]);
    expect([a!.val, b!.val]).toEqual(['99', '2']);
  });

  // The first result is changed on purpose: if a shared empty array were handed out, the second
  // call would return the order pushed here.
  it('getChgOrderListApp: every call gets a new list', async () => {
    service.answer({ networkError: true });
    const first = await Charge.getChgOrderListApp({});
    first.push(ChgOrderEntity.make({}));
    await expect(Charge.getChgOrderListApp({})).resolves.toEqual([]);
  });
});

describe('charging requests on the wire', () => {
  // Each row runs with and without a companyCode in the map. The false in the last column means a
  // caller's '02' goes out as it is and none is added.
  itSendsTheCallersMap(
    service,
    wireCases(Charge, [
      ['getTermByCodeApp', 'terminal', 'GET', false],
      ['getTerDetailApp', 'terminalInfo', 'GET', false],
      ['startChargeReqApp', 'chargingstartrequest', 'GET', false],
      ['startChargeRspApp', 'chargingstartresponse', 'GET', false],
      ['getChargingInfoApp', 'chargingprocess', 'GET', false],
      ['stopChargeReqApp', 'chargingendrequest', 'GET', false],
      ['stopChargeRspApp', 'chargingendresponse', 'GET', false],
      ['getChgOrderListApp', 'getorder', 'GET', false],
      ['getChgOrderListOrNull', 'getorder', 'GET', false],
      ['getChgOrderDetailApp', 'getorderbyno', 'GET', false],
    ]),
    () => ({
      userId: '88',
      loginId: '13800138000',
      systemId: '301',
      terminalId: 1201,
      chargingType: '18',
      chargingVal: '30',
      limit: realText(117),
      small: realText(0.1),
    }),
  );

  // The functions whose optional second argument decides on the overlay. Each is run four ways
  // below, and only true may open it: left out, false and null all keep it closed.
  const flagged = [
    ['startChargeReqApp', Charge.startChargeReqApp],
    ['startChargeRspApp', Charge.startChargeRspApp],
    ['getChargingInfoApp', Charge.getChargingInfoApp],
    ['stopChargeReqApp', Charge.stopChargeReqApp],
    ['stopChargeRspApp', Charge.stopChargeRspApp],
    ['getChgOrderDetailApp', Charge.getChgOrderDetailApp],
  ] as const;
  itShowsTheOverlay(service, [
    ...overlayCases(Charge, [
      ['getTermByCodeApp', true],
      ['getTerDetailApp', true],
    ]),
    {
      name: 'getTerDetailApp, its overlay option ignored',
      // Asks for no overlay and still expects one, as the function takes the option but doesn't
      // use it.
      run: () => Charge.getTerDetailApp({}, { showLoading: false }),
      shown: true,
    },
    { name: 'getChgOrderListApp', run: () => Charge.getChgOrderListApp({}), shown: false },
    { name: 'getChgOrderListOrNull', run: () => Charge.getChgOrderListOrNull({}), shown: false },
    ...flagged.flatMap(([name, fn]) => [
      { name: `${name} without its flag`, run: () => fn({}), shown: false },
      { name: `${name}(true)`, run: () => fn({}, true), shown: true },
      { name: `${name}(false)`, run: () => fn({}, false), shown: false },
      { name: `${name}(null)`, run: () => fn({}, null), shown: false },
    ]),
  ]);
});
