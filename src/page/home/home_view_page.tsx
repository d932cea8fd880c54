import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  ImageSourcePropType,
  NativeScrollEvent,
  NativeSyntheticEvent,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Api } from '../../api/api';
import { NewsDao } from '../../dao/news_dao';
import { NewsModel, NewsRepo } from '../../models/news_entity';
import { StationBaseData } from '../../models/station_entity';
import { Overlay } from '../../platform/overlay/overlay';
import { DeviceLocation, requestPermission } from '../../platform/location/location';
import {
  openChargingMap,
  openFavorites,
  openMessageCenter,
  openNavigation,
  openOrderList,
  openProtocol,
  openRecentCharge,
  openSearchStation,
  openStation,
  openWebPage,
  signedIn,
} from '../../routes/destinations';
import { AppSize } from '../../utils/app_size';
import { Base64Util, ImageFit } from '../../utils/base64_util';
import { LatLng, LocationUtil } from '../../utils/location_util';
import { LogUtils } from '../../utils/log_util';
import { realText } from '../../utils/number_text';
import { Settings } from '../../utils/settings';
import { SharedPreferenceUtil } from '../../utils/shared_preference_util';
import { Screen, useScreen } from '../../view/use_screen';
import { defLoopBg, defLoopImg } from './home_view_page/pictures';
import { ThemeColor } from '../../view/theme_ui';

/** Process-wide state of the home tab: the first showing asks the service, later ones read the store. */
export const _HomeViewState = {
  isFirstInitData: true,
  defLoopImg,
  defLoopBg,
};

const SLIDES = 3;
const LOOP_MS = 3000;
const LOOP_TRANSITION_MS = 500;

const ICONS = {
  loc: require('../../../assets/images/h_bar_loc.png'),
  search: require('../../../assets/images/h_bar_search.png'),
  voice: require('../../../assets/images/h_bar_voc.png'),
  msg: require('../../../assets/images/h_bar_msg.png'),
  nearby: require('../../../assets/images/h_nearby_loc.png'),
  tips: require('../../../assets/images/h_extend_adv.png'),
  toNews: require('../../../assets/images/h_to_new.png'),
} satisfies Record<string, ImageSourcePropType>;

// ---------------------------------------------------------------------------------------------
// State
// ---------------------------------------------------------------------------------------------

/** The second comma-separated piece of a picture text (the Base64 of a data URI), or null. */
function pictureData(value: string | null): string | null {
  if (value == null) return null;
  const pieces = value.split(',');
  return pieces.length >= 2 && pieces[1] !== '' ? pieces[1] : null;
}

/** The carousel lists after a carousel repo: the first three items fill their slots, the rest keep theirs. */
export function setLoopImg(
  repo: NewsRepo | null,
  imgs: readonly string[],
  bgs: readonly string[],
): [string[], string[]] {
  const nextImgs = [...imgs];
  const nextBgs = [...bgs];
  if (!repo) return [nextImgs, nextBgs];
  repo.news.slice(0, SLIDES).forEach((item, i) => {
    nextImgs[i] = pictureData(item.foreground_img) ?? _HomeViewState.defLoopImg;
    nextBgs[i] = pictureData(item.img) ?? _HomeViewState.defLoopBg;
  });
  return [nextImgs, nextBgs];
}

/** Free-terminal text of a station: slow or fast alone when only that kind is free. */
export function freeTerText(sta: StationBaseData): string {
  const ac = sta.idleAcTerNum ?? 0;
  const dc = sta.idleDcTerNum ?? 0;
  if (ac > 0 && dc <= 0) return '慢充空闲' + ac;
  if (ac <= 0 && dc > 0) return '快充空闲' + dc;
  return '空闲' + (ac + dc);
}

