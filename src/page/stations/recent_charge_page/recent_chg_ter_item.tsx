import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../view/app_text';
import { RecentChgTerData } from '../../../models/station_entity';
import { AppSize } from '../../../utils/app_size';
import { ThemeColor, ThemeView } from '../../../view/theme_ui';
import { TerminalLines, TerminalRing } from '../station_detail_page/terminal_list_view';
import { styleCache } from '../../../view/style_cache';

// A recently used terminal: the terminal row with its station's name above the lines.

export const RecentChgTerItem = memo(function RecentChgTerItem({ terminal }: { terminal: RecentChgTerData }) {
  const s = styles();
  return (
    <View style={s.item}>
      <View style={s.row}>
        <View style={s.ring}>
          <TerminalRing terminal={terminal} />
        </View>
        <View style={s.column}>
          {/* As in the station rows: a long name takes two lines, not the screen. */}
          <Text style={s.station} numberOfLines={2}>
            {terminal.staName ?? '--'}
          </Text>
          <TerminalLines terminal={terminal} />
        </View>
      </View>
      <View style={s.divider}>{ThemeView.divider()}</View>
    </View>
  );
});

const styles = styleCache(() =>
  StyleSheet.create({
    item: { backgroundColor: ThemeColor.white, paddingTop: AppSize.height(20) },
    row: { flexDirection: 'row', alignItems: 'center' },
    ring: { marginLeft: AppSize.width(60), marginRight: AppSize.width(40) },
    // 60 units from the edge: the tag at the end of the name line, and any text that wraps.
    column: { flex: 1, paddingRight: AppSize.width(60) },
    station: { color: ThemeColor.nearBlack, fontSize: AppSize.sp(40), marginBottom: AppSize.height(10) },
    divider: { paddingTop: AppSize.height(20) },
  }),
);
