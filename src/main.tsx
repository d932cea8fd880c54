import React, { useEffect, useState } from 'react';
import { registerRootComponent } from 'expo';
import { MyApp } from './my_app';
import { SharedPreferenceUtil } from './utils/shared_preference_util';
import { LoginUtil } from './utils/login_util';
import { LogUtils } from './utils/log_util';
import { Settings } from './utils/settings';
import { WeChat } from './platform/wechat/wechat';
import { AmapService } from './platform/amap/amap_init';
import { Pages } from './routes/pages';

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

/** The start-up chain: consent first (it picks the first screen), then the platform libraries, then the login. */
export async function startApp(show: (agreed: boolean) => void): Promise<void> {
  const agreed = await SharedPreferenceUtil.isAgreePrivacyProl();
  // The first screen's code loads while the providers above it are drawn.
  void (agreed ? Pages.MainWin : Pages.LaunchPage).preload();
  show(agreed);
  void registerWeChat();
  await step('map service init', () =>
    AmapService.init({ androidKey: Settings.amapAndroidKey, iosKey: Settings.amapIosKey }),
  );
  await step('map core init', () => AmapService.initCore(Settings.amapIosKey));
  await step('map log switch', () => AmapService.setLogEnabled(false));
  LoginUtil.initLoginInfo().catch((e) => LogUtils.d(`login load failed: ${String(e)}`));
}

export function Root() {
  const [agreed, setAgreed] = useState<boolean | null>(null);
  useEffect(() => {
    void startApp(setAgreed);
  }, []);
  return agreed === null ? null : <MyApp agreed={agreed} />;
}

export function main(): void {
  registerRootComponent(Root);
}