function useHomeViewState() {
  const screen = useScreen();
  const [newsList, setNewsList] = useState<NewsModel[]>([]);
  const [loopImgList, setLoopImgList] = useState<string[]>(() =>
    Array(SLIDES).fill(_HomeViewState.defLoopImg),
  );
  const [loopBgList, setLoopBgList] = useState<string[]>(() => Array(SLIDES).fill(_HomeViewState.defLoopBg));
  const [city, setCity] = useState('济南');
  const [nearbySta, setNearbySta] = useState<StationBaseData | null>(null);
  const [freeTer, setFreeTer] = useState('空闲--');
  const [distanceText, setDistanceText] = useState('--');
  const [myLatLng, setMyLatLng] = useState<LatLng | null>(null);
  const loop = useRef<[string[], string[]]>([loopImgList, loopBgList]);

  useEffect(() => {
    const applyLoop = (repo: NewsRepo | null) => {
      const next = setLoopImg(repo, loop.current[0], loop.current[1]);
      loop.current = next;
      if (!screen.mounted()) return;
      setLoopImgList(next[0]);
      setLoopBgList(next[1]);
    };
    const showNews = (repo: NewsRepo) => {
      if (screen.mounted()) setNewsList(repo.news);
    };

    // The store and the process flag are written even when the tab was left meanwhile: the
    // next showing relies on them.
    const fetchNews = async (): Promise<boolean> => {
      const repo = await NewsDao.fetch();
      if (!repo) return false;
      showNews(repo);
      await SharedPreferenceUtil.setString(NewsDao.newsListKey, NewsDao.encode(repo));
      return true;
    };
    const fetchLoop = async () => {
      const repo = await NewsDao.fetchLoopImg();
      applyLoop(repo);
      await SharedPreferenceUtil.setString(NewsDao.loopDataKey, NewsDao.encode(repo));
    };

    const _retrieveData = async () => {
      LogUtils.d('======是否第一次获取数据=isFirstInitData=' + String(_HomeViewState.isFirstInitData));
      if (_HomeViewState.isFirstInitData) {
        if (!(await fetchNews())) return;
        await fetchLoop();
        _HomeViewState.isFirstInitData = false;
        return;
      }
      const storedNews = await SharedPreferenceUtil.getString(NewsDao.newsListKey);
      if (storedNews === null) {
        if (!(await fetchNews())) return;
      } else {
        const repo = NewsDao.decode(storedNews);
        if (repo) showNews(repo);
      }
      const storedLoop = await SharedPreferenceUtil.getString(NewsDao.loopDataKey);
      if (storedLoop === null) {
        await fetchLoop();
      } else {
        // "null" is stored after a carousel fetch that gave nothing: the defaults stay.
        const repo = NewsDao.decode(storedLoop);
        if (repo) applyLoop(repo);
      }
    };

    const _getLocation = async () => {
      if (!(await requestPermission())) return;
      const here = await DeviceLocation.current();
      if (!here) return;
      const name = await here.city();
      if (name && screen.mounted()) setCity(name);
      if (screen.mounted()) setMyLatLng(here.point);
      const bd = LocationUtil.gd2Bd(here.point);
      const sta = await Api.getNearbyStaApp({
        curLat: realText(bd.latitude),
        curLng: realText(bd.longitude),
      });
      if (!screen.mounted()) return;
      setNearbySta(sta);
      if (!sta) return;
      setFreeTer(freeTerText(sta));
      setDistanceText(
        sta.staLat != null && sta.staLng != null
          ? LocationUtil.getTwoPointDisStr(bd, LatLng(sta.staLat, sta.staLng))
          : '--',
      );
    };

    void screen.guard(_retrieveData);
    void screen.guard(_getLocation);
  }, [screen]);

  return { screen, newsList, loopImgList, loopBgList, city, nearbySta, freeTer, distanceText, myLatLng };
}

// ---------------------------------------------------------------------------------------------
// Actions
// ---------------------------------------------------------------------------------------------

function openSearch(): void {
  void openSearchStation();
}

function openWeb(title: string, url: string): void {
  void openWebPage(title, url);
}

function openNearbyStation(sta: StationBaseData | null): void {
  if (!sta || sta.staId == null) {
    Overlay.showToast('无法获取附近站点', 2000);
    return;
  }
  void openStation(sta.staId);
}

function navigateToNearby(sta: StationBaseData | null): void {
  if (!sta) {
    Overlay.showToast('无法获取附近站点信息', 2000);
    return;
  }
  void openNavigation(sta.staName ?? '', LatLng(sta.staLat ?? NaN, sta.staLng ?? NaN));
}

