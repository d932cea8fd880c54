import React, { ReactNode, useContext } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Routes } from '../routes/routes';
import { Text } from './app_text';
import { MaterialIcon } from './icon_glyphs';
import { ThemeColor, ThemeDecoration } from './theme_ui';

/**
 * The title bar of a pushed page: white, black title, grey back arrow at the leading edge.
 * Without `onBack` the arrow closes the page through its navigator (no value); on a page alone on
 * the stack (a deep link, a reload) it leads to the home screen. It is left out on the home
 * screen itself (a tab page).
 */
export function PageBar({
  title,
  onBack,
  showBack = true,
  height = 56,
  action,
}: {
  title: string;
  onBack?: () => void;
  /** False: no arrow, whatever the navigator could do. */
  showBack?: boolean;
  height?: number;
  /** A control at the trailing edge, e.g. a tappable text. */
  action?: ReactNode;
}) {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const insets = useContext(SafeAreaInsetsContext);
  const back = !showBack
    ? undefined
    : (onBack ??
      (navigation?.canGoBack() || (route && Routes.leadsHome(route.key))
        ? () => {
            if (navigation?.canGoBack()) navigation.goBack();
            else Routes.pop();
          }
        : undefined));
  const centred = Platform.OS === 'ios';
  return (
    <View style={[styles.bar, { paddingTop: insets?.top ?? 0 }]}>
      <View style={[styles.row, { height }]}>
        {back ? (
          <Pressable
            onPress={back}
            accessibilityRole="button"
            accessibilityLabel="返回"
            hitSlop={8}
            style={[styles.back, { height }]}
          >
            <MaterialIcon name="arrow_back" size={24} color={ThemeColor.grey} />
          </Pressable>
        ) : null}
        <Text
          style={[styles.title, centred && styles.centred, !back && styles.noBack]}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {title}
        </Text>
        {action ?? (centred && back ? <View style={styles.back} /> : null)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    ...ThemeDecoration.unselectable,
    backgroundColor: ThemeColor.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ThemeColor.divider,
  },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: ThemeColor.black, fontSize: 20, fontWeight: '500', marginRight: 16 },
  centred: { textAlign: 'center', marginRight: 0 },
  noBack: { marginLeft: 16 },
});

/** Opacity of a top bar that fades in on scrolling: clear at the top, opaque from 100 px on. */
export function topBarOpacity(offset: number): number {
  const x = offset / 100;
  return x < 0 ? 0 : x > 1 ? 1 : x;
}
