/** A point in decimal degrees. It does not record its coordinate system (GCJ-02, BD-09, WGS-84). */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export function LatLng(latitude: number, longitude: number): LatLng {
  return { latitude, longitude };
}

const X_PI = (Math.PI * 3000) / 180;
const DEG = Math.PI / 180;
const EARTH_RADIUS_KM = 6371;

// Krasovsky 1940 ellipsoid, the base of the GCJ-02 shift
const KRASOVSKY_A = 6378245.0;
const KRASOVSKY_EE = 0.006693421622965943;

function outOfChina(p: LatLng): boolean {
  return p.longitude < 72.004 || p.longitude > 137.8347 || p.latitude < 0.8293 || p.latitude > 55.8271;
}

function shiftLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3;
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3;
  return r;
}

function shiftLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3;
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3;
  return r;
}

export class LocationUtil {
  /** GCJ-02 to BD-09. */
  static gd2Bd(p: LatLng): LatLng {
    const x = p.longitude;
    const y = p.latitude;
    const z = Math.sqrt(x * x + y * y) + 0.00002 * Math.sin(y * X_PI);
    const theta = Math.atan2(y, x) + 0.000003 * Math.cos(x * X_PI);
    return LatLng(z * Math.sin(theta) + 0.006, z * Math.cos(theta) + 0.0065);
  }

  /** BD-09 to GCJ-02; not an exact inverse of `gd2Bd` (a few centimetres off). */
  static bd2Gd(p: LatLng): LatLng {
    const x = p.longitude - 0.0065;
    const y = p.latitude - 0.006;
    const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI);
    const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI);
    return LatLng(z * Math.sin(theta), z * Math.cos(theta));
  }

  /** WGS-84 (GPS) to GCJ-02; points outside China are not shifted. */
  static wgs2Gcj(p: LatLng): LatLng {
    if (outOfChina(p)) return LatLng(p.latitude, p.longitude);
    const x = p.longitude - 105;
    const y = p.latitude - 35;
    const radLat = p.latitude * DEG;
    let magic = Math.sin(radLat);
    magic = 1 - KRASOVSKY_EE * magic * magic;
    const sqrtMagic = Math.sqrt(magic);
    const dLat =
      (shiftLat(x, y) * 180) / (((KRASOVSKY_A * (1 - KRASOVSKY_EE)) / (magic * sqrtMagic)) * Math.PI);
    const dLng = (shiftLng(x, y) * 180) / ((KRASOVSKY_A / sqrtMagic) * Math.cos(radLat) * Math.PI);
    return LatLng(p.latitude + dLat, p.longitude + dLng);
  }

  /**
   * Distance text of two points of one system: "852.83m" below 1000 m, else "1.11km"; a distance
   * that is not a number (a coordinate that is not) falls to the kilometre form, "NaNkm".
   */
  static getTwoPointDisStr(a: LatLng, b: LatLng): string {
    const d = LocationUtil.getTwoPointDis(a, b);
    return d < 1000 ? d.toFixed(2) + 'm' : (d / 1000).toFixed(2) + 'km';
  }

  /** Distance in metres by the spherical law of cosines, on a 6371 km sphere. */
  static getTwoPointDis(a: LatLng, b: LatLng): number {
    const f1 = a.latitude * DEG;
    const f2 = b.latitude * DEG;
    const l1 = a.longitude * DEG;
    const l2 = b.longitude * DEG;
    const c = Math.sin(f1) * Math.sin(f2) + Math.cos(f1) * Math.cos(f2) * Math.cos(l2 - l1);
    // rounding can put the cosine of (nearly) equal points a hair above 1, out of the range of acos
    return Math.acos(Math.max(-1, Math.min(1, c))) * EARTH_RADIUS_KM * 1000;
  }
}