const openMessages = signedIn(() => void openMessageCenter());

interface GridEntry {
  title: string;
  icon: ImageSourcePropType;
  run: (state: { nearbySta: StationBaseData | null; myLatLng: LatLng | null }) => void;
}

const GRID: GridEntry[] = [
  { title: '电站搜索', icon: require('../../../assets/images/h_find_station.png'), run: openSearch },
  {
    title: '我的收藏',
    icon: require('../../../assets/images/h_my_collect.png'),
    run: signedIn(() => void openFavorites()),
  },
  {
    title: '最近充电',
    icon: require('../../../assets/images/h_recent_chg.png'),
    run: signedIn(() => void openRecentCharge()),
  },
  {
    title: '充电地图',
    icon: require('../../../assets/images/h_chg_map.png'),
    run: (s) => void openChargingMap(s.myLatLng),
  },
  {
    title: '一键导航',
    icon: require('../../../assets/images/h_to_nav.png'),
    run: (s) => navigateToNearby(s.nearbySta),
  },
  {
    title: '我的订单',
    icon: require('../../../assets/images/h_my_order.png'),
    run: signedIn(() => void openOrderList()),
  },
  {
    title: '我的会员',
    icon: require('../../../assets/images/h_member.png'),
    run: openMessages,
  },
  {
    title: '积分商城',
    icon: require('../../../assets/images/h_integral_shop.png'),
    run: () => openWeb('Orvo商城', Settings.siteUrl),
  },
  {
    title: 'Orvo课堂',
    icon: require('../../../assets/images/h_kest_class.png'),
    run: () => openWeb('Orvo新闻', Settings.siteUrl + 'index.php?c=category&id=2'),
  },
  {
    title: '更多',
    icon: require('../../../assets/images/h_more.png'),
    run: () => void openProtocol('charging', '用户服务协议'),
  },
];

function openNews(item: NewsModel): void {
  // A row without an id has no page to show.
  if (item.id == null) return;
  openWeb('新闻详情', Api.baseUrl + Api.showNews + '/' + item.id);
}

// ---------------------------------------------------------------------------------------------
// View
// ---------------------------------------------------------------------------------------------

/** A Base64 picture; a text that is not Base64 shows the fallback instead of failing the screen. */
function picture(base64: string, fallback: string, fit: ImageFit, style: object) {
  try {
    return Base64Util.base642Image(base64, fit, style);
  } catch {
    return Base64Util.base642Image(fallback, fit, style);
  }
}

function _buildTitleRow({
  city,
  top,
  background,
}: {
  city: string;
  top: number;
  background: Animated.AnimatedInterpolation<number>;
}) {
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
        hitSlop={8}
        style={{ marginLeft: AppSize.width(30) }}
      >
        <Image source={ICONS.msg} style={{ width: AppSize.width(50), height: AppSize.width(50) }} />
      </Pressable>
    </View>
  );
}
const TitleRow = memo(_buildTitleRow);

interface CarouselProps {
  screen: Screen;
  images: string[];
  onIndex: (index: number) => void;
}

/**
 * Moves the carousel strip. Positions run 0..3: the fourth slide is a copy of the first, so the
 * loop runs on without a visible jump back.
 */
class LoopPager {
  readonly x = new Animated.Value(0);
  private pos = 0;
  private dragStart = 0;
  private width = 0;
  private onSlide: (slide: number) => void = () => undefined;

  constructor(private readonly native: boolean) {}

  configure(width: number, onSlide: (slide: number) => void): void {
    this.width = width;
    this.onSlide = onSlide;
  }

  next(): void {
    this.goTo(this.pos + 1);
  }

  private goTo(target: number): void {
    if (target < 0) {
      this.x.setValue(-SLIDES * this.width);
      target = SLIDES - 1;
    }
    this.pos = target;
    this.onSlide(target % SLIDES);
    Animated.timing(this.x, {
      toValue: -target * this.width,
      duration: LOOP_TRANSITION_MS,
      useNativeDriver: this.native,
    }).start(({ finished }) => {
      if (finished && this.pos === SLIDES) this.rewind();
    });
  }

