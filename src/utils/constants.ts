// Sizes of the design every screen is drawn on; AppSize scales them to the device.
export const designWidth = 1080;
export const designHeight = 1920;

export interface ScreenMetrics {
  /** Logical screen width. */
  width: number;
  /** Top inset of the screen: the status-bar height. */
  statusBarHeight: number;
}

/** The first screen metrics the app saw, kept for the whole process. */
export class Screen {
  static _w: number | null = null;
  static _statusH: number | null = null;

  /** Only the first call stores anything; later calls keep the first values. */
  static init(metrics: ScreenMetrics): void {
    if (Screen._w !== null) return;
    Screen._w = metrics.width;
    Screen._statusH = metrics.statusBarHeight;
  }
}
