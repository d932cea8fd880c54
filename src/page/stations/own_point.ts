import { StationBaseData } from '../../models/station_entity';
import { DeviceLocation, requestPermission } from '../../platform/location/location';
import { LatLng, LocationUtil } from '../../utils/location_util';

// The user's own point as the station screens measure from it: BD-09, like station positions.

/** The own position in BD-09; null when the permission is refused (its toast is shown) or there is no fix. */
export async function ownBdPoint(): Promise<LatLng | null> {
  if (!(await requestPermission())) return null;
  const here = await DeviceLocation.getMyLatLng();
  return here ? LocationUtil.gd2Bd(here) : null;
}

/** Sets each station's distance text from the own point; a station without a position keeps none. */
export function setDistances(stations: StationBaseData[], own: LatLng): void {
  for (const s of stations) {
    s.distanceStr =
      s.staLat != null && s.staLng != null
        ? LocationUtil.getTwoPointDisStr(own, LatLng(s.staLat, s.staLng))
        : null;
  }
}
