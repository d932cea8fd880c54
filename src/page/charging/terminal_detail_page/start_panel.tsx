/*
 * Draws a message, an optional link inside its text and one wide button, fixed to the bottom edge
 * of the parent. It holds no state: texts and handlers come from the caller, and `onStart` alone
 * decides whether the button is blue and pressable or grey and disabled.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../view/app_text';
import { AppSize } from '../../../utils/app_size';
import { styleCache } from '../../../view/style_cache';
import { ThemeColor } from '../../../view/theme_ui';

/** The panel at the foot of the terminal detail: the state's message, its link, the start button. */
export function BottomPanel(props: {
  message: string;
  /**
   * An empty string leaves the link out, and `onLink` then can't be reached.
   */
  linkText: string;
  buttonText: string;
  onLink: () => void;
  /**
   * Null keeps the button visible with its text, but grey and without a press action.
   */
  onStart: (() => void) | null;
}) {
  const s = styles();
  const active = props.onStart !== null;
  return (
    <View style={s.panel}>
      <Text style={s.message}>
        {props.message}
        {props.linkText ? (
          <Text style={s.panelLink} accessibilityRole="link" onPress={props.onLink}>
            {props.linkText}
          </Text>
        ) : null}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !active }}
        onPress={props.onStart ?? undefined}
        style={[s.button, { backgroundColor: active ? ThemeColor.accentBlue : ThemeColor.grey }]}
      >
        <Text style={s.buttonText}>{props.buttonText}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The panel's absolute position takes it out of the layout, so the parent has to leave room for
 * it. `elevation` gives the shadow on Android, the `shadow*` values on iOS.
 */
const styles = styleCache(() =>
  StyleSheet.create({
    panel: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: ThemeColor.white,
      alignItems: 'center',
      paddingVertical: AppSize.height(30),
      shadowColor: ThemeColor.black,
      shadowOpacity: 0.15,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: -2 },
      elevation: 8,
    },
    message: { fontSize: AppSize.sp(40), color: ThemeColor.text, marginBottom: AppSize.height(24) },
    panelLink: { color: ThemeColor.link, textDecorationLine: 'underline' },
    button: {
      width: '90%',
      height: AppSize.height(130),
      borderRadius: AppSize.width(12),
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonText: { color: ThemeColor.white, fontSize: AppSize.sp(48) },
  }),
);
