/*
 * Shows a map of charging stations and opens a card for the station whose marker is tapped. The
 * state hook keeps one own point and one StationMarkers object for the life of the screen and
 * gives the map three callbacks. Creation hands the markers their controller, a rest hands them
 * the new centre, and a tap loads the station's detail before the card opens. The start point is
 * GCJ-02, while the own point that distances are measured from is BD-09.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Api } from '../../api/api';
import { MapView } from '../../platform/map/map_view';
import type { MapController, MapUiOptions, Marker, MoveEndEvent } from '../../platform/map/map_types';
import { moveEndText } from '../../platform/map/map_types';
import { requestPermission } from '../../platform/location/location';
import { LatLng, LocationUtil } from '../../utils/location_util';
import { LogUtils } from '../../utils/log_util';
import { LoginUtil } from '../../state/login_util';
import { PageBar } from '../../view/page_bar';
import { Screen, useScreen } from '../../view/use_screen';
import { UNREADABLE } from '../../api/reply_kinds';
import { Favourites } from '../../state/favourites';
import { cardValues, openStationCard } from './create_map_screen/station_card';
import { DEFAULT_POINT, StationMarkers } from './create_map_screen/station_markers';
import { ThemeColor } from '../../view/theme_ui';

/** The marker picture of every station; bundled once, at the first use of this screen. */
export const staMarkerUri = require('../../../assets/images/sta_marker.png');

const ZOOM = 15;
const UI: MapUiOptions = {
  zoomControls: false,
  compass: false,
  rotateGestures: false,
  tiltGestures: false,
  maskDelayMs: 800,
};

function useCreateMapScreenState(start: LatLng) {
  const screen = useScreen();
  // The own point is the start point in BD-09, fixed when the screen opens: the loads and the
  // card's distance work from it, not from the live device position.
  const [ownPoint] = useState(() => LocationUtil.gd2Bd(start));
  const [markers] = useState(
    () => new StationMarkers(ownPoint, { mounted: screen.mounted, icon: staMarkerUri }),
  );

  const onMapCreated = useCallback(
    (controller: MapController) => {
      LogUtils.d('=====onMapCreated======');
      // This comes before the permission question, so the stations are drawn even when the user
      // refuses.
      markers.mapCreated(controller);
      void screen.guard(async () => {
        // The screen may have been left while the permission question was open, so it is checked
        // again before the controller is used.
        if (!(await requestPermission()) || !screen.mounted()) return;
        await controller.showMyLocation({ show: true, mode: 'show', intervalMs: 0 });
      });
    },
    [markers, screen],
  );

  const onMoveEnd = useCallback(
    (e: MoveEndEvent) => {
      LogUtils.d('地图移动：' + moveEndText(e));
      markers.moveEnded(e.center);
    },
    [markers],
  );

  const onMarkerTap = useCallback(
    (marker: Marker) => showStation(marker, ownPoint, screen),
    [ownPoint, screen],
  );

  return { screen, onMapCreated, onMoveEnd, onMarkerTap };
}

/** A tapped marker: its station's detail, then the card. */
async function showStation(marker: Marker, ownPoint: LatLng, screen: Screen) {
  // Both are set inside the guard but needed after it. The mobile is read once, so that the
  // favourite mark is recorded for the same user the detail was requested for, even if the login
  // changes meanwhile.
  let idText = '';
  let loginName = '';
  const detail = await screen.guard(async () => {
    idText = await marker.object();
    loginName = LoginUtil.loginMobile;
    return screen.request(() => Api.getStationDetailApp({ staId: parseInt(idText, 10), loginName }));
  });
  // Placed before the checks, so the info window closes for a failed or unreadable detail too.
  void marker.hideInfoWindow();
  if (!screen.mounted() || detail === UNREADABLE) return true;
  if (detail === null) {
    screen.toast('获取电站信息失败', 1000);
    return true;
  }
  // The mark must be recorded before the card opens, because the card reads its heart from
  // Favourites under the same id text.
  Favourites.known(idText, detail.stCollect, loginName);
  void openStationCard(cardValues(detail, idText, ownPoint), screen);
  return true;
}

/** The charging map around a GCJ-02 start point (none: the default point). Pops nothing. */
export function CreateMapScreen({ startPoint }: { startPoint?: LatLng | null }) {
  // Fixed at the first render: a later change of `startPoint` has no effect. Null and undefined
  // both give the default point.
  const [start] = useState(() => startPoint ?? DEFAULT_POINT);
  const st = useCreateMapScreenState(start);
  LogUtils.d('===========build======mounted==' + String(st.screen.mounted()) + '====');
  return (
    <View style={styles.page}>
      <PageBar title="充电地图" />
      <MapView
        center={start}
        zoom={ZOOM}
        options={UI}
        onMapCreated={st.onMapCreated}
        onMarkerTap={st.onMarkerTap}
        onMoveEnd={st.onMoveEnd}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.white },
});
