/*
 * Each change of the field puts its text in a ref and starts a load that finds the own point, asks
 * the service, compares its keyword with the ref, adds distances and stores the result. The ref
 * and the search counter are shared by all loads of one screen, which is how a load learns that it
 * is outdated or that others are still running.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../view/app_text';
import { TextField } from '../../view/app_text_field';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Api } from '../../api/api';
import { StationBaseData } from '../../models/station_entity';
import { Routes } from '../../routes/routes';
import { AppSize } from '../../utils/app_size';
import { useAppSizeInit } from '../../view/app_size_init';
import { realText } from '../../utils/number_text';
import { MaterialIcon } from '../../view/icon_glyphs';
import { ThemeColor } from '../../view/theme_ui';
import { Screen, useLoad, useScreen } from '../../view/use_screen';
import { ownBdPoint, setDistances } from './own_point';
import { StationList } from './search_station/station_list';
import { styleCache } from '../../view/style_cache';

// Station search by name near the user: a search on every change of the field. Searches overlap;
// a reply for a text that is no longer in the field is dropped, and the loading overlay stays up
// until the last running search has ended.

/** Keeps one loading box up while searches are still running after another one ended. */
class SearchCover {
  /**
   * Loads that have started and not yet ended, including those still waiting for a position.
   */
  private running = 0;
  /**
   * Closes the box opened by the last ended(); null when that call opened none.
   */
  private close: (() => void) | null = null;

  constructor(private readonly screen: Screen) {}

  started(): void {
    this.running++;
  }

  /**
   * Must be called once for each started(). With searches a and ab running, the end of a lowers
   * the count from 2 to 1 and opens a box; the end of ab lowers it to 0, closes that box and opens
   * no other.
   */
  ended(): void {
    this.running--;
    // The request layer closes every loading box when a request ends: cover the ones still running.
    this.close?.();
    // Opened after the previous one was closed, so at most one box belongs to this object at a
    // time.
    this.close = this.running > 0 ? this.screen.showBox(null) : null;
  }
}

function useSearchStationState() {
  const screen = useScreen();
  const [stations, setStations] = useState<StationBaseData[] | null>(null);
  // A ref and not state, because a load that is already running has to read the newest text after
  // its awaits; a state value would be the one captured when it began.
  const fieldText = useRef('');
  // The initialiser form creates one cover and keeps it across renders; a new one on each render
  // would lose the count.
  const [cover] = useState(() => new SearchCover(screen));

  const _loadData = useCallback(
    async (keyword: string) => {
      cover.started();
      try {
        await screen.guard(async () => {
          // The point is asked for on every search, so a permission granted later takes effect at
          // the next change.
          const own = await ownBdPoint();
          if (!own || !screen.mounted()) return;
          const found = await screen.request(() =>
            Api.searchStaApp({
              curLat: realText(own.latitude),
              curLng: realText(own.longitude),
              page: 1,
              limit: 25,
              keyword,
            }),
          );
          // With ab in the field, a reply for a stops here, before toast and rows. The comparison
          // is by text and not by request: after typing a, ab, a, the replies to both searches for
          // a pass.
          if (!screen.mounted() || keyword !== fieldText.current) return;
          if (found && found.length > 0) setDistances(found, own);
          else screen.toast('没有查询到附近电站');
          // Null and empty results are stored as well, which removes the rows of the previous
          // text.
          setStations(found);
        });
      } finally {
        // In finally because the load can return early or throw; a missed call would leave the
        // count above zero and a box open.
        cover.ended();
      }
    },
    [screen, cover],
  );

  // The empty keyword equals the ref's starting value, so the first reply passes the check unless
  // the user has typed meanwhile.
  useLoad(screen, () => _loadData(''));

  const onChangeText = useCallback(
    (text: string) => {
      // From here on, running searches for any other text count as outdated.
      fieldText.current = text;
      void _loadData(text);
    },
    [_loadData],
  );

  return { stations, onChangeText };
}

/** The station search screen. */
export function SearchStation() {
  // Comes before styles(), whose sizes are computed from AppSize.
  useAppSizeInit();
  const st = useSearchStationState();
  const s = styles();
  // This screen draws its own bar in place of PageBar, so it has to keep the bar's content below
  // the status area itself.
  const insets = useSafeAreaInsets();
  return (
    <View style={s.page}>
      <View style={[s.bar, { paddingTop: insets.top }]}>
        <View style={s.field}>
          <MaterialIcon name="search" size={AppSize.sp(54)} color={ThemeColor.grey} />
          <TextField
            style={s.input}
            placeholder="请输入电站名称"
            accessibilityLabel="请输入电站名称"
            returnKeyType="search"
            numberOfLines={1}
            onChangeText={st.onChangeText}
          />
        </View>
        <Pressable accessibilityRole="button" hitSlop={8} onPress={() => Routes.pop()}>
          <Text style={s.cancel}>取消</Text>
        </Pressable>
      </View>
      <View style={s.body}>
        <StationList stations={st.stations} />
      </View>
    </View>
  );
}

/**
 * The field's radius of 45 is half its height of 90, both scaled by AppSize.height, which rounds
 * its ends completely.
 */
const styles = styleCache(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: ThemeColor.white },
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: ThemeColor.white,
      paddingHorizontal: AppSize.width(36),
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: ThemeColor.divider,
    },
    field: {
      flex: 1,
      height: AppSize.height(90),
      marginVertical: AppSize.height(24),
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: AppSize.width(30),
      borderRadius: AppSize.height(45),
      backgroundColor: ThemeColor.fieldGrey,
    },
    input: {
      flex: 1,
      marginLeft: AppSize.width(16),
      paddingVertical: 0,
      fontSize: AppSize.sp(42),
      color: ThemeColor.text,
    },
    cancel: { marginLeft: AppSize.width(40), fontSize: AppSize.sp(44), color: ThemeColor.text },
    body: { flex: 1 },
  }),
);
