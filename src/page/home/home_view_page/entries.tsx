/*
 * Draws the home tab's grid of shortcuts from a fixed table and holds the handlers they run. A
 * press passes the tab's current state to the entry's handler, which opens a destination through
 * the routes module or, when no station is known, shows a toast. Nothing here keeps state of its
 * own, and the search and message handlers also serve the title bar.
 */
import React from 'react';
import { Image, ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../view/app_text';
import { StationBaseData } from '../../../models/station_entity';
import {
  openChargingMap,
  openFavorites,
  openMessageCenter,
  openNavigation,
  openOrderList,
  openProtocol,
  openRecentCharge,
  openSearchStation,
  openWebPage,
  signedIn,
} from '../../../routes/destinations';
import { AppSize } from '../../../utils/app_size';
import { LatLng } from '../../../utils/location_util';
import { Settings } from '../../../platform/app_info/settings';
import { ThemeColor } from '../../../view/theme_ui';
import type { Screen } from '../../../view/use_screen';

// The home tab's grid of entries, and the places they open.

export function openSearch(): void {
  void openSearchStation();
}

export function openWeb(title: string, url: string): void {
  void openWebPage(title, url);
}

/**
 * The station is null both before the lookup answers and when it found none, so the same message
 * covers both. A missing coordinate is passed as NaN and not as 0, because 0 is a real latitude
 * and longitude.
 */
function navigateToNearby({ nearbySta: sta, screen }: EntryState): void {
  if (!sta) {
    screen.toast('无法获取附近站点信息', 2000);
    return;
  }
  void openNavigation(sta.staName ?? '', LatLng(sta.staLat ?? NaN, sta.staLng ?? NaN));
}

/**
 * Wrapped once when the module loads, so the title bar and the grid share one handler.
 */
export const openMessages = signedIn(() => void openMessageCenter());

/** What the entries read of the tab's state. */
export interface EntryState {
  nearbySta: StationBaseData | null;
  /**
   * Null until the position is found; the charging map entry passes it on even then.
   */
  myLatLng: LatLng | null;
  /** The tab's screen, which tells what an entry can't open. */
  screen: Pick<Screen, 'toast'>;
}

interface GridEntry {
  /**
   * Also serves as the React key and the accessibility label, so each title must be unique in the
   * table.
   */
  title: string;
  icon: ImageSourcePropType;
  /**
   * Receives the state at the time of the press; handlers that don't need it simply take no
   * parameter.
   */
  run: (state: EntryState) => void;
}

/**
 * The order here is the order on screen. At five cells a row, the ten entries fill two rows, and
 * an eleventh would start a third.
 */
const GRID: GridEntry[] = [
  { title: '电站搜索', icon: require('../../../../assets/images/h_find_station.png'), run: openSearch },
  {
    title: '我的收藏',
    icon: require('../../../../assets/images/h_my_collect.png'),
    run: signedIn(() => void openFavorites()),
  },
  {
    title: '最近充电',
    icon: require('../../../../assets/images/h_recent_chg.png'),
    run: signedIn(() => void openRecentCharge()),
  },
  {
    title: '充电地图',
    icon: require('../../../../assets/images/h_chg_map.png'),
    run: (s) => void openChargingMap(s.myLatLng),
  },
  {
    title: '一键导航',
    icon: require('../../../../assets/images/h_to_nav.png'),
    run: navigateToNearby,
  },
  {
    title: '我的订单',
    icon: require('../../../../assets/images/h_my_order.png'),
    run: signedIn(() => void openOrderList()),
  },
  {
    title: '我的会员',
    icon: require('../../../../assets/images/h_member.png'),
    run: openMessages,
  },
  {
    title: '积分商城',
    icon: require('../../../../assets/images/h_integral_shop.png'),
    run: () => openWeb('Orvo商城', Settings.siteUrl),
  },
  {
    title: 'Orvo课堂',
    icon: require('../../../../assets/images/h_kest_class.png'),
    // The query is joined on without a separator, so the site address has to end with a slash.
    run: () => openWeb('Orvo新闻', Settings.siteUrl + 'index.php?c=category&id=2'),
  },
  {
    title: '更多',
    icon: require('../../../../assets/images/h_more.png'),
    run: () => void openProtocol('charging', '用户服务协议'),
  },
];

export function _buildGrid({ state }: { state: EntryState }) {
  return (
    <View style={[styles.grid, { paddingVertical: AppSize.height(30) }]}>
      {GRID.map((entry) => (
        <Pressable
          key={entry.title}
          onPress={() => entry.run(state)}
          accessibilityRole="button"
          accessibilityLabel={entry.title}
          style={[styles.gridCell, { marginVertical: AppSize.height(20) }]}
        >
          <Image
            source={entry.icon}
            style={{ width: AppSize.width(80), height: AppSize.height(80) }}
            resizeMode="contain"
          />
          <Text style={[styles.gridLabel, { fontSize: AppSize.sp(36), marginTop: AppSize.height(12) }]}>
            {entry.title}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * A cell width of 20% together with wrapping is what makes the rows of five.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: ThemeColor.white },
  gridCell: { width: '20%', alignItems: 'center' },
  gridLabel: { color: ThemeColor.text },
});
