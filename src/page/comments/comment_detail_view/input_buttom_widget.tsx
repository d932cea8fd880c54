import React, { useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { Routes } from '../../../routes/routes';
import { AppSize } from '../../../utils/app_size';
import { PageBar } from '../../../view/page_bar';
import { SendBar, SendBarLook } from '../../../view/send_bar';
import { ThemeColor } from '../../../view/theme_ui';
import { useAnswerOnce } from '../../../view/use_screen';

/** The bar under a reply field: on a light grey strip, a white rounded field and the box "发送". */
export function replyBarLook(): SendBarLook {
  return {
    bar: [styles.bar, { paddingHorizontal: AppSize.width(30), paddingVertical: AppSize.height(20) }],
    field: [styles.field, { paddingHorizontal: AppSize.width(20) }],
    input: [styles.input, { fontSize: AppSize.sp(42) }],
    send: [styles.send, { width: AppSize.width(180) }],
    sendText: [styles.sendText, { fontSize: AppSize.sp(42) }],
    fixedLabel: true,
  };
}

/**
 * The reply pop-up over the comment detail: a live field, focused at once. "发送" closes the
 * pop-up, then hands the whole text to `callback`; the pop-up closes and sends once.
 */
export function InputButtomWidget({ callback }: { callback: (text: string) => void }) {
  // Each opening is a new widget, so no text is left from the last one.
  const [text, setText] = useState('');
  const once = useAnswerOnce();

  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <PageBar title="评论详情" onBack={once(() => Routes.pop())} />
      <View style={styles.clear} />
      <SendBar
        look={replyBarLook()}
        hint="  写评论"
        value={text}
        onChangeText={setText}
        autoFocus
        onSend={once(() => {
          Routes.pop();
          callback(text);
        })}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  clear: { flex: 1 },
  bar: { backgroundColor: ThemeColor.track },
  field: { justifyContent: 'center', backgroundColor: ThemeColor.white, borderRadius: 20 },
  input: { padding: 0, color: ThemeColor.nearBlack },
  send: {
    borderRadius: 20,
    backgroundColor: ThemeColor.white,
    borderWidth: 1,
    borderColor: ThemeColor.primary,
  },
  sendText: { color: ThemeColor.primary },
});
