import React from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '../../view/app_text';
import type * as Destinations from '../../routes/destinations';
import { SharedPreferenceUtil } from '../../utils/shared_preference_util';
import { PrivacyConsent } from '../../state/privacy_consent';
import { LogUtils } from '../../utils/log_util';
import { ThemeColor, ThemeDecoration } from '../../view/theme_ui';
import { exitApp } from '../../platform/app_exit/app_exit';

const NOTICE =
  '在您使用本软件之时，我们可能会对您的部分个人信息进行收集、使用和共享，请您务必审慎阅读、充分理解"Orvo充隐私政策"各个条款，包括但不限于:为了更方便的查询电站、订单以及客服支持，我们需要获取您的位置信息，日志、设备等个人信息。您可通过';
const AFTER_LINK = '了解详细信息。如您同意，请点击"同意"开始接收我们的服务';

const SPLASH = require('../../../assets/images/splash.png');

interface Size {
  width: number;
  height: number;
}

/** The splash at its own size, only ever scaled down (aspect kept) to fit the screen, anchored top left. */
export function splashFrame(natural: Partial<Size> | null | undefined, screen: Size): Size {
  if (!natural?.width || !natural.height) return screen;
  const scale = Math.min(1, screen.width / natural.width, screen.height / natural.height);
  return { width: natural.width * scale, height: natural.height * scale };
}

// The drawn splash picture's own size; react-native-web can't resolve an asset's size.
const SPLASH_SIZE: Size = { width: 1080, height: 1920 };
// The colour of the splash's bottom row: on a screen taller than the picture the band below it
// continues the picture instead of showing black.
const SPLASH_FOOT = '#26C6DA';

function splashSize(): Partial<Size> {
  const resolve = (Image as { resolveAssetSource?: typeof Image.resolveAssetSource }).resolveAssetSource;
  return resolve?.(SPLASH) ?? SPLASH_SIZE;
}

/**
 * The ways on from the consent screen. A first launch draws it before the navigator's code has
 * arrived, so they load with that code and wait until the navigator is there.
 */
function onward(open: (d: typeof Destinations) => Promise<unknown>): void {
  import('../../routes/later_destinations')
    .then(async (d) => {
      await d.navigable();
      return open(d);
    })
    .catch((e: unknown) => LogUtils.d(() => `consent screen: ${String(e)}`));
}

/** The privacy-consent screen shown until the user agrees. */
export function LaunchPage() {
  const window = useWindowDimensions();
  const splash = splashFrame(splashSize(), window);
  const openPolicy = () => {
    onward((d) => d.openProtocol('privacy', '隐私政策'));
  };

  // The answer is stored first; when it can't be, the screen stays.
  const answer = (store: () => Promise<void>, then: () => void) => async () => {
    try {
      await store();
    } catch (e) {
      LogUtils.d(String(e));
      return;
    }
    then();
  };
  const refuse = answer(
    () => SharedPreferenceUtil.setPrivacyProl(false),
    () => exitApp(0),
  );
  const agree = answer(PrivacyConsent.agree, () => onward((d) => d.replaceWithShell()));

  return (
    <View style={styles.stack}>
      <Image source={SPLASH} style={[styles.splash, splash]} resizeMode="stretch" testID="splash" />
      <View style={styles.veil} />
      <View style={styles.center}>
        <View style={[ThemeDecoration.card, styles.card]}>
          <Text style={styles.title}>Orvo充隐私政策</Text>
          <View style={{ height: 10 }} />
          <Text style={styles.black}>{NOTICE}</Text>
          <View style={{ height: 5 }} />
          <Text style={styles.link} onPress={openPolicy} accessibilityRole="link">
            《Orvo充隐私政策》
          </Text>
          <View style={{ height: 5 }} />
          <Text style={styles.black}>{AFTER_LINK}</Text>
          <View style={{ height: 15 }} />
          <View style={styles.actions}>
            <Pressable onPress={refuse} accessibilityRole="button" android_ripple={{}}>
              <Text style={styles.action}>暂不使用</Text>
            </Pressable>
            <Pressable onPress={agree} accessibilityRole="button" android_ripple={{}}>
              <Text style={[styles.action, { color: ThemeColor.link }]}>同意</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, backgroundColor: SPLASH_FOOT },
  splash: { position: 'absolute', top: 0, left: 0 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.51)' },
  center: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  card: { padding: 20, marginHorizontal: 30 },
  title: { color: ThemeColor.black, fontSize: 18, fontWeight: '600' },
  black: { color: ThemeColor.black },
  link: { color: ThemeColor.link, fontSize: 15 },
  actions: { flexDirection: 'row', justifyContent: 'space-around' },
  action: { fontSize: 16, fontWeight: '600' },
});
