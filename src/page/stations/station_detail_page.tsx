/*
 * Loads one station by its id and shows it as a header, a pinned tab bar and the tab pages. The
 * load writes its results into one mutable object held in a ref, and `rebuild` copies that object
 * into state, which is what the header and the pages are drawn from. The tap handlers read the ref
 * instead, so they see values the screen doesn't show yet. The measured heights of the header and
 * the scroll view decide the title bar's shadow and the least height of the pages.
 */
import React, { useCallback, useRef, useState } from 'react';
import { NativeScrollEvent, NativeSyntheticEvent, ScrollView, StyleSheet, View } from 'react-native';
import { Api } from '../../api/api';
import { StationDetailData } from '../../models/station_entity';
import { DeviceLocation, requestPermission } from '../../platform/location/location';
import { openFeePeriods, openNavigation, whenSignedIn } from '../../routes/destinations';
import { FeeModelUtil } from '../../utils/fee_model_util';
import { LatLng, LocationUtil } from '../../utils/location_util';
import { LoginUtil } from '../../state/login_util';
import { LogUtils } from '../../utils/log_util';
import { decimalOf } from '../../utils/number_text';
import { Favourites, tapFavourite, useFavourite } from '../../state/favourites';
import { stationCodeTexts } from '../../view/custom_view/station_codes';
import { Pages } from '../../routes/pages';
import { PageBar } from '../../view/page_bar';
import { Screen, useLoad, useScreen } from '../../view/use_screen';
import {
  DetailTabBar,
  DetailTabFloat,
  DetailTabPages,
  TabFloat,
  TAB_BAR_HEIGHT,
  useDetailTabs,
} from './station_detail_page/detail_tabs';
import { HeaderValues, StationHeader } from './station_detail_page/station_header';
import { StationInfoPage } from './station_detail_page/station_info_page';
import { TerminalListView } from './station_detail_page/terminal_list_view';
import { ThemeColor } from '../../view/theme_ui';

// One station: a header that scrolls away under the title bar, and the tabs "详情", "终端" and
// "评论" whose bar stays pinned under it.

const TITLES = ['详情', '终端', '评论'];

/**
 * What the screen shows; the load fills it in steps and shows it at once at the end. Until a
 * reply has given them the figures are not known (null), and show as such: never a made-up
 * rating, count or position.
 */
interface Taken {
  /**
   * The whole reply, kept for what isn't copied out below: the idle counts, the station codes and
   * the price periods.
   */
  record: StationDetailData | null;
  staName: string;
  addr: string;
  rating: number | null;
  acTotal: number | null;
  dcTotal: number | null;
  latitude: number | null;
  longitude: number | null;
  /**
   * Stays "--" when the distance can't be worked out; the load then leaves it alone.
   */
  distanceText: string;
  periodText: string;
  priceText: string;
}

/**
 * Shared by every screen that opens, so the ref takes a copy: the load assigns fields in place and
 * would otherwise change these starting values for the next station.
 */
const INITIAL: Taken = {
  record: null,
  staName: '',
  addr: '',
  rating: null,
  acTotal: null,
  dcTotal: null,
  latitude: null,
  longitude: null,
  distanceText: '--',
  periodText: '',
  priceText: '--',
};

/**
 * Gives null when permission is refused, no position comes back or the lookup throws; the caller
 * treats all three alike.
 */
async function ownDistanceText(station: LatLng): Promise<string | null> {
  if (!(await requestPermission())) return null;
  try {
    const here = await DeviceLocation.getMyLatLng();
    // Only the device's position goes through gd2Bd; the station's is measured as it came in the
    // reply.
    return here ? LocationUtil.getTwoPointDisStr(LocationUtil.gd2Bd(here), station) : null;
  } catch (e) {
    // Without a position the station still shows, only without its distance.
    LogUtils.d('定位失败：' + (e instanceof Error ? e.message : String(e)));
    return null;
  }
}

function useStationDetailState(staId: number) {
  const screen = useScreen();
  const taken = useRef<Taken>({ ...INITIAL });
  const [shown, setShown] = useState<Taken>(INITIAL);
  // The heart waits for the station's reply: before it, it shows outlined and does nothing.
  const [replied, setReplied] = useState(false);
  // A new object each time, because React skips the render when state is set to the same
  // reference. The mounted check covers calls that arrive after an await.
  const rebuild = useCallback(() => {
    if (screen.mounted()) setShown({ ...taken.current });
  }, [screen]);

  const _initData = async () => {
    // Read once before the request, so the mark recorded below belongs to the user the request was
    // made for, even if the login changes meanwhile.
    const loginName = LoginUtil.loginMobile;
    // An id that isn't an integer, such as NaN, sends no request and ends in the same toast as a
    // null reply.
    const d = Number.isInteger(staId) ? await Api.getStationDetailApp({ staId, loginName }) : null;
    if (!screen.mounted()) return;
    if (d === null) {
      screen.toast('获取电站信息失败', 1000);
      return;
    }
    // The same object the ref holds: a tap on navigation during the wait for the distance already
    // finds the new coordinates, though the screen still shows the old values.
    const t = taken.current;
    t.record = d;
    t.staName = d.staName ?? '';
    t.addr = d.addr ?? '';
    t.acTotal = d.acTerNum;
    t.dcTotal = d.dcTerNum;
    t.longitude = d.staLng;
    t.latitude = d.staLat;
    t.rating = decimalOf(d.score);
    // Recorded before the heart goes live, and both before the wait for the location, so the heart
    // doesn't have to wait for the distance.
    Favourites.known(staId, d.stCollect, loginName);
    setReplied(true);
    // Zero counts as a coordinate here; only null or undefined means the station has none.
    if (d.staLat != null && d.staLng != null) {
      const distance = await ownDistanceText(LatLng(d.staLat, d.staLng));
      if (distance !== null) t.distanceText = distance;
    } else {
      await requestPermission();
    }
    // Overwrites the fields of the same name in `t`; nothing else in the load sets periodText or
    // priceText.
    Object.assign(t, FeeModelUtil.getCurrentPrice(d.energyPeriodList));
    rebuild();
  };
  useLoad(screen, _initData);

  // A toggle made while the load still runs shows the values taken so far.
  const dealStaCollectTap = useCallback(
    () => whenSignedIn(() => tapFavourite(staId, screen, rebuild)),
    [screen, staId, rebuild],
  );

  // A missing or negative coordinate gives the toast: latitude -1 is turned down, 0 goes through.
  const navigate = useCallback(() => {
    const { latitude, longitude, staName } = taken.current;
    if (latitude == null || longitude == null || latitude < 0 || longitude < 0) {
      screen.toast('暂未获取电站位置信息', 1000);
      return;
    }
    void openNavigation(staName, LatLng(latitude, longitude));
  }, [screen]);

  // Does nothing until a reply has brought a list; an empty list still opens the page.
  const openPrices = useCallback(() => {
    const list = taken.current.record?.energyPeriodList;
    if (list) void openFeePeriods(list);
  }, []);

  return { screen, shown, replied, dealStaCollectTap, navigate, openPrices };
}

