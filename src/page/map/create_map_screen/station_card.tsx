/*
 * Builds the sheet that slides a station's summary over the map and reacts to its buttons. The
 * texts and the score are worked out once from the loaded detail, then the card is pushed as a
 * popup route and shows them unchanged while it is open. Only the heart is live: it follows the
 * shared favourites state, so it turns after a tap or a new sign-in. The id text of the tapped
 * marker, not the id inside the detail, is the key for both the favourite and the detail page.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../view/app_text';
import type { StationDetailData } from '../../../models/station_entity';
import { openNavigation, openStation, whenSignedIn } from '../../../routes/destinations';
import { PopRoute, Routes } from '../../../routes/routes';
import { AppSize } from '../../../utils/app_size';
import { FeeModelUtil } from '../../../utils/fee_model_util';
import { LatLng, LocationUtil } from '../../../utils/location_util';
import { decimalOf } from '../../../utils/number_text';
import { NumberUtil } from '../../../utils/number_util';
import { StarScoreView } from '../../../view/custom_view/star_score_view';
import { stationCodeTexts } from '../../../view/custom_view/station_codes';
import { CodeTag } from '../../../view/custom_view/station_item';
import { TerminalBadges } from '../../../view/custom_view/terminal_badges';
import { MaterialIcon } from '../../../view/icon_glyphs';
import { styleCache } from '../../../view/style_cache';
import { Orient, ThemeColor, ThemeView } from '../../../view/theme_ui';
import { toggleState } from '../../../view/toggle_state';
import type { Screen } from '../../../view/use_screen';
import { tapFavourite, useFavourite } from '../../../state/favourites';

// The station card of the charging map: a sheet over the map with the station's summary (a tap
// opens its detail) and the buttons "收藏" and "导航".

/** What an open card shows; fixed when it opens. */
export interface CardValues {
  detail: StationDetailData;
  distanceText: string;
  /** The id text the tapped marker carries. */
  staIdText: string;
  /**
   * The price in force when the card opened, or "--" if no fee period applied then.
   */
  priceText: string;
  score: number;
}

/** The card's distance: metres up to 1000 m, kilometres only above (and for no number). */
export function cardDistanceText(metres: number): string {
  // The unit is picked before rounding, so 999.995 prints as 1000.00m and 1000.01 as 1.00km. NaN
  // is not <= 1000 and therefore takes the kilometre branch, giving "NaNkm".
  return metres <= 1000 ? metres.toFixed(2) + 'm' : (metres / 1000).toFixed(2) + 'km';
}

/**
 * The price depends on the time of this call, so a card left open past the end of a fee period
 * keeps the earlier price. For a sample period of 0.8 plus 0.45 the text is 1.2500.
 */
export function cardValues(detail: StationDetailData, staIdText: string, ownPoint: LatLng): CardValues {
  // `ownPoint` and the station's coordinates are both BD-09, so they can be compared directly. A
  // missing coordinate becomes NaN rather than 0, since 0 would be a real place and yield a
  // believable but wrong distance.
  const to = LatLng(detail.staLat ?? NaN, detail.staLng ?? NaN);
  return {
    detail,
    distanceText: cardDistanceText(LocationUtil.getTwoPointDis(ownPoint, to)),
    staIdText,
    priceText: FeeModelUtil.getCurrentPrice(detail.energyPeriodList).priceText,
    // A score that is not a decimal text draws empty stars.
    score: decimalOf(detail.score) ?? 0,
  };
}

/** Opens the card over the map; resolves when it closes. */
export function openStationCard(values: CardValues, screen: Screen): Promise<unknown> {
  // The card is a route, so it lies on the same stack as the pages: the detail page opens above
  // it, and the backdrop closes it with a pop.
  return new PopRoute(<StationCard values={values} screen={screen} />).push();
}

