import * as ExpoLinking from 'expo-linking';
import { Platform } from 'react-native';

// Starts other apps and web pages by URL. Phones ask the platform (which answers for the URL
// schemes the app declares in its config); a browser cannot tell whether an app would take a URL,
// so the web build launches only web addresses, each in a new tab.

export interface LauncherImpl {
  /** Whether a URL can be launched here. Fails on a fault of the platform. */
  canOpenURL(url: string): Promise<boolean>;
  /** Launches the URL with the platform's default options. */
  openURL(url: string): Promise<void>;
}

const phone: LauncherImpl = {
  canOpenURL: (url) => ExpoLinking.canOpenURL(url),
  async openURL(url) {
    await ExpoLinking.openURL(url);
  },
};

const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

const browser: LauncherImpl = {
  async canOpenURL(url) {
    return isWebAddress(url);
  },
  async openURL(url) {
    if (!isWebAddress(url)) throw new Error('no app for ' + url.split(':')[0] + ' here');
    window.open(url, '_blank', 'noopener');
  },
};

/** For tests: URLs that start with one of `launchable` can be launched; launches are recorded. */
export const launcherStandIn = {
  launchable: [] as string[],
  asked: [] as string[],
  launched: [] as string[],
  /** When set, every can-launch question fails with it. */
  fault: null as Error | null,

  reset(): void {
    launcherStandIn.launchable = [];
    launcherStandIn.asked = [];
    launcherStandIn.launched = [];
    launcherStandIn.fault = null;
  },

  async canOpenURL(url: string): Promise<boolean> {
    launcherStandIn.asked.push(url);
    if (launcherStandIn.fault) throw launcherStandIn.fault;
    return launcherStandIn.launchable.some((prefix) => url.startsWith(prefix));
  },

  async openURL(url: string): Promise<void> {
    launcherStandIn.launched.push(url);
  },
};

let impl: LauncherImpl = Platform.OS === 'web' ? browser : phone;

export const UrlLauncher = {
  canOpenURL: (url: string): Promise<boolean> => impl.canOpenURL(url),
  openURL: (url: string): Promise<void> => impl.openURL(url),
  /** Replaces the launcher (tests). */
  use(next: LauncherImpl): void {
    impl = next;
  },
  phone,
  browser,
  standIn: launcherStandIn as LauncherImpl,
};
