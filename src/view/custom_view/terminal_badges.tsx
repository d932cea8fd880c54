/*
 * Draws up to two badges from a station's terminal counts. TerminalBadges decides by the totals
 * which ones appear and hands each its tag, colour and counts; Badge does the drawing for both
 * kinds. Nothing is stored between renders.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../app_text';
import { AppSize } from '../../utils/app_size';
import { FillInText } from '../custom_view';
import { ThemeColor } from '../theme_ui';
import { styleCache } from '../style_cache';

// The slow (AC, green) and fast (DC, red) terminal badges of a station: idle / total.

export interface TerminalCounts {
  /**
   * Null counts as 0, which hides the slow badge.
   */
  acTerNum: number | null;
  /**
   * Read only when the slow badge is drawn.
   */
  idleAcTerNum: number | null;
  dcTerNum: number | null;
  idleDcTerNum: number | null;
}

function Badge({
  tag,
  color,
  idle,
  total,
  testID,
}: {
  tag: string;
  color: string;
  idle: number | null;
  total: number;
  testID: string;
}) {
  // An unknown idle count shows as 0, so 4 terminals with a null idle count read "0 / 4". The
  // total keeps a neutral grey while the idle part takes the badge's colour.
  return (
    <View testID={testID} style={[styles().badge, { borderColor: color }]}>
      <FillInText text={tag} bgColor={color} />
      <Text style={[styles().count, { color }]}>{` ${idle ?? 0} / `}</Text>
      <Text style={[styles().count, { color: ThemeColor.lightGrey }]}>{String(total)}</Text>
    </View>
  );
}

/** The badge row: the slow badge when there are AC terminals, the fast one when there are DC terminals. */
export const TerminalBadges = memo(function TerminalBadges({ counts }: { counts: TerminalCounts }) {
  // With null turned into 0, one `> 0` test covers absent, zero and negative totals alike.
  const ac = counts.acTerNum ?? 0;
  const dc = counts.dcTerNum ?? 0;
  return (
    <View style={styles().row} testID="terminal-badges">
      <View style={{ width: AppSize.width(1) }} />
      {ac > 0 ? (
        <>
          <Badge
            tag="慢"
            color={ThemeColor.green}
            idle={counts.idleAcTerNum}
            total={ac}
            testID="badge-slow"
          />
          <View style={{ width: AppSize.width(15) }} />
        </>
      ) : null}
      {dc > 0 ? (
        <Badge tag="快" color={ThemeColor.red} idle={counts.idleDcTerNum} total={dc} testID="badge-fast" />
      ) : null}
    </View>
  );
});

/**
 * The border is two hairlines wide, so its thickness follows the screen's pixel density rather
 * than AppSize.
 */
const styles = styleCache(() =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center' },
    badge: {
      flexDirection: 'row',
      alignItems: 'center',
      borderWidth: StyleSheet.hairlineWidth * 2,
      borderRadius: AppSize.width(3),
      paddingRight: AppSize.width(8),
    },
    count: { fontSize: AppSize.sp(32) },
  }),
);
