import { Dimensions, PixelRatio } from 'react-native';
import { designHeight, designWidth } from './constants';

export interface AppMetrics {
  /** Logical screen width. */
  width: number;
  /** Logical screen height. */
  height: number;
  /** Text scale factor. */
  fontScale: number;
}

let metrics: AppMetrics | null = null;

// Until a screen calls init, the window's own metrics serve, so no early caller gets NaN.
function current(): AppMetrics {
  if (metrics === null) {
    const w = Dimensions.get('window');
    metrics = { width: w.width, height: w.height, fontScale: w.fontScale || PixelRatio.getFontScale() || 1 };
  }
  return metrics;
}

/** Converts sizes of the 1080 x 1920 design into screen units. */
export class AppSize {
  static init(m: AppMetrics): void {
    metrics = { width: m.width, height: m.height, fontScale: m.fontScale };
  }

  static width(n: number): number {
    const m = current();
    return n * (m.width / designWidth);
  }

  static height(n: number): number {
    const m = current();
    return n * (m.height / designHeight);
  }

  /** A font size that cancels the system text scale. */
  static sp(n: number): number {
    return AppSize.width(n) / current().fontScale;
  }
}
