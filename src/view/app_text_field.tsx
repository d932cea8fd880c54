import React, { useContext } from 'react';
import { Platform, TextInput, TextInputProps, TextStyle } from 'react-native';
import { TextScaleContext } from './app_text';
import { ThemeColor } from './theme_ui';

// The browser's focus ring is drawn inside the field's box on the web build, over the typed text:
// the fields show their focus by the caret alone. ('none' is a CSS value React Native's types lack.)
const NO_FOCUS_RING = { outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle;

export type TextFieldProps = TextInputProps & { ref?: React.Ref<TextInput> };

/**
 * The app's text field, used in place of react-native's TextInput: under a page container its
 * text and hint keep scale 1.0 whatever the system text size (elsewhere they follow the system
 * setting), its hint is grey unless a colour is given, and on the web it has no focus ring.
 */
export function TextField({
  allowFontScaling,
  placeholderTextColor = ThemeColor.grey,
  style,
  ...props
}: TextFieldProps) {
  const pinned = useContext(TextScaleContext) !== null;
  return (
    <TextInput
      {...props}
      allowFontScaling={pinned ? false : allowFontScaling}
      placeholderTextColor={placeholderTextColor}
      style={Platform.OS === 'web' ? [style, NO_FOCUS_RING] : style}
    />
  );
}
