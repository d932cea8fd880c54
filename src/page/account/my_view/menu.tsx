/*
 * Keeps the profile tab's rows as data and draws them as two white groups. Each row carries its
 * own action, but whether that action may run is decided elsewhere: a tap hands the whole row to
 * `onRow`, and `MyView` looks at `guarded` there. Nothing in this module reads the login, so
 * calling a row's action directly would skip the sign-in step.
 */
import React from 'react';
import { Image, ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../view/app_text';
import {
  openFavorites,
  openInvoiceOrders,
  openOrderList,
  openProtocol,
  openRecentCharge,
  openSearchStation,
} from '../../../routes/destinations';
import { AppSize } from '../../../utils/app_size';
import { ThemeColor, ThemeView } from '../../../view/theme_ui';

// The profile tab's menu: the user's functions and the service's documents, in two groups.

export interface MenuRow {
  icon: ImageSourcePropType;
  /**
   * Also the React key and the accessible name of the row, so two rows of one group can't share a
   * title.
   */
  title: string;
  /** Only for a signed-in user. */
  guarded: boolean;
  action: () => void;
  /**
   * Worked out while drawing; a row without it gets an empty remark.
   */
  remark?: (appVersion: string) => string;
}

/**
 * `satisfies` checks that each entry is an image source yet keeps the exact keys, so a mistyped
 * icon name fails to compile.
 */
const ICONS = {
  record: require('../../../../assets/images/record.png'),
  collect: require('../../../../assets/images/collect.png'),
  recent: require('../../../../assets/images/h_recent_chg.png'),
  service: require('../../../../assets/images/service.png'),
  doc: require('../../../../assets/images/help_m.png'),
  version: require('../../../../assets/images/version.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * The order here is the order on screen. A new row that needs a login must set `guarded`, since
 * its action makes no such check here.
 */
const GROUPS: MenuRow[][] = [
  [
    { icon: ICONS.record, title: '我的订单', guarded: true, action: () => void openOrderList() },
    { icon: ICONS.collect, title: '我的收藏', guarded: true, action: () => void openFavorites() },
    { icon: ICONS.recent, title: '电站查询', guarded: true, action: () => void openSearchStation() },
    { icon: ICONS.recent, title: '开 发 票', guarded: true, action: () => void openInvoiceOrders() },
  ],
  [
    { icon: ICONS.service, title: '最近充电', guarded: true, action: () => void openRecentCharge() },
    {
      icon: ICONS.doc,
      title: '服务协议',
      guarded: false,
      // The first argument becomes the `protocolType` in the document's address, the second the
      // page title, which here is longer than the row's title.
      action: () => void openProtocol('charging', '用户服务协议'),
    },
    {
      icon: ICONS.doc,
      title: '隐私政策',
      guarded: false,
      action: () => void openProtocol('privacy', '隐私政策'),
    },
    {
      icon: ICONS.version,
      title: '关于',
      guarded: false,
      action: () => void openProtocol('about', '关于'),
      // An empty version leaves the bare prefix, and '2.3.1' gives '版本号2.3.1'.
      remark: (appVersion) => '版本号' + appVersion,
    },
  ],
];

function _buildLineFun(
  imgUrl: ImageSourcePropType,
  title: string,
  onPress: () => void,
  { remark }: { remark?: string } = {},
) {
  // The title takes the free width and so pushes the remark and the arrow to the right edge.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={[styles.row, { height: AppSize.height(150), paddingHorizontal: AppSize.width(45) }]}
    >
      <Image
        source={imgUrl}
        style={{ width: AppSize.width(55), height: AppSize.width(55) }}
        resizeMode="contain"
      />
      <Text style={[styles.rowTitle, { fontSize: AppSize.sp(42), marginLeft: AppSize.width(35) }]}>
        {title}
      </Text>
      <Text style={[styles.remark, { fontSize: AppSize.sp(36) }]}>{remark ?? ''}</Text>
      <Text style={[styles.arrow, { fontSize: AppSize.sp(60), marginLeft: AppSize.width(15) }]}>›</Text>
    </Pressable>
  );
}

/** Both groups of rows; a tap hands its row to `onRow`. */
export function _buildMenu(appVersion: string, onRow: (row: MenuRow) => void) {
  // The groups are fixed, so their index can serve as key. A divider is drawn above each row but
  // the first, which gives three for a group of four.
  return GROUPS.map((rows, g) => (
    <View key={g} style={[styles.group, { marginTop: AppSize.height(30) }]}>
      {rows.map((row, i) => (
        <View key={row.title}>
          {i > 0 ? ThemeView.divider() : null}
          {_buildLineFun(row.icon, row.title, () => onRow(row), { remark: row.remark?.(appVersion) })}
        </View>
      ))}
    </View>
  ));
}

const styles = StyleSheet.create({
  group: { backgroundColor: ThemeColor.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowTitle: { flex: 1, color: ThemeColor.text },
  remark: { color: ThemeColor.textGrey },
  arrow: { color: '#BBBBBB' },
});
