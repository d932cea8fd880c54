import { defineRecord, int, list, real, RecordOf, text } from './fields';

// Records of a charge, from the terminal's QR code to the finished order.
// `systemId` is text everywhere except in ChgOrderEntity, where it is an integer.

/** Reply of the start and stop commands. Start `result` "1": under way under `userOpCode`. */
export const ChgCmdReqEntity = defineRecord('ChgCmdReqEntity', {
  result: text,
  userOpCode: int,
});
export type ChgCmdReqEntity = RecordOf<typeof ChgCmdReqEntity>;

/** Reply of a command poll. `val` "1" done, "0" refused, "99" no answer; anything else: pending. */
export const ChgCmdRspEntity = defineRecord('ChgCmdRspEntity', {
  code: int,
  val: text,
});
export type ChgCmdRspEntity = RecordOf<typeof ChgCmdRspEntity>;

/** The current charge. `trade_state` "0" charging, "102" order being made, "1"-"3" over. */
export const ChargingProcessEntity = defineRecord('ChargingProcessEntity', {
  orderNo: text,
  userid: text,
  trade_state: text,
  stop_reason: text,
  stationId: text,
  systemId: text,
  terminalId: text,
  station: text,
  system: text,
  terminal: text,
  start_time: text,
  end_time: text,
  spend_time: text,
  energy: text,
  cost: text,
  discount_id: text,
  discount_name: text,
  energy_charge: text,
  service_charge: text,
  energy_state: text,
  power: text,
  voltage: text,
  current: text,
  chargeType: text,
  comm_status: text,
  remaindeChgTime: text,
});
export type ChargingProcessEntity = RecordOf<typeof ChargingProcessEntity>;

/** One charging order. `payState` 0 charging, 1 to pay, 2 not uploaded, 3 nothing to pay, 4 paid. */
export const ChgOrderEntity = defineRecord('ChgOrderEntity', {
  discount_service: text,
  mEnergyPrefer: text,
  spend_time: text,
  fee: text,
  chargeType: int,
  accountTypeName: text,
  terminalId: int,
  payState: int,
  carnum: text,
  terminalName: text,
  discountName: text,
  systemName: text,
  stationName: text,
  overdueTime: text,
  subscribeCost: text,
  stationId: int,
  energy: text,
  charge_time: int,
  systemId: int,
  orderNo: text,
  accountType: int,
  end_time: text,
  charge_timeStr: text,
  discount_energy: text,
  tradeTime: text,
  start_time: text,
  service_charge: text,
  energy_charge: text,
  discountId: text,
  user: int,
  account: text,
  payTime: text,
});
export type ChgOrderEntity = RecordOf<typeof ChgOrderEntity>;

/** One fee period: minutes of the day, start included and end excluded; prices in yuan per kWh. */
export const EnergyModels = defineRecord('EnergyModels', {
  endTime: int,
  sectPrice: real,
  serviceCharge: real,
  startTime: int,
  type: int,
});
export type EnergyModels = RecordOf<typeof EnergyModels>;

/** One terminal. `state` 0 idle, 1 plugged in, 2 in use, 3 fault, 4 reserved; `txState` 1: offline. */
export const TerminalDetailEntity = defineRecord('TerminalDetailEntity', {
  bookable: int,
  chargeType: int,
  code: text,
  energyModels: list(EnergyModels),
  id: int,
  lastChgTime: int,
  lockStatus: int,
  parentId: int,
  soc: int,
  state: int,
  stationAddress: text,
  stationId: int,
  stationName: text,
  systemCode: text,
  systemId: text,
  systemName: text,
  terminalId: int,
  terminalName: text,
  txState: int,
  type: int,
  connectorType: int,
  voltageUpperLimits: real,
  voltageLowerLimits: real,
  current: real,
  parkNo: text,
  nationalStandard: int,
  mfgno: text,
  parkfee: text,
  payment: text,
});
export type TerminalDetailEntity = RecordOf<typeof TerminalDetailEntity>;

/** The terminal a scanned QR code names; the scan needs only `terminalId`. */
export const ScanTerminalEntity = defineRecord('ScanTerminalEntity', {
  terminalName: text,
  systemId: text,
  systemName: text,
  stationName: text,
  terminalId: text,
  stationAddress: text,
});
export type ScanTerminalEntity = RecordOf<typeof ScanTerminalEntity>;
