import * as Application from 'expo-application';
import Constants from 'expo-constants';

// What the installed app knows of itself: its version name and the settings written into it when it
// was built (app.config.ts `extra`). Phones read the installed package; the web build, which has
// none, the app config's version.

export interface AppInfoImpl {
  /** The installed version name ("1.2.0"); the empty text when the platform can't tell. */
  version(): string;
  /** The build settings; an empty map when the build has none. */
  buildSettings(): Readonly<Record<string, unknown>>;
}

const device: AppInfoImpl = {
  version: () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
  buildSettings: () => (Constants.expoConfig?.extra as Record<string, unknown> | undefined) ?? {},
};

/** Tests set what the app reports of itself and read how often the version was asked for. */
export const appInfoStandIn = {
  versionName: '1.0.0',
  settings: {} as Record<string, unknown>,
  versionCalls: 0,

  reset(): void {
    appInfoStandIn.versionName = '1.0.0';
    appInfoStandIn.settings = {};
    appInfoStandIn.versionCalls = 0;
  },

  version(): string {
    appInfoStandIn.versionCalls++;
    return appInfoStandIn.versionName;
  },

  buildSettings(): Readonly<Record<string, unknown>> {
    return appInfoStandIn.settings;
  },
};

let impl: AppInfoImpl = device;

export const AppInfo = {
  version: (): string => impl.version(),
  buildSettings: (): Readonly<Record<string, unknown>> => impl.buildSettings(),
  /** Replaces the source (tests). Settings read the build settings once, when first imported. */
  use(next: AppInfoImpl): void {
    impl = next;
  },
  device,
  standIn: appInfoStandIn as AppInfoImpl,
};
