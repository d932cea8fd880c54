/*
 * Turns a station record into a list row. Name and distance go to the screen as they are, while
 * codes, price, score and last charge pass through helpers first. The score goes two ways: its
 * text keeps what the record holds, and the stars get a number made from it. Styles are fetched
 * with styles() while rendering, not at import, because their sizes come from AppSize, which is
 * set up at run time by its init call.
 */
import React, { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../app_text';
import { StationBaseData } from '../../models/station_entity';
import { AppSize } from '../../utils/app_size';
import { NumberUtil } from '../../utils/number_util';
import { decimalOf, realText } from '../../utils/number_text';
import { ThemeColor, ThemeDecoration, ThemeView } from '../theme_ui';
import { StarScoreView } from './star_score_view';
import { stationCodeTexts } from './station_codes';
import { TerminalBadges } from './terminal_badges';
import { styleCache } from '../style_cache';

// One station of a list: picture, name and distance, stars with the score and the last charge,
// the three code tags, the price and the terminal badges.

const STATION_PICTURE = require('../../../assets/images/station_img.jpg');

/** One station code as an outlined grey tag; `fontSize` in design units. */
export function CodeTag({ text, fontSize = 30 }: { text: string; fontSize?: number }) {
  // `fontSize` is scaled here, so a caller passes the design value; one already put through
  // AppSize.sp would be scaled twice. The tag style stands last, so its padding wins over any in
  // the shared outline.
  return (
    <View style={[ThemeDecoration.outlineCancelBtn, styles().tag]}>
      <Text style={{ color: ThemeColor.iconGrey, fontSize: AppSize.sp(fontSize) }}>{text}</Text>
    </View>
  );
}

/** The row of a station; the list makes the whole row its tap target. */
export const StationItem = memo(function StationItem({ data }: { data: StationBaseData }) {
  // memo compares `data` by reference: a field changed in place, such as a distance filled in
  // later, doesn't redraw the row by itself. Dashes replace null or undefined, so a price of 0 is
  // still formatted as a price. A score of 'n/a' reads 'n/a分' beside empty stars, since decimalOf
  // gives null and the stars then get 0. Tags are keyed by index because two of them can read
  // '其他', while their number and order are fixed.
  const s = styles();
  return (
    <View style={s.item}>
      <View style={s.row}>
        <Image source={STATION_PICTURE} style={s.picture} resizeMode="cover" />
        <View style={s.column}>
          <View style={s.line}>
            <Text style={s.name} numberOfLines={2}>
              {data.staName ?? '--'}
            </Text>
            <Text style={s.distance} numberOfLines={2}>
              {data.distanceStr ?? '--m'}
            </Text>
          </View>
          <View style={[s.line, s.gap]}>
            <View style={s.stars}>
              <StarScoreView score={decimalOf(data.score) ?? 0} size={35} />
            </View>
            <Text style={s.small} numberOfLines={1}>
              {(data.score ?? '--') + '分|'}
              <Text style={{ color: ThemeColor.cyan }}>
                {'最近充电' + NumberUtil.min2TimeStr(data.lastChgTime)}
              </Text>
            </Text>
          </View>
          <View style={[s.line, s.gap, s.tags]}>
            {stationCodeTexts(data).map((t, i) => (
              <CodeTag key={i} text={t} />
            ))}
          </View>
          <View style={[s.line, s.gap, s.between]}>
            <Text>
              <Text style={s.price}>{data.chgFee == null ? '--' : realText(data.chgFee)}</Text>
              <Text style={s.small}>元/度</Text>
            </Text>
            <TerminalBadges counts={data} />
          </View>
        </View>
      </View>
      {ThemeView.divider()}
    </View>
  );
});

/**
 * The column takes the width the picture leaves; in its first line the distance gets up to 40% and
 * the name the rest. The stars' box has a fixed width, so the score text starts at the same place
 * whatever the score.
 */
const styles = styleCache(() =>
  StyleSheet.create({
    item: { backgroundColor: ThemeColor.white },
    row: {
      flexDirection: 'row',
      paddingHorizontal: AppSize.width(30),
      paddingVertical: AppSize.height(30),
    },
    picture: { width: AppSize.width(180), height: AppSize.height(180), borderRadius: AppSize.width(8) },
    column: { flex: 1, marginLeft: AppSize.width(30) },
    line: { flexDirection: 'row', alignItems: 'center' },
    gap: { marginTop: AppSize.height(15) },
    between: { justifyContent: 'space-between' },
    tags: { flexWrap: 'wrap', gap: AppSize.width(12) },
    // minWidth 0: a name of one long word gives way to the distance instead of pushing it out.
    name: { flex: 1, minWidth: 0, fontSize: AppSize.sp(44), color: ThemeColor.text, fontWeight: '500' },
    distance: {
      maxWidth: '40%',
      marginLeft: AppSize.width(16),
      fontSize: AppSize.sp(32),
      color: ThemeColor.textGrey,
      textAlign: 'right',
    },
    stars: { width: AppSize.width(230), height: AppSize.height(50), justifyContent: 'center' },
    small: { fontSize: AppSize.sp(32), color: ThemeColor.textGrey, flexShrink: 1 },
    price: { fontSize: AppSize.sp(44), color: ThemeColor.red, fontWeight: 'bold' },
    tag: { paddingHorizontal: AppSize.width(14), paddingVertical: AppSize.height(4) },
  }),
);
