/*
 * Pins the wire format of the account, charge and payment records. One table pairs the definitions
 * with strings of keys and type letters. The first suite compares such a string with the
 * definition's own keys and kinds, then sends a sample reply through fromJson and toJson. The
 * second suite hands fromJson one field at a time and checks which values it takes and which it
 * refuses. Renaming, moving or retyping a record's field therefore means changing the table as
 * well.
 */
import { AppVersionEntity, LoginEntity, Message, UserBaseInfoEntity } from './account_entity';
import {
  ChargingProcessEntity,
  ChgCmdReqEntity,
  ChgCmdRspEntity,
  ChgOrderEntity,
  EnergyModels,
  ScanTerminalEntity,
  TerminalDetailEntity,
} from './chgorder_entity';
import { RecordDef } from './fields';
import { DepositEntity, SupportPayTypeEntity, WxPreOrderData, WxPreOrderEntity } from './pay_entity';

// The service, the simulator and the screens agree on these keys, their order and their types.
// t text, i integer, r real.
const schemas: [RecordDef<any>, string][] = [
  [LoginEntity, 'result:t reason:t loginId:t regflg:t sex:t user:t'],
  [Message, 'balance:t couponCount:i deposit:t headImgUrl:t integral:i userName:t'],
  [UserBaseInfoEntity, 'result:t message:nested'],
  [AppVersionEntity, 'updTime:t enforce:t version:t content:t'],
  [ChgCmdReqEntity, 'result:t userOpCode:i'],
  [ChgCmdRspEntity, 'code:i val:t'],
  [
    ChargingProcessEntity,
    'orderNo:t userid:t trade_state:t stop_reason:t stationId:t systemId:t terminalId:t station:t system:t ' +
      'terminal:t start_time:t end_time:t spend_time:t energy:t cost:t discount_id:t discount_name:t ' +
      'energy_charge:t service_charge:t energy_state:t power:t voltage:t current:t chargeType:t comm_status:t ' +
      'remaindeChgTime:t',
  ],
  [
    ChgOrderEntity,
    'discount_service:t mEnergyPrefer:t spend_time:t fee:t chargeType:i accountTypeName:t terminalId:i ' +
      'payState:i carnum:t terminalName:t discountName:t systemName:t stationName:t overdueTime:t ' +
      'subscribeCost:t stationId:i energy:t charge_time:i systemId:i orderNo:t accountType:i end_time:t ' +
      'charge_timeStr:t discount_energy:t tradeTime:t start_time:t service_charge:t energy_charge:t ' +
      'discountId:t user:i account:t payTime:t',
  ],
  [EnergyModels, 'endTime:i sectPrice:r serviceCharge:r startTime:i type:i'],
  [
    TerminalDetailEntity,
    'bookable:i chargeType:i code:t energyModels:list id:i lastChgTime:i lockStatus:i parentId:i soc:i ' +
      'state:i stationAddress:t stationId:i stationName:t systemCode:t systemId:t systemName:t terminalId:i ' +
      'terminalName:t txState:i type:i connectorType:i voltageUpperLimits:r voltageLowerLimits:r current:r ' +
      'parkNo:t nationalStandard:i mfgno:t parkfee:t payment:t',
  ],
  [ScanTerminalEntity, 'terminalName:t systemId:t systemName:t stationName:t terminalId:t stationAddress:t'],
  [DepositEntity, 'result:t deposit:t'],
  [SupportPayTypeEntity, 'result:t isAlipay:t isWXpay:t isUnMppay:t isWxMppay:t isBalance:t'],
  [
    WxPreOrderData,
    'package:t appid:t sign:t result_code:t partnerid:t prepayid:t return_code:t noncestr:t timestamp:t ' +
      'err_code:t err_code_des:t return_msg:t',
  ],
  [WxPreOrderEntity, 'result:t data:nested'],
];

