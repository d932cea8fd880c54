import React, { useEffect, useState } from 'react';
import { registerRootComponent } from 'expo';
import { SharedPreferenceUtil } from './utils/shared_preference_util';
import { LoginUtil } from './state/login_util';
import { PrivacyConsent } from './state/privacy_consent';
import { LogUtils } from './utils/log_util';
import { Settings } from './platform/app_info/settings';
import { WeChat } from './platform/wechat/wechat';
import { AmapService } from './platform/amap/amap_init';
import { Pages } from './routes/pages';
import { loadedModule } from './view/loaded';

// The root view with the navigator, the providers and the overlay host: code of its own, so that a
// first launch draws the consent screen before it has arrived.
const rootView = loadedModule(() => import('./my_app'));
const MyApp = rootView.component((m) => m.MyApp);
const RETRY_MS = 1000;

async function registerWeChat(): Promise<void> {
  try {
    await WeChat.registerWxApi({
      appId: Settings.wxAppId,
      doOnAndroid: true,
      doOnIOS: true,
      universalLink: Settings.wxUniversalLink,
    });
  } catch (e) {
    LogUtils.d(`WeChat registration failed: ${String(e)}`);
  }
}

async function step(name: string, work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (e) {
    // One failing platform library must not keep the saved login from loading.
    LogUtils.d(`${name} failed: ${String(e)}`);
  }
}

/** The stored consent (an unreadable store counts as none); the first screen's code starts loading as soon as it is known. */
async function readConsent(): Promise<boolean> {
  const agreed = await SharedPreferenceUtil.isAgreePrivacyProl().catch((e: unknown) => {
    LogUtils.d(() => `consent read failed: ${String(e)}`);
    return false;
  });
  // The tab shell's code loads beside the root view's (the consent screen's comes alone, see Root).
  if (agreed) void rootView.preload().catch(() => undefined);
  void (agreed ? Pages.MainWin : Pages.LaunchPage).preload();
  return agreed;
}

// The read started by `main`, before the first render, for the first start-up chain to take.
let earlyConsent: Promise<boolean> | null = null;

/**
 * The start-up chain: consent first (it picks the first screen), then the platform libraries, then
 * the login. Without a stored consent the libraries and the login wait until "同意" is stored:
 * until then nothing hands the device's data on.
 */
export async function startApp(show: (agreed: boolean) => void): Promise<void> {
  const reading = earlyConsent ?? readConsent();
  earlyConsent = null;
  const agreed = await reading;
  const consent = agreed ? null : PrivacyConsent.given();
  show(agreed);
  if (consent) await consent;
  void registerWeChat();
  await step('map service init', () =>
    AmapService.init({ androidKey: Settings.amapAndroidKey, iosKey: Settings.amapIosKey }),
  );
  await step('map core init', () => AmapService.initCore(Settings.amapIosKey));
  await step('map log switch', () => AmapService.setLogEnabled(false));
  LoginUtil.initLoginInfo().catch((e) => LogUtils.d(`login load failed: ${String(e)}`));
}

/**
 * Whether the root view's code is there: loaded once the consent is read, on a first launch after
 * the consent screen's first frame (again a second later while it fails).
 */
function useRootView(agreed: boolean | null): boolean {
  const [ready, setReady] = useState(() => rootView.current() !== null);
  useEffect(() => {
    if (ready || agreed === null) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () =>
      rootView.preload().then(
        () => live && setReady(true),
        (e: unknown) => {
          LogUtils.d(() => `root view load failed: ${String(e)}`);
          if (live) retry = setTimeout(attempt, RETRY_MS);
        },
      );
    // The consent screen's frame is not held up by the navigator's code.
    const frame = agreed ? null : requestAnimationFrame(() => (retry = setTimeout(attempt, 0)));
    if (agreed) attempt();
    return () => {
      live = false;
      if (frame !== null) cancelAnimationFrame(frame);
      clearTimeout(retry);
    };
  }, [ready, agreed]);
  return ready;
}

export function Root() {
  const [agreed, setAgreed] = useState<boolean | null>(null);
  const ready = useRootView(agreed);
  useEffect(() => {
    void startApp(setAgreed);
  }, []);
  if (agreed === null) return null;
  if (ready) return <MyApp agreed={agreed} />;
  // A first launch: the consent screen alone until the navigator takes it over as its home.
  return agreed ? null : <Pages.LaunchPage />;
}

export function main(): void {
  earlyConsent = readConsent();
  registerRootComponent(Root);
}
