import React from 'react';
import { Keyboard, Pressable, StyleProp, StyleSheet, TextStyle, View, ViewStyle } from 'react-native';
import { AppSize } from '../utils/app_size';
import { Text } from './app_text';
import { TextField } from './app_text_field';
import { ThemeDecoration } from './theme_ui';

/**
 * A screen's own look of the send bar, laid over the shared layout: a row of a field box
 * `AppSize.height(100)` high filling the width and, `AppSize.width(30)` to its right, the button
 * "发送" as high as the box.
 */
export interface SendBarLook {
  /** The strip holding the field and the button: its padding, fill and position. */
  bar: StyleProp<ViewStyle>;
  /** The box around the text field. */
  field?: StyleProp<ViewStyle>;
  /** The text field itself, and its text. */
  input: StyleProp<TextStyle>;
  /** The button: its width, fill, border and corners. */
  send: StyleProp<ViewStyle>;
  sendText: StyleProp<TextStyle>;
  /** The button's label keeps its size whatever the system text size. */
  fixedLabel?: boolean;
}

/** The styles of the bar's parts: the shared layout with `look` over it. */
export function sendBarStyles(look: SendBarLook) {
  return {
    bar: [styles.bar, look.bar],
    field: [styles.field, { height: AppSize.height(100) }, look.field],
    input: look.input,
    send: [styles.send, { marginLeft: AppSize.width(30), height: AppSize.height(100) }, look.send],
    sendText: look.sendText,
  };
}

export interface SendBarProps {
  look: SendBarLook;
  /** The field's hint as shown; a screen reader names the field by it without the blanks around it. */
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  /** Focus the field (and so open the keyboard) at once. */
  autoFocus?: boolean;
}

/**
 * A one-line text field and the button "发送". The keyboard's action key is the send key, but it
 * only ends the editing: sending is the button's alone.
 */
export function SendBar({ look, hint, value, onChangeText, onSend, autoFocus = false }: SendBarProps) {
  const st = sendBarStyles(look);
  return (
    <View style={st.bar}>
      <View style={st.field}>
        <TextField
          value={value}
          onChangeText={onChangeText}
          autoFocus={autoFocus}
          multiline={false}
          placeholder={hint}
          accessibilityLabel={hint.trim()}
          returnKeyType="send"
          submitBehavior="blurAndSubmit"
          onSubmitEditing={() => Keyboard.dismiss()}
          style={st.input}
        />
      </View>
      <Pressable accessibilityRole="button" style={st.send} onPress={onSend}>
        <Text style={st.sendText} allowFontScaling={look.fixedLabel ? false : undefined}>
          发送
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { ...ThemeDecoration.unselectable, flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1 },
  send: { alignItems: 'center', justifyContent: 'center' },
});
