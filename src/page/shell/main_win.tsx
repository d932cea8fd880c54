import React, { useCallback, useRef, useState } from 'react';
import { BackHandler, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '../../view/app_text';
import { useFocusEffect } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Api } from '../../api/api';
import type { ScanTerminalEntity } from '../../models/chgorder_entity';
import { FormatError, QrScanner, ScannerError } from '../../platform/scanner/scanner';
import { LogUtils } from '../../utils/log_util';
import { AppSize } from '../../utils/app_size';
import { useAppSizeInit } from '../../view/app_size_init';
import { MaterialIcon } from '../../view/icon_glyphs';
import { Pages } from '../../routes/pages';
import { pathId } from '../../routes/routes';
import { openOverApp, openTerminal, whenSignedIn } from '../../routes/destinations';
import { TabBarRoom } from '../../view/tab_bar_room';
import { ThemeColor } from '../../view/theme_ui';
import { Screen, useScreen } from '../../view/use_screen';
import { useVersionCheck, VersionDialog } from './main_win/version_check';

export { platformCode } from './main_win/version_check';

interface TabItem {
  label: string;
  icon: string;
  selectedIcon: string;
  /**
   * Null marks an item that can't be selected; it only fills the place under the scan button.
   */
  page: number | null;
  /**
   * True when the page needs a login before it is shown.
   */
  guarded: boolean;
}

/**
 * The position in this list is the tab index, which differs from `page` after the middle item: 客服
 * is tab 3 but page 2. The `page` numbers must match the cases in `renderPage`.
 */
const ITEMS: TabItem[] = [
  { label: '首页', icon: 'home', selectedIcon: 'home', page: 0, guarded: false },
  { label: '订单', icon: 'event_note', selectedIcon: 'event_note', page: 1, guarded: true },
  { label: '', icon: 'category', selectedIcon: 'category', page: null, guarded: false },
  { label: '客服', icon: 'mail_outline', selectedIcon: 'mail', page: 2, guarded: true },
  { label: '我的', icon: 'person_outline', selectedIcon: 'person', page: 3, guarded: false },
];

/**
 * Page 3 is handled by the default branch, so a new page needs its own case or it shows the
 * profile page.
 */
function renderPage(index: number) {
  switch (index) {
    case 0:
      return <Pages.HomeViewPage text="home_view" />;
    case 1:
      return <Pages.OrderListPage />;
    case 2:
      return <Pages.ForumView />;
    default:
      return <Pages.MyView />;
  }
}

const BAR_HEIGHT = 56;

/**
 * The scan button docked over the bar of height `barHeight`: the centre of the button with its
 * top margin sits on the bar's top edge, but the button never reaches past the screen's bottom.
 * Gives the box's distance from the screen's bottom and how far it reaches above the bar.
 */
export function scanDock(barHeight: number): { bottom: number; rise: number; size: number; height: number } {
  const height = AppSize.height(220);
  const whole = AppSize.height(60) + height;
  // Half of the box and its margin goes below the bar's edge, but never more than the bar is high.
  // If the scaled height were 80 and the margin 20, half would be 50: a bar of 56 gives `bottom` 6
  // and `rise` 30, while a bar of 40 caps it at 40 and gives `bottom` 0 and `rise` 40.
  const belowEdge = Math.min(whole / 2, barHeight);
  return { bottom: barHeight - belowEdge, rise: height - belowEdge, size: AppSize.width(220), height };
}

/** The terminal of a code; null when the service gave no reply it could read (not the code's fault). */
async function lookUp(systemCode: string, terminalCode: string): Promise<ScanTerminalEntity | null> {
  try {
    return await Api.getTermByCodeApp({ systemCode, terminalCode });
  } catch (e) {
    LogUtils.d('扫码错误: ' + (e instanceof Error ? e.message : String(e)));
    return null;
  }
}

/** What a scan needs of the shell's screen: its toast. */
export type ScanShell = Pick<Screen, 'toast'>;

/** Resolves a scanned terminal code with the service and opens the terminal screen. */
export async function toTerminal(text: string, shell: ScanShell): Promise<void> {
  let code: unknown;
  try {
    code = JSON.parse(text);
  } catch {
    shell.toast('无法识别此二维码', 1000);
    return;
  }
  try {
    const c = code as { systemCode?: unknown; terminalCode?: unknown } | null;
    if (c === null || typeof c !== 'object' || Array.isArray(c))
      throw new TypeError('the code is not a JSON object');
    if (typeof c.systemCode !== 'string' || typeof c.terminalCode !== 'string') {
      throw new TypeError('systemCode and terminalCode must be texts');
    }
    const ter = await lookUp(c.systemCode, c.terminalCode);
    if (ter === null) {
      shell.toast('识别失败，请重新扫描', 1000);
      return;
    }
    if (ter.terminalId === null) throw new TypeError('the reply has no terminal id');
    // An empty id matches no route: nothing opens, nothing is said. Route paths carry only plain
    // integer ids: any other id is a code the app can't use.
    if (ter.terminalId === '') return;
    const id = pathId(ter.terminalId);
    if (id === null) throw new TypeError(`the terminal id ${ter.terminalId} is no integer`);
    void openTerminal(id);
  } catch (e) {
    LogUtils.d('扫码错误: ' + (e instanceof Error ? e.message : String(e)));
    shell.toast('无法识别此二维码', 1000);
  }
}

