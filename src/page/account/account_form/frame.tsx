/*
 * Builds the account page in layers: the gradient band at the back, the card over it, then the
 * optional overlay, and the close glyph on top. Band and card form one body, which is placed
 * either in a scroll view or directly on the page. The overlay and the glyph stay outside that
 * body, so they keep their place while the form scrolls.
 */
import React, { ReactNode, useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../../view/app_text';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useCloseSelf } from '../../../routes/close_self';
import { AppSize } from '../../../utils/app_size';
import { AvatarView } from '../../../view/custom_view';
import { GradientFill } from '../../../view/gradient_fill';
import { IconDataEx, IconFontGlyph } from '../../../view/icon_glyphs';
import { ThemeColor, ThemeDecoration, ThemeTextStyle } from '../../../view/theme_ui';

// The frame of the login, registration and password-reset screens.

export const BAND_COLORS = [ThemeColor.deepBlue, ThemeColor.skyBlue] as const;

/**
 * What a screen supplies; closing is not among it, as the frame does that itself.
 */
interface FrameProps {
  title: string;
  /** Login: light grey and fixed; registration and reset: white and scrolling. */
  scroll: boolean;
  /**
   * The form rows, drawn inside the card below the title.
   */
  children: ReactNode;
  /** Drawn over the page outside the card (the login screen's agreement line). */
  overlay?: ReactNode;
}

/** The account-screen frame: gradient band, the card with logo and title, the close glyph. */
export function AccountFrame({ title, scroll, children, overlay }: FrameProps) {
  // The glyph closes the screen directly, without asking the form inside, so a request may still
  // be running at that moment.
  const close = useCloseSelf();
  // The band runs under the status bar; the glyph stays clear of it.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // Half of this pushes the card down and the same half pulls the logo up, so a logo of this
  // height has its middle on the card's top edge. With 100, the card starts 50 lower and the logo
  // rises 50 above it.
  const avatar = AppSize.width(232);
  // The band is 600 high and the card's top padding starts at 330, so the card overlaps the band's
  // lower part.
  const body = (
    <View style={{ paddingTop: AppSize.height(330), paddingBottom: AppSize.height(60) }}>
      <View style={[styles.band, { height: AppSize.height(600) }]}>
        <GradientFill colors={BAND_COLORS} direction="right" />
      </View>
      <View
        style={[
          ThemeDecoration.card,
          styles.card,
          {
            marginTop: avatar / 2,
            marginHorizontal: AppSize.width(50),
            paddingHorizontal: AppSize.width(50),
            paddingBottom: AppSize.height(60),
          },
        ]}
      >
        <View style={[styles.center, { marginTop: -avatar / 2 }]}>
          <AvatarView assetPath="assets/images/zephlogo.png" />
          <Text style={[ThemeTextStyle.personalShopNameStyle, { marginTop: AppSize.height(20) }]}>
            {title}
          </Text>
        </View>
        {children}
      </View>
    </View>
  );
  // With "handled", a tap on a button while the keyboard is open reaches the button instead of
  // merely closing the keyboard.
  return (
    <View style={[styles.page, { backgroundColor: scroll ? ThemeColor.white : ThemeColor.page }]}>
      {scroll ? (
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.grow}>
          {body}
        </ScrollView>
      ) : (
        body
      )}
      {overlay}
      <Pressable
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="返回"
        hitSlop={12}
        style={[styles.close, { top: topInset + AppSize.height(40), left: AppSize.width(40) }]}
      >
        <IconFontGlyph code={IconDataEx.back} size={AppSize.width(60)} color={ThemeColor.white} />
      </Pressable>
    </View>
  );
}

/**
 * The card's overflow must stay visible, or the half of the logo above its edge would be cut off.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  grow: { flexGrow: 1 },
  card: { overflow: 'visible' },
  center: { alignItems: 'center' },
  close: { position: 'absolute', zIndex: 2 },
});