function StationCard({ values, screen }: { values: CardValues; screen: Screen }) {
  // The favourite may also be unknown; only a definite true fills the heart.
  const filled = useFavourite(values.staIdText, screen) === true;
  const d = values.detail;
  const s = styles();
  // Signed out, the tap leads to the login and changes no favourite. After the return the user
  // sees the heart that belongs to the new login and has to tap again.
  const collect = () => whenSignedIn(() => tapFavourite(values.staIdText, screen));
  // Passes the point on in BD-09, as the service sent it. Converting it here would shift the
  // destination.
  const navigate = () => void openNavigation(d.staName ?? '', LatLng(d.staLat ?? NaN, d.staLng ?? NaN));
  return (
    <View style={s.fill}>
      <Pressable
        style={s.backdrop}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={() => Routes.pop()}
      />
      <View style={s.panel}>
        <Pressable
          accessibilityRole="button"
          onPress={() => void openStation(parseInt(values.staIdText, 10))}
          style={s.info}
        >
          <View style={s.line}>
            <Text style={s.name} numberOfLines={1}>
              {d.staName ?? ''}
            </Text>
            <Text style={[s.grey, s.place]} numberOfLines={1}>
              {(d.city ?? '') + '|' + values.distanceText}
            </Text>
          </View>
          <View style={[s.row, s.gap]}>
            <View style={s.stars}>
              <StarScoreView score={values.score} />
            </View>
            <Text style={s.grey} numberOfLines={1}>
              {values.score.toFixed(1) + '分(根据近半年评分计算)|'}
              <Text style={s.cyan}>{'最近充电' + NumberUtil.min2TimeStr(d.lastChgTime)}</Text>
            </Text>
          </View>
          {/* The sheet has no room to scroll: past a few lines the address ends in an ellipsis. */}
          <Text style={[s.addr, s.gap]} numberOfLines={ADDRESS_LINES}>
            {d.addr ?? ''}
          </Text>
          <View style={[s.row, s.gap, s.tags]}>
            {stationCodeTexts(d).map((text, i) => (
              <CodeTag key={i} text={text} fontSize={28} />
            ))}
          </View>
          <View style={[s.line, s.gap]}>
            <Text>
              <Text style={s.price}>{values.priceText}</Text>
              <Text style={s.grey}>元/度</Text>
            </Text>
            <TerminalBadges counts={d} />
          </View>
        </Pressable>
        {ThemeView.divider()}
        <View style={s.buttons}>
          <Pressable accessibilityRole="button" {...toggleState(filled)} onPress={collect} style={s.button}>
            {_buildContactBtn(filled ? 'favorite' : 'favorite_border', ThemeColor.red, '收藏')}
          </Pressable>
          <View style={s.shortDivider}>{ThemeView.divider({ orient: Orient.vertical })}</View>
          <Pressable accessibilityRole="button" onPress={navigate} style={s.button}>
            {_buildContactBtn('navigation', ThemeColor.primary, '导航')}
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** The icon followed by the text, centred: the body of the card's two buttons. */
function _buildContactBtn(icon: 'favorite' | 'favorite_border' | 'navigation', color: string, text: string) {
  // The test id goes on a view around the icon and comes from the icon's name, which makes a
  // filled heart distinguishable from an outlined one without looking at the glyph.
  return (
    <View style={styles().contact}>
      <View testID={ICON_IDS[icon]}>
        <MaterialIcon name={icon} size={AppSize.width(56)} color={color} />
      </View>
      <Text style={styles().buttonText}>{text}</Text>
    </View>
  );
}

/**
 * At most three lines keep the panel's height bounded, so a very long address cannot push the two
 * buttons off the screen.
 */
const ADDRESS_LINES = 3;

/**
 * The keys are the icon names that _buildContactBtn accepts; a new icon there needs an entry here
 * as well.
 */
const ICON_IDS = { favorite: 'heart-filled', favorite_border: 'heart-outlined', navigation: 'nav-arrow' };

/**
 * The backdrop's `flex: 1` takes all the height the panel leaves, which holds the panel at the
 * bottom edge. In the top line the name may shrink to nothing (`minWidth: 0`) while the city and
 * distance are limited to half the width, so a long name is cut short instead of pushing the
 * distance out.
 */
const styles = styleCache(() =>
  StyleSheet.create({
    fill: { flex: 1 },
    backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)' },
    panel: {
      backgroundColor: ThemeColor.white,
      borderTopLeftRadius: AppSize.width(24),
      borderTopRightRadius: AppSize.width(24),
    },
    info: {
      paddingHorizontal: AppSize.width(45),
      paddingTop: AppSize.height(40),
      paddingBottom: AppSize.height(30),
    },
    line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    row: { flexDirection: 'row', alignItems: 'center' },
    tags: { flexWrap: 'wrap', gap: AppSize.width(12) },
    stars: { width: AppSize.width(260), height: AppSize.height(50), justifyContent: 'center' },
    cyan: { color: ThemeColor.cyan },
    gap: { marginTop: AppSize.height(18) },
    name: {
      flex: 1,
      minWidth: 0,
      marginRight: AppSize.width(20),
      fontSize: AppSize.sp(52),
      color: ThemeColor.black,
    },
    grey: { fontSize: AppSize.sp(34), color: ThemeColor.grey, flexShrink: 1, minWidth: 0 },
    place: { maxWidth: '50%' },
    addr: { fontSize: AppSize.sp(36), color: ThemeColor.darkGrey },
    price: { fontSize: AppSize.sp(48), color: ThemeColor.red, fontWeight: 'bold' },
    buttons: { height: AppSize.height(100), flexDirection: 'row', alignItems: 'center' },
    button: { flex: 1, height: '100%', justifyContent: 'center' },
    shortDivider: { height: AppSize.height(50) },
    contact: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    buttonText: { marginLeft: AppSize.width(16), fontSize: AppSize.sp(40), color: ThemeColor.text },
  }),
);
