/*
 * Binds each station request to the way its reply is read and the value it falls back to. The
 * readers are built once here; each function hands its endpoint, the caller's parameters, a
 * fallback and a reader to call. The fallback is the result on a network error, status 500 or
 * truncated JSON, while a body of the wrong type rejects with a TypeError, except for the
 * bare-text toggle.
 */
import {
  NearbyStationEntity,
  RecentChgTerData,
  RecentChgTerEntity,
  StationBaseData,
  StationBaseEntity,
  StationDetailData,
  StationDetailEntity,
  StationLocEntity,
  TerminalItemData,
  TerminalItemEntity,
} from '../models/station_entity';
import {
  E,
  CollectParams,
  DealCollectParams,
  NearbyStationParams,
  RecentChgTerminalParams,
  SearchStationParams,
  StationDetailParams,
  StationsLocationParams,
  TerminalsInStaParams,
} from './endpoints';
import { arrayReply, call, envelopeReply, OFF } from './reply_kinds';

/**
 * Gives the data only when the envelope's code is 0; another code or none gives null.
 */
const stations = envelopeReply<StationBaseData[], StationBaseEntity>(StationBaseEntity);
// The search hands on the stations whatever the envelope's code says.
const foundStations = envelopeReply<StationBaseData[], StationBaseEntity>(StationBaseEntity, true);
const nearby = envelopeReply<StationBaseData, NearbyStationEntity>(NearbyStationEntity);
const detail = envelopeReply<StationDetailData, StationDetailEntity>(StationDetailEntity);
const terminals = envelopeReply<TerminalItemData[], TerminalItemEntity>(TerminalItemEntity);
const recentTerminals = envelopeReply<RecentChgTerData[], RecentChgTerEntity>(RecentChgTerEntity);
// The favourite toggle answers the bare text "0" when done; a JSON number 0 is not that text.
const collectDone = (data: unknown): boolean => data === '0';

export const StationApi = {
  // The reply is a bare array without an envelope. A failed request gives an empty list, which the
  // caller cannot tell from no stations. OFF keeps the loading overlay away.
  getMapStationApp(params: StationsLocationParams): Promise<StationLocEntity[]> {
    return call(E.getStationsLocation, params, [], arrayReply(StationLocEntity), OFF);
  },

  searchStaApp(params: SearchStationParams): Promise<StationBaseData[] | null> {
    return call(E.searchStation, params, null, foundStations);
  },

  getNearbyStaApp(params: NearbyStationParams): Promise<StationBaseData | null> {
    return call(E.getNearbyStation, params, null, nearby, OFF);
  },

  getStationDetailApp(params: StationDetailParams): Promise<StationDetailData | null> {
    return call(E.getStationDetail, params, null, detail);
  },

  getTerminalsInStaApp(params: TerminalsInStaParams): Promise<TerminalItemData[] | null> {
    return call(E.getTerminalsInSta, params, null, terminals, OFF);
  },

  getFavoriteStaApp(params: CollectParams): Promise<StationBaseData[] | null> {
    return call(E.getCollect, params, null, stations);
  },

  // False covers both an answer other than "0" and a request that failed.
  staCollectHandlerApp(params: DealCollectParams): Promise<boolean> {
    return call(E.dealCollect, params, false, collectDone);
  },

  getRecentChargeTerInfo(params: RecentChgTerminalParams): Promise<RecentChgTerData[] | null> {
    return call(E.recentChgTerminal, params, null, recentTerminals);
  },
};
