/*
 * Draws the home tab as one scroller with a title bar laid over it. The hook at the top owns the
 * tab's state: its loader starts the news and carousel lists, then finds the device's position
 * and, from that, the nearest station. Those values go down to the carousel, the entry grid, the
 * station card and the news rows, which report nothing back. Scrolling takes a separate path: the
 * offset goes into an animated value that fades in the bar's coloured layer, so it changes no
 * React state.
 */
import React, { memo, useCallback, useRef, useState } from 'react';
import {
  Animated,
  Image,
  ImageSourcePropType,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Text } from '../../view/app_text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Api } from '../../api/api';
import { NewsModel, NewsRepo } from '../../models/news_entity';
import { StationBaseData } from '../../models/station_entity';
import { DeviceLocation, requestPermission } from '../../platform/location/location';
import { AppSize } from '../../utils/app_size';
import { LatLng, LocationUtil } from '../../utils/location_util';
import { realText } from '../../utils/number_text';
import { ThemeColor } from '../../view/theme_ui';
import { fingerArea } from '../../view/finger_area';
import { useLoad, useScreen } from '../../view/use_screen';
import { LoopArea } from './home_view_page/carousel';
import { _buildGrid, openMessages, openSearch } from './home_view_page/entries';
import { _HomeViewState, retrieveHomeLists, setLoopImg, SLIDES } from './home_view_page/home_data';
import { _buildNearbyCard, freeTerText } from './home_view_page/nearest_station_card';
import { newsKey, renderNews } from './home_view_page/news_row';
import { useTabBarRoom } from '../../view/tab_bar_room';

// The home tab: its state, the title bar over the carousel, and the list the parts make up (the
// carousel, the entries, the nearest station and the news rows are in home_view_page/).

