// Texts of the station codes the service sends. A code outside its table, or none, reads "其他".

const STATION_TYPES = new Map<number, string>([
  [1, '公共'],
  [50, '个人'],
  [100, '公交'],
  [101, '环卫'],
  [102, '物流'],
  [103, '出租车'],
]);

const CONSTRUCTIONS = new Map<number, string>([
  [1, '居民区'],
  [2, '公共机构'],
  [3, '企事业单位'],
  [4, '写字楼'],
  [5, '工业园区'],
  [6, '交通枢纽'],
  [7, '文体设施'],
  [8, '城市绿化'],
  [9, '配建停车场'],
  [10, '路边停车位'],
  [11, '服务区'],
]);

const STATION_STATUSES = new Map<number, string>([
  [0, '未知'],
  [1, '建设中'],
  [5, '关闭下线'],
  [6, '维护中'],
  [50, '正常使用'],
]);

const OTHER = '其他';

const lookUp = (table: Map<number, string>, code: number | null | undefined): string =>
  (code != null && table.get(code)) || OTHER;

/** Station type ("stationType"). */
export const stationTypeText = (code: number | null | undefined): string => lookUp(STATION_TYPES, code);

/** Construction place ("construction"). */
export const constructionText = (code: number | null | undefined): string => lookUp(CONSTRUCTIONS, code);

/** Station status ("stationStatus"). */
export const stationStatusText = (code: number | null | undefined): string => lookUp(STATION_STATUSES, code);

/** The three code texts of a station, in the order the station views show them. */
export function stationCodeTexts(s: {
  stationType: number | null;
  construction: number | null;
  stationStatus: number | null;
}): [string, string, string] {
  return [
    stationTypeText(s.stationType),
    constructionText(s.construction),
    stationStatusText(s.stationStatus),
  ];
}
