/*
 * Provides the reply pop-up and the bar styles it shares with the comment detail. The typed text
 * lives in the pop-up's own state; "发送" pops the route and passes the text on unchanged, while the
 * back arrow pops without calling back. Nothing is checked here, so the receiver of `callback`
 * must handle an empty text.
 */
import React, { useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { Text } from '../../../view/app_text';
import { Routes } from '../../../routes/routes';
import { AppSize } from '../../../utils/app_size';
import { PageBar } from '../../../view/page_bar';
import { ThemeColor } from '../../../view/theme_ui';

/** The bar under a reply field: a white rounded field and the box "发送". */
export function sendBarStyles() {
  // The scaled sizes are worked out at each call, while the fixed parts come from the StyleSheet.
  // React Native flattens nested style arrays, so callers can put an entry inside an array of
  // their own.
  return {
    bar: [styles.bar, { paddingHorizontal: AppSize.width(30), paddingVertical: AppSize.height(20) }],
    field: [styles.field, { height: AppSize.height(100), paddingHorizontal: AppSize.width(20) }],
    fieldText: { fontSize: AppSize.sp(42) },
    send: [
      styles.send,
      { marginLeft: AppSize.width(30), width: AppSize.width(180), height: AppSize.height(100) },
    ],
    sendText: [styles.sendText, { fontSize: AppSize.sp(42) }],
  };
}

/**
 * The reply pop-up over the comment detail: a live field, focused at once. "发送" closes the
 * pop-up, then hands the whole text to `callback`.
 */
export function InputButtomWidget({ callback }: { callback: (text: string) => void }) {
  // Each opening is a new widget, so no text is left from the last one.
  const [text, setText] = useState('');
  const st = sendBarStyles();

  // Called as a function, not rendered as a component. As a component it would be a new type at
  // every render, and React would remount the TextInput after each keystroke, losing its focus.
  const _buildSendMsgWgt = () => (
    <View style={st.bar}>
      <View style={st.field}>
        <TextInput
          value={text}
          onChangeText={setText}
          autoFocus
          multiline={false}
          placeholder="  写评论"
          accessibilityLabel="写评论"
          returnKeyType="send"
          submitBehavior="blurAndSubmit"
          onSubmitEditing={() => Keyboard.dismiss()}
          style={[styles.input, st.fieldText]}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        style={st.send}
        onPress={() => {
          // The pop has to come first: an accepted reply ends with another `Routes.pop()`, which
          // must find the detail on top. The text survives the closing because this handler still
          // holds it.
          Routes.pop();
          callback(text);
        }}
      >
        <Text style={st.sendText} allowFontScaling={false}>
          发送
        </Text>
      </Pressable>
    </View>
  );

  // The page is transparent and the empty flexible view pushes the bar to the bottom, so the space
  // between leaves the detail visible. On iOS the padding lifts the bar above the keyboard.
  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <PageBar title="评论详情" onBack={() => Routes.pop()} />
      <View style={styles.clear} />
      {_buildSendMsgWgt()}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  clear: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: ThemeColor.track },
  field: { flex: 1, justifyContent: 'center', backgroundColor: ThemeColor.white, borderRadius: 20 },
  input: { padding: 0, color: ThemeColor.nearBlack },
  send: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 20,
    backgroundColor: ThemeColor.white,
    borderWidth: 1,
    borderColor: ThemeColor.primary,
  },
  sendText: { color: ThemeColor.primary },
});