/** The heart: outlined and still until the station's reply, then the station's mark for the user. */
function useHeart(staId: number, screen: Screen, replied: boolean): Heart {
  // Called on every render, as hooks must be; `replied` only masks the result.
  const mark = useFavourite(staId, screen);
  return { favourite: replied && mark === true, heartLive: replied };
}

type Heart = Pick<HeaderValues, 'favourite' | 'heartLive'>;

/**
 * The totals come from the copied fields, the idle counts straight from the record. A missing idle
 * count becomes null, the one value the header shows as "--".
 */
function headerValues(t: Taken, heart: Heart): HeaderValues {
  const r = t.record;
  return {
    staName: t.staName,
    rating: t.rating,
    codes: r ? stationCodeTexts(r) : ['--', '--', '--'],
    addr: t.addr,
    distanceText: t.distanceText,
    ...heart,
    idleDc: r?.idleDcTerNum ?? null,
    dcTotal: t.dcTotal,
    idleAc: r?.idleAcTerNum ?? null,
    acTotal: t.acTotal,
  };
}

/** The station detail screen of station `id`. */
export function StationDetailPage({ id }: { id: number }) {
  const st = useStationDetailState(id);
  const tabs = useDetailTabs(TITLES.length);
  const [headerHeight, setHeaderHeight] = useState<number | null>(null);
  const [scrolledUnder, setScrolledUnder] = useState(false);
  // For a view 600 high the pages get at least 565, which with the 35 of the tab bar fills it.
  // Before the first layout the result is held at 0 instead of -35.
  const [viewHeight, setViewHeight] = useState(0);
  const t = st.shown;
  // Taken from the record and not from `id`, so it is null until the load has been shown.
  const staId = t.record?.staId ?? null;
  const heart = useHeart(id, st.screen, st.replied);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The half unit absorbs rounding: a header 200 high counts as scrolled away from 199.5.
      // Until the header is measured there is no shadow.
      const under = headerHeight !== null && e.nativeEvent.contentOffset.y >= headerHeight - 0.5;
      setScrolledUnder((was) => (was === under ? was : under));
    },
    [headerHeight],
  );

  return (
    <View style={styles.page}>
      <View style={[styles.titleBar, scrolledUnder && styles.shadow]} testID="station-title-bar">
        <PageBar title={t.staName} />
      </View>
      <View style={styles.body}>
        <ScrollView
          testID="station-detail-scroll"
          stickyHeaderIndices={[1]}
          onScroll={onScroll}
          scrollEventThrottle={16}
          onLayout={(e) => setViewHeight(e.nativeEvent.layout.height)}
        >
          <View testID="station-header" onLayout={(e) => setHeaderHeight(e.nativeEvent.layout.height)}>
            <StationHeader
              v={headerValues(t, heart)}
              onNavigate={st.navigate}
              onFavourite={st.dealStaCollectTap}
            />
          </View>
          <DetailTabBar titles={TITLES} index={tabs.index} onIndex={tabs.select} />
          <DetailTabPages
            tabs={tabs}
            minHeight={Math.max(0, viewHeight - TAB_BAR_HEIGHT)}
            pages={[
              () => (
                <StationInfoPage
                  record={t.record}
                  periodText={t.periodText}
                  priceText={t.priceText}
                  onPrices={st.openPrices}
                />
              ),
              () => <TerminalListView staId={staId} />,
              // The comment list loads when it is created: anew once the station is known.
              () => <Pages.StaCommentListView key={staId ?? '-'} stationId={staId} Float={TabFloat} />,
            ]}
          />
        </ScrollView>
        <DetailTabFloat tabs={tabs} />
      </View>
    </View>
  );
}

/**
 * The title bar's zIndex keeps it and its shadow above the body, which comes later in the tree.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.white },
  titleBar: { zIndex: 2, backgroundColor: ThemeColor.white },
  shadow: {
    elevation: 4,
    shadowColor: ThemeColor.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  body: { flex: 1 },
});
