import React, { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppSize } from '../utils/app_size';
import { WideButton } from './wide_button';

/**
 * A white bar with a light shadow along the bottom edge of a page. It is the last child of the
 * page's column, so the content above it (a list, a form) ends where the bar begins.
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
      <WideButton
        label={label}
        onPress={onPress}
        width={AppSize.width(990)}
        height={AppSize.height(120)}
        fontSize={AppSize.sp(46)}
      />
    </BottomBar>
  );
}

const styles = StyleSheet.create({
  bar: {
    alignItems: 'center',
    backgroundColor: '#ffffff',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 4,
  },
});
