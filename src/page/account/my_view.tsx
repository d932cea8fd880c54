import React, { memo, useCallback, useEffect, useState } from 'react';
import {
  Image,
  ImageSourcePropType,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Api } from '../../api/api';
import { Overlay } from '../../platform/overlay/overlay';
import {
  openDeposit,
  openFavorites,
  openInvoiceOrders,
  openOrderList,
  openProtocol,
  openRecentCharge,
  openSearchStation,
  whenSignedIn,
} from '../../routes/destinations';
import { AppSize } from '../../utils/app_size';
import { LoginUtil } from '../../utils/login_util';
import { LogUtils } from '../../utils/log_util';
import { GradientFill } from '../../view/gradient_fill';
import { topBarOpacity } from '../../view/page_bar';
import { ThemeColor, ThemeView } from '../../view/theme_ui';
import { UNREADABLE, useScreen } from '../../view/use_screen';

const SIGNED_OUT_NAME = '登录 / 注册';
const NO_FIGURE = '--';
const LOGOUT_LABEL = '退  出  登  录';

interface Header {
  name: string;
  balance: string;
  coupons: string;
  points: string;
  deposit: string;
}

const EMPTY_HEADER: Header = {
  name: NO_FIGURE,
  balance: NO_FIGURE,
  coupons: NO_FIGURE,
  points: NO_FIGURE,
  deposit: NO_FIGURE,
};
const SIGNED_OUT_HEADER: Header = { ...EMPTY_HEADER, name: SIGNED_OUT_NAME };

const numberText = (n: number | null): string => (n == null ? NO_FIGURE : String(n));

/** The header before the profile reply: the mobile number as the name while the figures load. */
function headerBeforeReply(previous: Header): Header {
  return LoginUtil.isSignedIn() ? { ...previous, name: LoginUtil.loginMobile } : SIGNED_OUT_HEADER;
}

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
      if (screen.mounted()) Overlay.showToast('获取信息失败', 1000);
      return;
    }
    // A reply for a tab that was left is still logged, but shown nowhere.
    if (screen.mounted()) {
      setHeader({
        // Missing texts show as the placeholders rather than as blanks.
        name: m.userName ?? mobile,
        balance: m.balance ?? NO_FIGURE,
        coupons: numberText(m.couponCount),
        points: numberText(m.integral),
        deposit: m.deposit ?? NO_FIGURE,
      });
    }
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
      if (screen.mounted()) Overlay.showToast('退出登录失败', 1000);
      return;
    }
    await LoginUtil.logout();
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

  useEffect(() => {
    void screen.guard(requestFigures);
    return () => LogUtils.d('===========dispose=====mounted==' + String(screen.mounted()));
  }, [screen, requestFigures]);

  return { screen, header, opacity, guarded, _logout, toDeposit, _onScroll };
}

// ---------------------------------------------------------------------------------------------
// View
// ---------------------------------------------------------------------------------------------

function _buildColText(value: string, label: string, onPress: () => void) {
  return (
    <Pressable
      key={label}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.figure}
    >
      <Text style={[styles.figureValue, { fontSize: AppSize.sp(50) }]} numberOfLines={1}>
        {value}
      </Text>
      <Text style={[styles.figureLabel, { fontSize: AppSize.sp(36), marginTop: AppSize.height(10) }]}>
        {label}
      </Text>
    </Pressable>
  );
}

function _buildHeader({
  header,
  onGuard,
  onDeposit,
  top,
}: {
  header: Header;
  onGuard: () => void;
  onDeposit: () => void;
  top: number;
}) {
  return (
    <View style={{ paddingTop: top + AppSize.height(80), paddingBottom: AppSize.height(50) }}>
      <GradientFill colors={[ThemeColor.tabSelected, ThemeColor.deepBlue]} direction="diagonal" />
      <Pressable
        onPress={onGuard}
        accessibilityRole="button"
        accessibilityLabel={header.name}
        style={[styles.nameLine, { paddingHorizontal: AppSize.width(50) }]}
      >
        <Image
          source={require('../../../assets/images/zephlogo.png')}
          style={{ width: AppSize.width(200), height: AppSize.width(200), borderRadius: AppSize.width(100) }}
        />
        <Text
          style={[styles.name, { fontSize: AppSize.sp(52), marginLeft: AppSize.width(40) }]}
          numberOfLines={1}
        >
          {header.name}
        </Text>
      </Pressable>
      <View style={[styles.figures, { marginTop: AppSize.height(50) }]}>
        {_buildColText(header.balance, '余额', onGuard)}
        {_buildColText(header.coupons, '优惠券', onGuard)}
        {_buildColText(header.points, '积分', onGuard)}
        {_buildColText(header.deposit, '押金', onDeposit)}
      </View>
    </View>
  );
}

