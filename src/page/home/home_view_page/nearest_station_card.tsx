/*
 * Draws a tappable card for one station with its name, distance, score, free-terminal text and
 * price, and shows '--' where the name, score or price is missing. The distance and free-terminal
 * texts arrive as ready strings, so the caller decides what they say while no station is known. A
 * press goes through one check that either opens the station or shows a toast. The card builder
 * uses no hooks and keeps no state, so it can be called as a plain function during a render.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../view/app_text';
import { StationBaseData } from '../../../models/station_entity';
import { openStation } from '../../../routes/destinations';
import { AppSize } from '../../../utils/app_size';
import { realText } from '../../../utils/number_text';
import { ThemeColor } from '../../../view/theme_ui';
import type { Screen } from '../../../view/use_screen';

// The card of the station nearest to the user, under the home tab's entries.

const NEARBY_PICTURE = require('../../../../assets/images/h_nearby_loc.png');

/** Free-terminal text of a station: slow or fast alone when only that kind is free. */
export function freeTerText(sta: StationBaseData): string {
  // A missing count is taken as 0, so a station with neither figure reads 空闲0.
  const ac = sta.idleAcTerNum ?? 0;
  const dc = sta.idleDcTerNum ?? 0;
  // 3 slow and 0 fast give 慢充空闲3, 0 and 2 give 快充空闲2; with 3 and 2 both tests fail and the sum is
  // shown, 空闲5.
  if (ac > 0 && dc <= 0) return '慢充空闲' + ac;
  if (ac <= 0 && dc > 0) return '快充空闲' + dc;
  // Without the brackets 3 and 2 would be joined as text, 空闲32.
  return '空闲' + (ac + dc);
}

function openNearbyStation(sta: StationBaseData | null, screen: Pick<Screen, 'toast'>): void {
  // The loose comparison stops a null and an undefined id alike, while an id of 0 still passes.
  if (!sta || sta.staId == null) {
    screen.toast('无法获取附近站点', 2000);
    return;
  }
  void openStation(sta.staId);
}

export function _buildNearbyCard({
  sta,
  freeTer,
  distanceText,
  screen,
}: {
  /**
   * May be null: the card is still drawn and stays pressable, and a tap then explains why nothing
   * opens.
   */
  sta: StationBaseData | null;
  freeTer: string;
  distanceText: string;
  screen: Pick<Screen, 'toast'>;
}) {
  const small = { fontSize: AppSize.sp(30) };
  return (
    <Pressable
      onPress={() => openNearbyStation(sta, screen)}
      accessibilityRole="button"
      testID="home-nearby-card"
      style={[
        styles.card,
        { marginHorizontal: AppSize.width(30), padding: AppSize.width(30), borderRadius: AppSize.width(20) },
      ]}
    >
      <Image
        source={NEARBY_PICTURE}
        style={{ height: AppSize.height(110), width: '100%' }}
        resizeMode="contain"
      />
      <View style={[styles.cardBody, { marginTop: AppSize.height(20) }]}>
        <View style={styles.flex}>
          <View style={styles.cardLine}>
            <Text numberOfLines={1} style={[styles.dark, styles.flex, { fontSize: AppSize.sp(50) }]}>
              {sta?.staName ?? '--'}
            </Text>
            <Text style={[styles.grey, small]}>{distanceText}</Text>
          </View>
          <View style={[styles.cardLine, { marginTop: AppSize.height(10) }]}>
            <Text style={styles.flex}>
              <Text style={[styles.grey, small]}>{(sta?.score ?? '--') + '分|'}</Text>
              <Text style={[styles.orange, { fontSize: AppSize.sp(35) }]}>{freeTer}</Text>
            </Text>
            <Text>
              <Text style={[styles.dark, { fontSize: AppSize.sp(50) }]}>
                {sta?.chgFee != null ? realText(sta.chgFee) : '--'}
              </Text>
              <Text style={[styles.grey, small]}>元/度</Text>
            </Text>
          </View>
        </View>
        <Text style={[styles.grey, { fontSize: AppSize.sp(60), marginLeft: AppSize.width(20) }]}>›</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: { backgroundColor: ThemeColor.white, marginTop: 10 },
  cardBody: { flexDirection: 'row', alignItems: 'center' },
  cardLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dark: { color: ThemeColor.text },
  grey: { color: ThemeColor.textGrey },
  orange: { color: ThemeColor.orange },
});