const ICONS = {
  loc: require('../../../assets/images/h_bar_loc.png'),
  search: require('../../../assets/images/h_bar_search.png'),
  voice: require('../../../assets/images/h_bar_voc.png'),
  msg: require('../../../assets/images/h_bar_msg.png'),
  tips: require('../../../assets/images/h_extend_adv.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * The initial values are what the tab shows until answers arrive, and a failed step leaves them
 * standing. Without location permission, for example, the city stays 济南, the station stays null
 * and the distance stays "--".
 */
function useHomeViewState() {
  const screen = useScreen();
  const [newsList, setNewsList] = useState<NewsModel[]>([]);
  // The lists start with one built-in picture name per slide, so the carousel has a full set of
  // slots on the first render.
  const [loopImgList, setLoopImgList] = useState<string[]>(() =>
    Array(SLIDES).fill(_HomeViewState.defLoopImg),
  );
  const [loopBgList, setLoopBgList] = useState<string[]>(() => Array(SLIDES).fill(_HomeViewState.defLoopBg));
  const [city, setCity] = useState('济南');
  const [nearbySta, setNearbySta] = useState<StationBaseData | null>(null);
  const [freeTer, setFreeTer] = useState('空闲--');
  const [distanceText, setDistanceText] = useState('--');
  const [myLatLng, setMyLatLng] = useState<LatLng | null>(null);
  // Holds the newest pair of lists outside React state. The loader's closure sees only the lists
  // of the render that made it, while each carousel answer has to build on the previous result.
  const loop = useRef<[string[], string[]]>([loopImgList, loopBgList]);

  useLoad(screen, () => {
    const applyLoop = (repo: NewsRepo | null) => {
      // Slots the answer doesn't fill keep their picture: with two items, slots 0 and 1 are
      // replaced and slot 2 stays. A null answer gives back copies of the present lists.
      const next = setLoopImg(repo, loop.current[0], loop.current[1]);
      loop.current = next;
      if (!screen.mounted()) return;
      setLoopImgList(next[0]);
      setLoopBgList(next[1]);
    };
    // The list loader goes on storing its results after the tab is left, so this can be called
    // late; the check keeps a late answer out of the state.
    const showNews = (repo: NewsRepo) => {
      if (screen.mounted()) setNewsList(repo.news);
    };

    // Runs strictly in order: permission, position, city name, nearest station. A refused
    // permission or a missing position ends it quietly, while a missing city name only skips the
    // city.
    const _getLocation = async () => {
      if (!(await requestPermission())) return;
      const here = await DeviceLocation.current();
      if (!here) return;
      const name = await here.city();
      if (name && screen.mounted()) setCity(name);
      // The state keeps the point as the device gave it, which is what the charging map entry
      // receives; the converted point below serves the station request and the distance.
      if (screen.mounted()) setMyLatLng(here.point);
      const bd = LocationUtil.gd2Bd(here.point);
      const sta = await Api.getNearbyStaApp({
        curLat: realText(bd.latitude),
        curLng: realText(bd.longitude),
      });
      // The request may outlast the tab, so the check is repeated after this wait. A null station
      // is still stored, since the card and the navigation entry both read it; the two texts then
      // stay as they were.
      if (!screen.mounted()) return;
      setNearbySta(sta);
      if (!sta) return;
      setFreeTer(freeTerText(sta));
      // The distance is measured from the converted point, the same one sent with the request.
      // Comparing with null rather than testing truth lets a coordinate of 0 count as present.
      setDistanceText(
        sta.staLat != null && sta.staLng != null
          ? LocationUtil.getTwoPointDisStr(bd, LatLng(sta.staLat, sta.staLng))
          : '--',
      );
    };

    // Not awaited, so a slow list request doesn't hold back the location steps. Only the location
    // promise is handed back to the loader.
    void screen.guard(() => retrieveHomeLists({ showNews, applyLoop }));
    return _getLocation();
  });

  return { screen, newsList, loopImgList, loopBgList, city, nearbySta, freeTer, distanceText, myLatLng };
}

function _buildTitleRow({
  city,
  top,
  background,
}: {
  city: string;
  /**
   * Added to both the padding and the height, so the row keeps its full 150 scaled units below the
   * inset.
   */
  top: number;
  /**
   * An opacity from 0 to 1 for the coloured layer, not a colour. The icons and texts lie outside
   * that layer and stay fully visible at 0.
   */
  background: Animated.AnimatedInterpolation<number>;
}) {
  // Both sizes are shared by the picture and its touch area, so the area keeps matching what is
  // drawn.
  const msgIcon = AppSize.width(50);
  const msgGap = AppSize.width(30);
  return (
    <View
      pointerEvents="box-none"
      style={[styles.titleBar, { paddingTop: top, height: top + AppSize.height(150) }]}
    >
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { backgroundColor: ThemeColor.tabSelected, opacity: background }]}
      />
      <Image source={ICONS.loc} style={{ width: AppSize.width(45), height: AppSize.width(45) }} />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.city, { width: AppSize.width(150), fontSize: AppSize.sp(45) }]}
      >
        {city}
      </Text>
      <Pressable
        onPress={openSearch}
        accessibilityRole="button"
        accessibilityLabel="请输入电站名称"
        style={[
          styles.searchBox,
          {
            height: AppSize.height(80),
            borderRadius: AppSize.height(40),
            paddingHorizontal: AppSize.width(25),
          },
        ]}
      >
        <Image source={ICONS.search} style={{ width: AppSize.width(40), height: AppSize.width(40) }} />
        <Text
          numberOfLines={1}
          style={[styles.searchHint, { fontSize: AppSize.sp(35), marginLeft: AppSize.width(15) }]}
        >
          请输入电站名称
        </Text>
        <Image source={ICONS.voice} style={{ width: AppSize.width(40), height: AppSize.width(40) }} />
      </Pressable>
      <Pressable
        onPress={openMessages}
        accessibilityRole="button"
        accessibilityLabel="消息"
        // The gap to the search box is the icon's: it grows into it and no further.
        style={fingerArea(msgIcon, msgIcon, { most: { left: msgGap }, margin: { left: msgGap } })}
      >
        <Image source={ICONS.msg} style={{ width: msgIcon, height: msgIcon }} />
      </Pressable>
    </View>
  );
}
const TitleRow = memo(_buildTitleRow);