export async function scan(shell: ScanShell): Promise<void> {
  let text: string;
  try {
    text = await QrScanner.scan(openOverApp);
  } catch (e) {
    if (e instanceof ScannerError) {
      shell.toast(e.code === 'PERMISSION_NOT_GRANTED' ? '请先开启相机权限' : '扫码错误', 1000);
    } else if (e instanceof FormatError) {
      LogUtils.d('进入扫码页面后未扫码就返回');
    } else {
      LogUtils.d('扫码错误: ' + String(e));
    }
    return;
  }
  LogUtils.d('扫码结果: ' + text);
  void toTerminal(text, shell);
}

/** The tab shell: one tab page at a time, the scan button over the bar, back twice to leave. */
export function MainWin() {
  useAppSizeInit();
  const screen = useScreen();
  const [tabIndex, setTabIndex] = useState(0);
  const [pageIndex, setPageIndex] = useState(0);
  // Tab taps that switched, or kept, the tab shown: each builds the shell again.
  const [taps, setTaps] = useState(0);
  const lastBackPress = useRef<number | null>(null);
  // A build of the shell: its first display, a tab tap, new screen metrics.
  const window = useWindowDimensions();
  const build = `${taps}/${window.width}x${window.height}@${window.fontScale}`;
  const [version, closeVersion] = useVersionCheck(screen, build);

  const onTab = (index: number) => {
    const { page, guarded } = ITEMS[index];
    if (page === null) return;
    const show = () => {
      screen.clearLoadings();
      setTabIndex(index);
      setPageIndex(page);
      setTaps((n) => n + 1);
    };
    if (guarded) whenSignedIn(show);
    else show();
  };

  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => onBackPress(lastBackPress, screen));
      return () => sub.remove();
    }, [screen]),
  );

  // The bar leaves the bottom inset (a home indicator) free; the scan button rides over it.
  const inset = useSafeAreaInsets().bottom;
  const dock = scanDock(BAR_HEIGHT + inset);
  return (
    <View style={styles.frame}>
      <View style={styles.body} key={pageIndex}>
        <TabBarRoom.Provider value={Math.max(0, dock.rise)}>{renderPage(pageIndex)}</TabBarRoom.Provider>
      </View>
      <View
        style={[styles.bar, { height: BAR_HEIGHT + inset, paddingBottom: inset }]}
        accessibilityRole="tablist"
        testID="main-bar"
      >
        {ITEMS.map((item, i) => {
          const selected = i === tabIndex;
          const color = selected ? ThemeColor.tabSelected : ThemeColor.iconGrey;
          return (
            <Pressable
              key={i}
              style={styles.item}
              onPress={() => onTab(i)}
              accessibilityRole="tab"
              aria-selected={selected}
              accessibilityLabel={item.label || '扫码'}
            >
              <MaterialIcon name={selected ? item.selectedIcon : item.icon} size={24} color={color} />
              <Text style={[styles.label, { color }]}>{item.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <Pressable
        onPress={() => void scan(screen)}
        accessibilityRole="button"
        accessibilityLabel="扫码充电"
        style={[
          styles.scan,
          { width: dock.size, height: dock.height, marginLeft: -dock.size / 2, bottom: dock.bottom },
        ]}
      >
        <Image
          source={require('../../../assets/images/scan.png')}
          style={styles.scanImage}
          resizeMode="contain"
        />
      </Pressable>
      {version ? <VersionDialog version={version} onClose={closeVersion} screen={screen} /> : null}
    </View>
  );
}

/** Back key on the shell: leaves on a second press within 1 s, otherwise warns. */
export function onBackPress(
  last: { current: number | null },
  shell: Pick<Screen, 'clearLoadings' | 'toast'>,
  now = Date.now(),
): boolean {
  if (last.current !== null && now - last.current <= 1000) return false;
  last.current = now;
  shell.clearLoadings();
  shell.toast('再按一次退出', 1000);
  return true;
}

/**
 * The scan box starts at the middle of the screen, and the negative margin of half its width set
 * in `MainWin` centres it.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: ThemeColor.white },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: ThemeColor.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ThemeColor.divider,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, marginTop: 2 },
  scan: { position: 'absolute', left: '50%', padding: 3 },
  scanImage: { width: '100%', height: '100%' },
});
