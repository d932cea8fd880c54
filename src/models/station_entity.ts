import {
  defineRecord,
  int,
  JsonMap,
  list,
  listEnvelope,
  local,
  nested,
  real,
  RecordOf,
  text,
} from './fields';
import { EnergyModels } from './chgorder_entity';

// Coordinates are BD-09 decimal degrees: x / staLng longitude, y / staLat latitude.

/** One station on the charging map; `x` and `y` come as decimal texts. */
export const StationLocEntity = defineRecord('StationLocEntity', {
  x: text,
  name: text,
  cdz: int,
  y: text,
  kxz: int,
  cpNum: int,
  stationId: int,
});
export type StationLocEntity = RecordOf<typeof StationLocEntity>;

/** One station of a list; `distanceStr` is the distance text the list screens fill in. */
export const StationBaseData = defineRecord('StationBaseData', {
  acTerNum: int,
  chgFee: real,
  construction: int,
  dcTerNum: int,
  idleAcTerNum: int,
  idleDcTerNum: int,
  lastChgTime: int,
  score: text,
  stCollect: int,
  stType: int,
  staId: int,
  staImg: text,
  staLat: real,
  staLng: real,
  staName: text,
  stationStatus: int,
  stationType: int,
  distance: real,
  distanceStr: local<string | null>(null),
});
export type StationBaseData = RecordOf<typeof StationBaseData>;

const StationBaseRecord = defineRecord('StationBaseEntity', {
  code: int,
  msg: text,
  data: list(StationBaseData),
});

/** Envelope of the station search and the favourites; written as code, data, msg. */
export const StationBaseEntity: typeof StationBaseRecord = {
  ...StationBaseRecord,
  toJson(value) {
    const out: JsonMap = { code: value.code };
    if (value.data != null) out.data = value.data.map(StationBaseData.toJson);
    out.msg = value.msg;
    return out;
  },
};
export type StationBaseEntity = RecordOf<typeof StationBaseEntity>;

/** Envelope of the nearest station: `data` is one station. */
export const NearbyStationEntity = defineRecord('NearbyStationEntity', {
  msg: text,
  code: int,
  data: nested(StationBaseData),
});
export type NearbyStationEntity = RecordOf<typeof NearbyStationEntity>;

/** One station in full. */
export const StationDetailData = defineRecord('StationDetailData', {
  acTerNum: int,
  addr: text,
  busineHours: text,
  capacity: int,
  city: text,
  construction: int,
  county: text,
  dcTerNum: int,
  descrip: text,
  electricityFee: text,
  energyPeriodList: list(EnergyModels),
  idleAcTerNum: int,
  idleDcTerNum: int,
  lastChgTime: int,
  matchCars: text,
  parkFee: text,
  parkInfo: text,
  parkNums: int,
  payment: text,
  province: text,
  remark: text,
  score: text,
  serviceFee: text,
  serviceTel: text,
  siteGuide: text,
  stCollect: int,
  stType: int,
  staId: int,
  staImg: text,
  staLat: real,
  staLng: real,
  staName: text,
  stationStatus: int,
  stationTel: text,
  stationType: int,
  supportReserve: int,
});
export type StationDetailData = RecordOf<typeof StationDetailData>;

export const StationDetailEntity = defineRecord('StationDetailEntity', {
  code: int,
  data: nested(StationDetailData),
  msg: text,
});
export type StationDetailEntity = RecordOf<typeof StationDetailEntity>;

/** One terminal of a station. `terType` 1: DC; `txState` 1: offline. */
export const TerminalItemData = defineRecord('TerminalItemData', {
  connectorType: int,
  current: real,
  lockState: int,
  nationalStandard: int,
  parkNo: text,
  soc: int,
  state: int,
  terId: int,
  terName: text,
  terType: int,
  txState: int,
  voltageLowerLimits: real,
  voltageUpperLimits: real,
});
export type TerminalItemData = RecordOf<typeof TerminalItemData>;

export const TerminalItemEntity = listEnvelope('TerminalItemEntity', TerminalItemData);
export type TerminalItemEntity = RecordOf<typeof TerminalItemEntity>;

/** One terminal the user charged at recently, with its station and pile. */
export const RecentChgTerData = defineRecord('RecentChgTerData', {
  lockState: int,
  soc: int,
  state: int,
  terId: int,
  terName: text,
  terType: int,
  txState: int,
  connectorType: int,
  voltageUpperLimits: real,
  voltageLowerLimits: real,
  current: real,
  parkNo: text,
  nationalStandard: int,
  staName: text,
  pileName: text,
  pileCode: text,
  pileType: text,
});
export type RecentChgTerData = RecordOf<typeof RecentChgTerData>;

export const RecentChgTerEntity = defineRecord('RecentChgTerEntity', {
  code: int,
  data: list(RecentChgTerData),
  msg: text,
});
export type RecentChgTerEntity = RecordOf<typeof RecentChgTerEntity>;