/**
 * Turns the table's letters into the kind names a RecordDef reports. The words `nested` and `list`
 * have no entry here and are compared as they stand, through the `?? kind` below.
 */
const kindOf: Record<string, string> = { t: 'text', i: 'int', r: 'real' };
/**
 * The real sample has a fraction on purpose: 0.5 fails in a field declared as an integer, where 7
 * would pass in both. Kinds without a sample are left out of the round trip.
 */
const sampleOf: Record<string, unknown> = { t: 'x', i: 7, r: 0.5 };

describe('record keys, order and types', () => {
  // The name stands first in the tuple because `%s` in the title prints the first argument.
  it.each(schemas.map(([def, keys]) => [def.name, def, keys] as const))('%s', (_n, def, keys) => {
    // 'code:i val:t' becomes [['code', 'i'], ['val', 't']]. The split needs exactly one space
    // between entries, so the pieces of a joined string in the table must end in a space.
    const fields = keys.split(' ').map((f) => f.split(':'));
    // Arrays are compared element by element, so a moved key fails just as a renamed one does. For
    // ChgCmdRspEntity both sides are ['code:int', 'val:text'].
    expect(def.keys.map((k, n) => `${k}:${def.kinds[n]}`)).toEqual(
      fields.map(([k, kind]) => `${k}:${kindOf[kind] ?? kind}`),
    );
    // A reply in another key order, with a key the record doesn't know, is written back in
    // the record's own order and without that key.
    const plainFields = fields.filter(([, kind]) => kind in sampleOf);
    // For 'code:i val:t' this gives { val: 'x', code: 7 }, the reverse of the declared order.
    const reply = Object.fromEntries([...plainFields].reverse().map(([k, kind]) => [k, sampleOf[kind]]));
    const back = def.toJson(def.fromJson({ unknownKey: 1, ...reply }));
    // Nested and list keys are absent from the reply, read as null and left out on writing, so
    // just the plain keys may come back. A `textList` field would be written as null and break
    // this; no record in the table has one.
    expect(Object.keys(back)).toEqual(plainFields.map(([k]) => k));
    // `toEqual` ignores the order of object keys, so this line checks the values, and the one
    // above the order.
    expect(back).toEqual(reply);
  });
});

describe('typed fields', () => {
  // A row sets a single key. The others are missing and read as null, which is valid, so a refusal
  // can come from that key alone. The order rows show why the kind matters: 301 is accepted for
  // `systemId` there, '301' is not.
  it.each<[string, RecordDef<any>, Record<string, unknown>, boolean]>([
    ['systemId text in a terminal', TerminalDetailEntity, { systemId: '301' }, true],
    ['systemId text in the progress', ChargingProcessEntity, { systemId: '301' }, true],
    ['systemId text in a scanned terminal', ScanTerminalEntity, { systemId: '301' }, true],
    ['systemId text in an order', ChgOrderEntity, { systemId: '301' }, false],
    ['systemId integer in an order', ChgOrderEntity, { systemId: 301 }, true],
    ['couponCount as text', Message, { couponCount: '3' }, false],
    ['current 32.5', TerminalDetailEntity, { current: 32.5 }, true],
    ['current as text', TerminalDetailEntity, { current: '32' }, false],
    ['userOpCode with a fraction', ChgCmdReqEntity, { userOpCode: 5021.5 }, false],
    ['a fee period that is not an object', TerminalDetailEntity, { energyModels: [1] }, false],
    ['a pre-order that is not an object', WxPreOrderEntity, { data: 'x' }, false],
    ['timestamp as a number', WxPreOrderData, { timestamp: 1714550400 }, false],
  ])('%s', (_l, def, json, ok) => {
    // The definition's own fromJson runs here, with no conversion between numbers and text.
    if (ok) expect(() => def.fromJson(json)).not.toThrow();
    else expect(() => def.fromJson(json)).toThrow(TypeError);
  });
});
