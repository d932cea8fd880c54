import React, { memo, useCallback, useEffect, useState } from 'react';
import {
  NativeScrollEvent,
  NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Text } from '../../view/app_text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Api } from '../../api/api';
import { openDeposit, whenSignedIn } from '../../routes/destinations';
import { AppSize } from '../../utils/app_size';
import { LoginUtil } from '../../state/login_util';
import { LogUtils } from '../../utils/log_util';
import { GradientFill } from '../../view/gradient_fill';
import { topBarOpacity } from '../../view/page_bar';
import { ThemeColor } from '../../view/theme_ui';
import { useLoad, useScreen } from '../../view/use_screen';
import { UNREADABLE } from '../../api/reply_kinds';
import {
  _buildHeader,
  EMPTY_HEADER,
  Header,
  headerBeforeReply,
  headerOf,
  SIGNED_OUT_HEADER,
} from './my_view/header';
import { _buildMenu, MenuRow } from './my_view/menu';
import { useTabBarRoom } from '../../view/tab_bar_room';

// The profile tab: its state, the sign-out and the top bar; the header and the menu are in my_view/.

const LOGOUT_LABEL = '退  出  登  录';

// The guards read the login at the moment of the tap, so a login or sign-out made anywhere counts at once.
function useMyViewState() {
  const screen = useScreen();
  // The creation line comes before the first build's line.
  useState(() => LogUtils.d('===========initstat========mounted==' + String(screen.mounted()) + '=='));
  const [header, setHeader] = useState<Header>(() => headerBeforeReply(EMPTY_HEADER));
  const [opacity, setOpacity] = useState(0);

  /** The profile request; the header before it has been set by the caller. */
  const requestFigures = useCallback(async () => {
    if (!LoginUtil.isSignedIn()) return;
    const mobile = LoginUtil.loginMobile;
    // A reply that can't be read leaves the header as it is (logged by guard).
    const info = await screen.guard(() => Api.getUserBaseInfoApp({ userId: LoginUtil.loginUserId }));
    if (info === UNREADABLE) return;
    const m = info?.message;
    if (!m) {
      screen.toast('获取信息失败', 1000);
      return;
    }
    // A reply for a tab that was left is still logged, but shown nowhere.
    if (screen.mounted()) setHeader(headerOf(m, mobile));
    LogUtils.d('===========getUserBaseInfo=============mounted==' + String(screen.mounted()));
  }, [screen]);

  const getUserBaseInfo = useCallback(() => {
    if (!screen.mounted()) return;
    setHeader(headerBeforeReply);
    void requestFigures();
  }, [screen, requestFigures]);

  const _logout = useCallback(async () => {
    if (!LoginUtil.isSignedIn()) return;
    // A reply that can't be read is a failed sign-out too: the user stays signed in and is told so.
    const ok = await screen.guard(() =>
      Api.logoutApp({ userId: LoginUtil.loginUserId, loginId: LoginUtil.loginMobile }),
    );
    if (ok !== true) {
      screen.toast('退出登录失败', 1000);
      return;
    }
    try {
      await LoginUtil.logout();
    } catch (e) {
      LogUtils.d('登录信息清除失败：' + String(e));
      screen.toast('退出登录失败', 1000);
      return;
    }
    if (screen.mounted()) setHeader(SIGNED_OUT_HEADER);
  }, [screen]);

  /** Runs `action` for a signed-in user; anyone else signs in first, and the header reloads after. */
  const guarded = useCallback(
    (action: () => void) => whenSignedIn(action, getUserBaseInfo),
    [getUserBaseInfo],
  );

  const toDeposit = useCallback(
    () => guarded(() => void openDeposit().then(getUserBaseInfo)),
    [guarded, getUserBaseInfo],
  );

  const _onScroll = useCallback((offset: number) => setOpacity(topBarOpacity(offset)), []);

  useLoad(screen, requestFigures);
  useEffect(() => () => LogUtils.d('===========dispose=====mounted==' + String(screen.mounted())), [screen]);

  return { screen, header, opacity, guarded, _logout, toDeposit, _onScroll };
}

// ---------------------------------------------------------------------------------------------
// View
// ---------------------------------------------------------------------------------------------

interface ContentProps {
  header: Header;
  appVersion: string;
  top: number;
  onGuard: () => void;
  onDeposit: () => void;
  onRow: (row: MenuRow) => void;
  onLogout: () => void;
}

// Kept apart from the top bar, so that scrolling redraws only the bar.
const Content = memo(function Content({
  header,
  appVersion,
  top,
  onGuard,
  onDeposit,
  onRow,
  onLogout,
}: ContentProps) {
  return (
    <>
      {_buildHeader({ header, onGuard, onDeposit, top })}
      {_buildMenu(appVersion, onRow)}
      <Pressable
        onPress={onLogout}
        accessibilityRole="button"
        accessibilityLabel={LOGOUT_LABEL}
        style={{ marginHorizontal: AppSize.width(45), marginVertical: AppSize.height(60) }}
      >
        <View style={[styles.logout, { height: AppSize.height(130) }]}>
          <GradientFill
            colors={[ThemeColor.paleBlue, ThemeColor.brightBlue]}
            direction="diagonal"
            radius={20}
          />
          <Text style={[styles.logoutText, { fontSize: AppSize.sp(45) }]}>{LOGOUT_LABEL}</Text>
        </View>
      </Pressable>
    </>
  );
});

/** The profile tab: the user's figures, the menu of the user's functions and documents, sign-out. */
export function MyView() {
  const s = useMyViewState();
  const top = useSafeAreaInsets().top;
  const room = useTabBarRoom();
  LogUtils.d('===========build======mounted==' + String(s.screen.mounted()) + '====');

  const { guarded, toDeposit, _logout, _onScroll } = s;
  const onGuard = useCallback(() => guarded(() => undefined), [guarded]);
  const onRow = useCallback((row: MenuRow) => (row.guarded ? guarded(row.action) : row.action()), [guarded]);
  const onLogout = useCallback(() => void _logout(), [_logout]);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => _onScroll(e.nativeEvent.contentOffset.y),
    [_onScroll],
  );

  return (
    <View style={styles.page}>
      <ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="my-scroll"
        contentInsetAdjustmentBehavior="never"
        contentContainerStyle={{ paddingBottom: room }}
      >
        <Content
          header={s.header}
          appVersion={LoginUtil.appVersion}
          top={top}
          onGuard={onGuard}
          onDeposit={toDeposit}
          onRow={onRow}
          onLogout={onLogout}
        />
      </ScrollView>
      <View
        pointerEvents="none"
        testID="my-top-bar"
        style={[styles.topBar, { height: AppSize.height(150), opacity: s.opacity }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.page },
  logout: { alignItems: 'center', justifyContent: 'center', borderRadius: 20, overflow: 'hidden' },
  logoutText: { color: ThemeColor.white },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: ThemeColor.white },
});
