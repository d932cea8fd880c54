/*
 * Draws the top of the station page from one set of ready values and reports taps on its two icons
 * through callbacks. It holds no state and loads nothing, so what it shows changes only when its
 * parent passes new values. Null marks a figure that isn't known and is drawn as "--", which keeps
 * it apart from a real zero. Sizes are mostly given in design units and converted through AppSize
 * when the styles are built.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../view/app_text';
import { AppSize } from '../../../utils/app_size';
import { FillInText, TextInlineTwo } from '../../../view/custom_view';
import { StarScoreView } from '../../../view/custom_view/star_score_view';
import { MaterialIcon } from '../../../view/icon_glyphs';
import { Orient, ThemeColor, ThemeView } from '../../../view/theme_ui';
import { styleCache } from '../../../view/style_cache';
import { fingerArea } from '../../../view/finger_area';
import { toggleState } from '../../../view/toggle_state';

// The head of the station detail: picture, name, stars, the three codes, the address with the
// distance, the navigation and favourite icons, and the free fast and slow terminals.

const STATION_PICTURE = require('../../../../assets/images/station_img.jpg');
// The navigation and favourite icons and the gap between them, in design units.
const ICON = 66;
/**
 * Used twice in the styles: as the heart's left margin and, halved, as the limit of both touch
 * areas.
 */
const ICON_GAP = 36;

/**
 * Built anew by the page on each render. The texts are shown as they come; the numbers are turned
 * into text here.
 */
export interface HeaderValues {
  staName: string;
  /**
   * Null reads "--分" and 0 reads "0.0分". The stars are empty in both cases, but only for null are
   * they hidden from a screen reader.
   */
  rating: number | null;
  /** The three code texts, "--" each before the load. */
  codes: [string, string, string];
  addr: string;
  /**
   * Follows the address on the same single line, after one space.
   */
  distanceText: string;
  favourite: boolean;
  /** False until the station's reply: the heart then does nothing. */
  heartLive: boolean;
  /** The counts, null while not known. */
  idleDc: number | null;
  /**
   * The Dc pair fills the half tagged "快", the Ac pair the half tagged "慢".
   */
  dcTotal: number | null;
  idleAc: number | null;
  acTotal: number | null;
}

/**
 * Only null becomes "--", so 0 shows as "0". An undefined count would be printed as that word, so
 * callers must pass null for a missing one.
 */
const countText = (n: number | null): string => (n === null ? '--' : String(n));

/**
 * One half of the counts box. With idle 3 and total 8 it reads " 空闲 3 / 共8", the idle part in the
 * tag's colour; with both unknown it reads " 空闲 -- / 共--".
 */
function CountHalf(props: { tag: string; color: string; idle: number | null; total: number | null }) {
  const s = styles();
  return (
    <View style={s.half}>
      <FillInText text={props.tag} bgColor={props.color} />
      <Text style={s.count}>
        <Text style={{ color: props.color }}>{' 空闲 ' + countText(props.idle)}</Text>
        <Text style={{ color: ThemeColor.nearBlack }}>{' / 共' + countText(props.total)}</Text>
      </Text>
    </View>
  );
}

/**
 * The name, the codes and the address line are each cut to one line, so long texts don't make the
 * header taller. The stars' row may wrap. The page measures the header's height, so a change of
 * height here also moves the point where the title bar gets its shadow.
 */
export function StationHeader({
  v,
  onNavigate,
  onFavourite,
}: {
  v: HeaderValues;
  /**
   * Can be tapped before the load is done; the handler itself must cope with a position that isn't
   * known.
   */
  onNavigate: () => void;
  /**
   * Not called while `heartLive` is false, since the button is disabled then.
   */
  onFavourite: () => void;
}) {
  const s = styles();
  return (
    <View style={s.header}>
      <View style={s.top}>
        <Image source={STATION_PICTURE} style={s.picture} resizeMode="cover" />
        <View style={s.info}>
          <Text style={s.name} numberOfLines={1}>
            {v.staName}
          </Text>
          <View style={s.stars}>
            {/* No rating known: empty stars, which are no score to a screen reader. */}
            <View aria-hidden={v.rating == null}>
              <StarScoreView score={v.rating ?? 0} />
            </View>
            <Text style={s.grey}>
              {(v.rating == null ? '--' : v.rating.toFixed(1)) + '分(根据近半年评分计算)'}
            </Text>
          </View>
          <Text style={s.grey} numberOfLines={1}>
            {v.codes.join(' | ')}
          </Text>
        </View>
      </View>
      <View style={s.addrLine}>
        <View style={s.addr}>
          <TextInlineTwo
            firstText={v.addr + ' '}
            firstStyle={s.addrText}
            secondText={v.distanceText}
            numberOfLines={1}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="导航"
          onPress={onNavigate}
          style={s.navigate}
        >
          <MaterialIcon name="navigation" size={AppSize.width(ICON)} color={ThemeColor.primary} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="收藏"
          {...toggleState(v.favourite)}
          disabled={!v.heartLive}
          onPress={onFavourite}
          style={s.heart}
        >
          <MaterialIcon
            name={v.favourite ? 'favorite' : 'favorite_border'}
            size={AppSize.width(ICON)}
            color={v.heartLive ? ThemeColor.red : ThemeColor.grey}
          />
        </Pressable>
      </View>
      <View style={s.counts}>
        <CountHalf tag="快" color={ThemeColor.red} idle={v.idleDc} total={v.dcTotal} />
        {ThemeView.divider({ orient: Orient.vertical })}
        <CountHalf tag="慢" color={ThemeColor.green} idle={v.idleAc} total={v.acTotal} />
      </View>
    </View>
  );
}

/**
 * The sheet is made in a function because its sizes depend on AppSize; components get it by
 * calling `styles()` while rendering.
 */
const styles = styleCache(() => {
  // The same size the two icons are drawn at, so each touch area starts from the icon's own box.
  // Change both through ICON.
  const icon = AppSize.width(ICON);
  // If this came to 18, the navigation area could grow at most 9 to the right and the heart's at
  // most 9 to the left. They meet without overlapping, so a tap in the gap reaches one icon only.
  const gap = AppSize.width(ICON_GAP);
  return StyleSheet.create({
    header: { padding: AppSize.width(50), backgroundColor: ThemeColor.white },
    top: { flexDirection: 'row' },
    picture: { width: AppSize.width(200), height: AppSize.height(160), borderRadius: AppSize.width(8) },
    info: { flex: 1, marginLeft: AppSize.width(30), justifyContent: 'space-between' },
    name: { fontSize: AppSize.sp(48), color: ThemeColor.text, fontWeight: '500' },
    stars: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
    grey: { fontSize: AppSize.sp(32), color: ThemeColor.textGrey, marginLeft: AppSize.width(6) },
    addrLine: { flexDirection: 'row', alignItems: 'center', marginTop: AppSize.height(30) },
    addr: { flex: 1, marginRight: AppSize.width(20) },
    addrText: { fontSize: AppSize.sp(38), color: ThemeColor.text },
    // The two icons share the gap between them: each touch area ends half-way across it.
    navigate: fingerArea(icon, icon, { most: { right: gap / 2 } }),
    heart: fingerArea(icon, icon, { most: { left: gap / 2 }, margin: { left: gap } }),
    counts: {
      flexDirection: 'row',
      marginTop: AppSize.height(30),
      height: AppSize.height(100),
      borderWidth: StyleSheet.hairlineWidth * 2,
      borderColor: ThemeColor.divider,
      borderRadius: AppSize.width(10),
    },
    half: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    count: { fontSize: AppSize.sp(38) },
  });
});
