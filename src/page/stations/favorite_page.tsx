/*
 * Takes the own point first, because the request carries it and the distances are measured from
 * it, then fetches the list and keeps it in one state value for the page to draw. Without a point
 * nothing is requested and the list stays empty.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Api } from '../../api/api';
import { StationBaseData } from '../../models/station_entity';
import { LoginUtil } from '../../state/login_util';
import { realText } from '../../utils/number_text';
import { PageBar } from '../../view/page_bar';
import { useLoad, useScreen } from '../../view/use_screen';
import { ownBdPoint, setDistances } from './own_point';
import { StationList } from './search_station/station_list';
import { ThemeColor } from '../../view/theme_ui';

// The signed-in user's favourite stations with their distances; a row opens the station.

function useFavoriteState() {
  const screen = useScreen();
  const [stations, setStations] = useState<StationBaseData[] | null>(null);

  const _initData = async () => {
    const own = await ownBdPoint();
    if (!own || !screen.mounted()) return;
    const list = await screen.request(() =>
      Api.getFavoriteStaApp({
        loginName: LoginUtil.loginMobile,
        lng: realText(own.longitude),
        lat: realText(own.latitude),
      }),
    );
    // The request can outlast the screen; after unmounting, neither the toast nor the state is
    // touched.
    if (!screen.mounted()) return;
    // This writes into the station objects, so it has to precede setStations: the rows are
    // memoised on the object and would miss a later change.
    if (list && list.length > 0) setDistances(list, own);
    else screen.toast('没有收藏的电站');
    setStations(list);
  };
  useLoad(screen, _initData);

  return stations;
}

/** The favourite stations screen "我的收藏". */
export function FavoritePage() {
  const stations = useFavoriteState();
  return (
    <View style={styles.page}>
      <PageBar title="我的收藏" />
      <View style={styles.body}>
        <StationList stations={stations} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.white },
  body: { flex: 1, backgroundColor: ThemeColor.white },
});
