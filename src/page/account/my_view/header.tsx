/*
 * Turns account data into five display strings and draws them. headerOf converts a profile reply,
 * headerBeforeReply gives the value to show until one arrives, and _buildHeader renders whichever
 * Header it is handed, keeping no state of its own. Placeholders are filled in during conversion,
 * so the drawing code has no null checks.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../view/app_text';
import { Message } from '../../../models/account_entity';
import { AppSize } from '../../../utils/app_size';
import { LoginUtil } from '../../../state/login_util';
import { GradientFill } from '../../../view/gradient_fill';
import { ThemeColor } from '../../../view/theme_ui';

// The profile tab's header: the user's name and figures over the blue gradient.

const SIGNED_OUT_NAME = '登录 / 注册';
const NO_FIGURE = '--';
const AVATAR = require('../../../../assets/images/zephlogo.png');

export interface Header {
  name: string;
  balance: string;
  coupons: string;
  points: string;
  deposit: string;
}

export const EMPTY_HEADER: Header = {
  name: NO_FIGURE,
  balance: NO_FIGURE,
  coupons: NO_FIGURE,
  points: NO_FIGURE,
  deposit: NO_FIGURE,
};
/**
 * The name must follow the spread: the later property wins, so the figures stay "--" and only the
 * name changes.
 */
export const SIGNED_OUT_HEADER: Header = { ...EMPTY_HEADER, name: SIGNED_OUT_NAME };

/**
 * The loose comparison catches undefined as well as null. Zero is a real figure: 0 gives "0", not
 * "--".
 */
const numberText = (n: number | null): string => (n == null ? NO_FIGURE : String(n));

/** The header of the profile reply's figures; texts it leaves out show as placeholders, not blanks. */
export function headerOf(m: Message, mobile: string): Header {
  // Only null or undefined is replaced, so an empty userName stays empty and does not fall back to
  // the mobile number.
  return {
    name: m.userName ?? mobile,
    balance: m.balance ?? NO_FIGURE,
    coupons: numberText(m.couponCount),
    points: numberText(m.integral),
    deposit: m.deposit ?? NO_FIGURE,
  };
}

/** The header before the profile reply: the mobile number as the name while the figures load. */
export function headerBeforeReply(previous: Header): Header {
  // While signed in, the previous figures stay on show during a reload. When signed out they are
  // dropped, so the last user's balance does not linger.
  return LoginUtil.isSignedIn() ? { ...previous, name: LoginUtil.loginMobile } : SIGNED_OUT_HEADER;
}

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

/**
 * The name line and three of the figures share onGuard; only the deposit has its own handler. The
 * top inset is added unscaled to the scaled padding.
 */
export function _buildHeader({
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
          source={AVATAR}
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

/**
 * The functions above read this only when called, after the module has loaded. Sizes that depend
 * on AppSize are set inline instead, so they are worked out at each render.
 */
const styles = StyleSheet.create({
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, color: ThemeColor.white },
  figures: { flexDirection: 'row', justifyContent: 'space-evenly' },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { color: ThemeColor.white },
  figureLabel: { color: ThemeColor.white70 },
});
