import React, { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppSize } from '../utils/app_size';
import { PageButton } from './wide_button';
import { ThemeDecoration } from './theme_ui';

/**
 * The white bar with a light shadow along the bottom edge of a page, as the last child of the
 * page's column: the content above it (a list, a form) ends where the bar begins.
 */
export function BottomBar({ children, testID }: { children: ReactNode; testID?: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={[
        styles.bar,
        { paddingTop: AppSize.height(30), paddingBottom: AppSize.height(30) + insets.bottom },
      ]}
    >
      {children}
    </View>
  );
}

/** A bottom bar holding one wide button. */
export function BottomButtonBar({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <BottomBar>
      <PageButton label={label} onPress={onPress} />
    </BottomBar>
  );
}

const styles = StyleSheet.create({
  // In the page's column rather than over its content.
  bar: { ...ThemeDecoration.bottomBar, position: 'relative' },
});