  private rewind(): void {
    this.pos = 0;
    this.x.setValue(0);
  }

  readonly pan = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => {
      this.x.stopAnimation();
      if (this.pos === SLIDES) this.rewind();
      this.dragStart = -this.pos * this.width;
    },
    onPanResponderMove: (_e, g) => this.x.setValue(this.dragStart + g.dx),
    onPanResponderRelease: (_e, g) => {
      const step = g.dx < -this.width / 5 ? 1 : g.dx > this.width / 5 ? -1 : 0;
      this.goTo(this.pos + step);
    },
    onPanResponderTerminate: () => this.goTo(this.pos),
  });
}

/** Three slides paging by themselves in an endless loop; a swipe pages by hand. */
const LoopCarousel = memo(function LoopCarousel({ screen, images, onIndex }: CarouselProps) {
  const width = AppSize.width(648);
  const height = AppSize.height(190);
  const [pager] = useState(() => new LoopPager(Platform.OS !== 'web'));
  const [index, setIndex] = useState(0);

  useEffect(() => {
    pager.configure(width, (slide) => {
      setIndex(slide);
      onIndex(slide);
    });
  }, [pager, width, onIndex]);
  useEffect(() => screen.every(LOOP_MS, () => pager.next()), [screen, pager]);

  const slides = [...images, images[0]];
  const dot = AppSize.width(10);
  return (
    <View
      style={[styles.carousel, { width, height }]}
      accessibilityLabel="轮播图"
      accessibilityValue={{ min: 1, max: SLIDES, now: index + 1 }}
      testID="home-carousel"
      {...pager.pan.panHandlers}
    >
      <View style={[styles.carouselClip, { width, height }]}>
        <Animated.View
          style={{
            flexDirection: 'row',
            width: width * slides.length,
            height,
            transform: [{ translateX: pager.x }],
          }}
        >
          {slides.map((img, i) => (
            <View key={i} testID={i < SLIDES ? `home-slide-${i}` : undefined} style={{ width, height }}>
              {picture(img, _HomeViewState.defLoopImg, 'contain', styles.slidePicture)}
            </View>
          ))}
        </Animated.View>
      </View>
      <View style={[styles.dots, { bottom: AppSize.height(10) }]} pointerEvents="none">
        {Array.from({ length: SLIDES }, (_, i) => (
          <View
            key={i}
            style={{
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              marginHorizontal: AppSize.width(3) / 2,
              backgroundColor: i === index ? ThemeColor.white : 'rgba(255,255,255,0.45)',
            }}
          />
        ))}
      </View>
    </View>
  );
});

/** The expanded area of the app bar: the background of the slide shown, the carousel over it. */
const LoopArea = memo(function LoopArea({
  screen,
  images,
  backgrounds,
  height,
}: {
  screen: Screen;
  images: string[];
  backgrounds: string[];
  height: number;
}) {
  const [loopIndex, setLoopIndex] = useState(0);
  return (
    <View style={{ height }}>
      <View style={StyleSheet.absoluteFill} testID="home-loop-bg">
        {picture(backgrounds[loopIndex], _HomeViewState.defLoopBg, 'fill', StyleSheet.absoluteFill)}
      </View>
      <View style={[styles.carouselWrap, { bottom: AppSize.height(40) }]}>
        <LoopCarousel screen={screen} images={images} onIndex={setLoopIndex} />
      </View>
    </View>
  );
});

