import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../app_text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Overlay } from '../../platform/overlay/overlay';
import { PopRoute, Routes } from '../../routes/routes';
import { AppSize } from '../../utils/app_size';
import { LatLng, LocationUtil } from '../../utils/location_util';
import { MapUtil } from '../../platform/launcher/map_util';
import { ThemeColor, ThemeView } from '../theme_ui';
import { styleCache } from '../style_cache';

// The sheet that hands the route to a station over to a navigation app: a header with the
// station's name, one row per app that can take the destination, and a cancel box.

/** One app the sheet offers, with the point it gets. */
export interface NavRow {
  name: string;
  point: LatLng;
  jump: (point: LatLng) => Promise<boolean>;
}

const APPS: {
  name: string;
  gcj: boolean;
  can: (p: LatLng) => Promise<boolean>;
  jump: (p: LatLng) => Promise<boolean>;
}[] = [
  { name: '高德地图', gcj: true, can: MapUtil.canGotoAMap, jump: MapUtil.jumpToAMap },
  { name: '百度地图', gcj: false, can: MapUtil.canGotoBaiduMap, jump: MapUtil.jumpToBaiduMap },
  { name: '腾讯地图', gcj: true, can: MapUtil.canGotoTencentMap, jump: MapUtil.jumpToTencentMap },
  { name: '苹果地图', gcj: true, can: MapUtil.canGotoAppleMap, jump: MapUtil.jumpToAppleMap },
];

export class ShowNavigationMap {
  /** `destination` is BD-09, as the service gives station positions. */
  constructor(
    readonly staName: string,
    readonly destination: LatLng,
  ) {}

  /** Tests the apps one after the other and gives the rows of those present. */
  async _buildMap(): Promise<NavRow[]> {
    const gcj = LocationUtil.bd2Gd(this.destination);
    const rows: NavRow[] = [];
    for (const app of APPS) {
      const point = app.gcj ? gcj : this.destination;
      if (await app.can(point)) rows.push({ name: app.name, point, jump: app.jump });
    }
    if (rows.length === 0) Overlay.showToast('未检测到手机的导航软件');
    return rows;
  }

  /** Opens the sheet once the apps are tested; resolves when it closes (nothing in it closes with a value). */
  async showNavMap(): Promise<number | undefined> {
    const rows = await this._buildMap();
    const value = await new PopRoute(<NavigationSheet staName={this.staName} rows={rows} />).push();
    return typeof value === 'number' ? value : undefined;
  }
}

export function NavigationSheet({ staName, rows }: { staName: string; rows: NavRow[] }) {
  const s = styles();
  const insets = useSafeAreaInsets();
  return (
    <View style={s.screen}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => Routes.pop()}
        accessibilityRole="button"
        accessibilityLabel="关闭"
      />
      <View style={[s.sheet, { paddingBottom: insets.bottom }]}>
        <View style={[s.box, s.list]}>
          <View style={s.cell}>
            <Text style={s.header}>{'为您导航至:' + staName}</Text>
          </View>
          {rows.map((row) => (
            <React.Fragment key={row.name}>
              {ThemeView.divider()}
              <Pressable style={s.cell} accessibilityRole="button" onPress={() => void row.jump(row.point)}>
                <Text style={s.action}>{row.name}</Text>
              </Pressable>
            </React.Fragment>
          ))}
        </View>
        <Pressable style={[s.box, s.cell]} accessibilityRole="button" onPress={() => Routes.pop()}>
          <Text style={s.action}>{'取  消'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = styleCache(() => {
  const margin = AppSize.width(25);
  return StyleSheet.create({
    screen: { flex: 1, justifyContent: 'flex-end', backgroundColor: ThemeColor.black54 },
    sheet: { backgroundColor: 'transparent' },
    box: {
      backgroundColor: ThemeColor.white,
      borderRadius: 4,
      marginLeft: margin,
      marginRight: margin,
      marginBottom: margin,
    },
    list: { paddingHorizontal: margin },
    cell: { height: AppSize.height(140), alignItems: 'center', justifyContent: 'center' },
    header: { color: ThemeColor.grey, fontSize: 14 },
    action: { color: ThemeColor.accentBlue, fontSize: AppSize.sp(52) },
  });
});