/**
 * Depends on no state. The picture is stretched to the padded width at a fixed scaled height, so
 * its proportions vary with the screen.
 */
function _buildTips() {
  return (
    <View style={{ paddingHorizontal: AppSize.width(30), paddingTop: AppSize.height(40) }}>
      <View style={styles.tipsHead}>
        <Text style={[styles.dark, { fontSize: AppSize.sp(50) }]}>电池充电技巧</Text>
        <Text style={[styles.grey, { fontSize: AppSize.sp(32), marginLeft: AppSize.width(20) }]}>
          用&apos;芯&apos;养护 用心环保
        </Text>
      </View>
      <Image
        source={ICONS.tips}
        style={{ height: AppSize.height(230), width: '100%', marginVertical: AppSize.height(20) }}
        resizeMode="stretch"
      />
    </View>
  );
}

/** The home tab: city and search, carousel, function grid, nearest station, tips and news. */
export function HomeViewPage(_props: { text?: string }) {
  const s = useHomeViewState();
  const top = useSafeAreaInsets().top;
  const room = useTabBarRoom();
  const expanded = top + AppSize.height(470);
  const collapsed = top + AppSize.height(150);
  // Created once through the state initialiser, so every render and the scroll handler share the
  // same value.
  const [scrollY] = useState(() => new Animated.Value(0));
  // The bar is clear at offset 0 and solid once the carousel area has shrunk to the bar's height.
  // With sizes unscaled that is 470 - 150 = 320, so an offset of 160 gives 0.5. Clamping covers
  // the negative offsets of a bounce and everything past the end, and the minimum of 1 keeps the
  // range from having no width.
  const barBackground = scrollY.interpolate({
    inputRange: [0, Math.max(1, expanded - collapsed)],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => scrollY.setValue(e.nativeEvent.contentOffset.y),
    [scrollY],
  );
  const gridState = { nearbySta: s.nearbySta, myLatLng: s.myLatLng, screen: s.screen };

  // The carousel area includes the top inset in its height because it starts at the very top of
  // the screen, behind the title bar.
  const header = (
    <View>
      <LoopArea screen={s.screen} images={s.loopImgList} backgrounds={s.loopBgList} height={expanded} />
      {_buildGrid({ state: gridState })}
      {_buildNearbyCard({
        sta: s.nearbySta,
        freeTer: s.freeTer,
        distanceText: s.distanceText,
        screen: s.screen,
      })}
      {_buildTips()}
    </View>
  );

  // The title row comes after the scroller so that it is drawn above it, and the extra bottom
  // padding lets the last news row scroll clear of the tab bar.
  return (
    <View style={styles.page}>
      {/* The news are a handful of rows: a plain scroller draws them with the rest of the tab (a list
          that measures itself would force a layout of the whole tab as it first draws). */}
      <ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        overScrollMode="always"
        contentContainerStyle={{ paddingBottom: AppSize.height(30) + room }}
      >
        {header}
        {s.newsList.map((item, index) => (
          <React.Fragment key={newsKey(item, index)}>{renderNews({ item })}</React.Fragment>
        ))}
      </ScrollView>
      <TitleRow city={s.city} top={top} background={barBackground} />
    </View>
  );
}

/**
 * The bar is positioned absolutely, so it takes no room from the scroller. The search box takes
 * the width left over by the fixed-width city and the icons.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.page },
  titleBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  city: { color: ThemeColor.white, marginLeft: 4 },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(240,240,240,0.92)',
  },
  searchHint: { flex: 1, color: ThemeColor.textGrey },
  tipsHead: { flexDirection: 'row', alignItems: 'flex-end' },
  dark: { color: ThemeColor.text },
  grey: { color: ThemeColor.textGrey },
});