function _buildLineFun(
  imgUrl: ImageSourcePropType,
  title: string,
  onPress: () => void,
  { remark }: { remark?: string } = {},
) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={[styles.row, { height: AppSize.height(150), paddingHorizontal: AppSize.width(45) }]}
    >
      <Image
        source={imgUrl}
        style={{ width: AppSize.width(55), height: AppSize.width(55) }}
        resizeMode="contain"
      />
      <Text style={[styles.rowTitle, { fontSize: AppSize.sp(42), marginLeft: AppSize.width(35) }]}>
        {title}
      </Text>
      <Text style={[styles.remark, { fontSize: AppSize.sp(36) }]}>{remark ?? ''}</Text>
      <Text style={[styles.arrow, { fontSize: AppSize.sp(60), marginLeft: AppSize.width(15) }]}>›</Text>
    </Pressable>
  );
}

interface MenuRow {
  icon: ImageSourcePropType;
  title: string;
  guarded: boolean;
  action: () => void;
  remark?: (appVersion: string) => string;
}

const RECENT_ICON = require('../../../assets/images/h_recent_chg.png');
const DOC_ICON = require('../../../assets/images/help_m.png');

const GROUPS: MenuRow[][] = [
  [
    {
      icon: require('../../../assets/images/record.png'),
      title: '我的订单',
      guarded: true,
      action: () => void openOrderList(),
    },
    {
      icon: require('../../../assets/images/collect.png'),
      title: '我的收藏',
      guarded: true,
      action: () => void openFavorites(),
    },
    {
      icon: RECENT_ICON,
      title: '电站查询',
      guarded: true,
      action: () => void openSearchStation(),
    },
    {
      icon: RECENT_ICON,
      title: '开 发 票',
      guarded: true,
      action: () => void openInvoiceOrders(),
    },
  ],
  [
    {
      icon: require('../../../assets/images/service.png'),
      title: '最近充电',
      guarded: true,
      action: () => void openRecentCharge(),
    },
    {
      icon: DOC_ICON,
      title: '服务协议',
      guarded: false,
      action: () => void openProtocol('charging', '用户服务协议'),
    },
    {
      icon: DOC_ICON,
      title: '隐私政策',
      guarded: false,
      action: () => void openProtocol('privacy', '隐私政策'),
    },
    {
      icon: require('../../../assets/images/version.png'),
      title: '关于',
      guarded: false,
      action: () => void openProtocol('about', '关于'),
      remark: (appVersion) => '版本号' + appVersion,
    },
  ],
];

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
      {GROUPS.map((rows, g) => (
        <View key={g} style={[styles.group, { marginTop: AppSize.height(30) }]}>
          {rows.map((row, i) => (
            <View key={row.title}>
              {i > 0 ? ThemeView.divider() : null}
              {_buildLineFun(row.icon, row.title, () => onRow(row), { remark: row.remark?.(appVersion) })}
            </View>
          ))}
        </View>
      ))}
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
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, color: ThemeColor.white },
  figures: { flexDirection: 'row', justifyContent: 'space-evenly' },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { color: ThemeColor.white },
  figureLabel: { color: ThemeColor.white70 },
  group: { backgroundColor: ThemeColor.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowTitle: { flex: 1, color: ThemeColor.text },
  remark: { color: ThemeColor.textGrey },
  arrow: { color: '#BBBBBB' },
  logout: { alignItems: 'center', justifyContent: 'center', borderRadius: 20, overflow: 'hidden' },
  logoutText: { color: ThemeColor.white },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: ThemeColor.white },
});