function _buildGrid({ state }: { state: { nearbySta: StationBaseData | null; myLatLng: LatLng | null } }) {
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

function _buildNearbyCard({
  sta,
  freeTer,
  distanceText,
}: {
  sta: StationBaseData | null;
  freeTer: string;
  distanceText: string;
}) {
  const small = { fontSize: AppSize.sp(30) };
  return (
    <Pressable
      onPress={() => openNearbyStation(sta)}
      accessibilityRole="button"
      testID="home-nearby-card"
      style={[
        styles.card,
        { marginHorizontal: AppSize.width(30), padding: AppSize.width(30), borderRadius: AppSize.width(20) },
      ]}
    >
      <Image
        source={ICONS.nearby}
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

const NewsRow = memo(function NewsRow({ item }: { item: NewsModel }) {
  const [broken, setBroken] = useState(false);
  const grey = styles.grey;
  return (
    <Pressable
      onPress={() => openNews(item)}
      accessibilityRole="link"
      style={[
        styles.newsRow,
        {
          height: AppSize.height(160),
          marginHorizontal: AppSize.width(30),
          marginBottom: AppSize.height(20),
        },
      ]}
    >
      <View style={[styles.newsPicture, { width: AppSize.width(200), height: AppSize.height(160) }]}>
        {item.img != null && !broken ? (
          <Image
            source={{ uri: Settings.rootUrl + item.img }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            onError={() => setBroken(true)}
          />
        ) : (
          <Text style={[grey, { fontSize: AppSize.sp(26) }]}>!</Text>
        )}
      </View>
      <View style={[styles.flex, { paddingHorizontal: AppSize.width(20) }]}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[grey, { fontSize: AppSize.sp(45) }]}>
          {item.title ?? ''}
        </Text>
        <View style={[styles.cardLine, { marginTop: AppSize.height(20) }]}>
          <Text style={[grey, { fontSize: AppSize.sp(30) }]}>新闻动态</Text>
          <Text style={[grey, { fontSize: AppSize.sp(30) }]}>{item.time ?? ''}</Text>
        </View>
      </View>
      <Image
        source={ICONS.toNews}
        style={{ width: AppSize.width(60), height: AppSize.width(60), marginRight: AppSize.width(20) }}
      />
    </Pressable>
  );
});

function renderNews({ item }: { item: NewsModel }): React.ReactElement {
  return <NewsRow item={item} />;
}

function newsKey(item: NewsModel, index: number): string {
  return `${index}:${item.id ?? ''}`;
}

/** The home tab: city and search, carousel, function grid, nearest station, tips and news. */
export function HomeViewPage(_props: { text?: string }) {
  const s = useHomeViewState();
  const top = useSafeAreaInsets().top;
  const expanded = top + AppSize.height(470);
  const collapsed = top + AppSize.height(150);
  const [scrollY] = useState(() => new Animated.Value(0));
  const barBackground = scrollY.interpolate({
    inputRange: [0, Math.max(1, expanded - collapsed)],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => scrollY.setValue(e.nativeEvent.contentOffset.y),
    [scrollY],
  );
  const gridState = { nearbySta: s.nearbySta, myLatLng: s.myLatLng };

  const header = (
    <View>
      <LoopArea screen={s.screen} images={s.loopImgList} backgrounds={s.loopBgList} height={expanded} />
      {_buildGrid({ state: gridState })}
      {_buildNearbyCard({ sta: s.nearbySta, freeTer: s.freeTer, distanceText: s.distanceText })}
      {_buildTips()}
    </View>
  );

  return (
    <View style={styles.page}>
      <FlashList
        data={s.newsList}
        renderItem={renderNews}
        keyExtractor={newsKey}
        ListHeaderComponent={header}
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        overScrollMode="always"
        contentContainerStyle={{ paddingBottom: AppSize.height(30) }}
      />
      <TitleRow city={s.city} top={top} background={barBackground} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.page },
  flex: { flex: 1 },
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
  carouselWrap: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  carousel: {
    borderRadius: 6,
    backgroundColor: ThemeColor.white,
    shadowColor: ThemeColor.black,
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  carouselClip: { overflow: 'hidden', borderTopLeftRadius: 6, borderTopRightRadius: 6 },
  slidePicture: { width: '100%', height: '100%' },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: ThemeColor.white },
  gridCell: { width: '20%', alignItems: 'center' },
  gridLabel: { color: ThemeColor.text },
  card: { backgroundColor: ThemeColor.white, marginTop: 10 },
  cardBody: { flexDirection: 'row', alignItems: 'center' },
  cardLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tipsHead: { flexDirection: 'row', alignItems: 'flex-end' },
  newsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    backgroundColor: '#FAFAFA',
    overflow: 'hidden',
  },
  newsPicture: {
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: ThemeColor.track,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dark: { color: ThemeColor.text },
  grey: { color: ThemeColor.textGrey },
  orange: { color: ThemeColor.orange },
});
