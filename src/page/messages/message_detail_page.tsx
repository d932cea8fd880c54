import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../view/app_text';
import { MessageCenterEntity } from '../../models/message_entity';
import { AppSize } from '../../utils/app_size';
import { PageBar } from '../../view/page_bar';
import { ThemeColor, ThemeView } from '../../view/theme_ui';

/** One message: its time, then title and content in a light grey box. */
export function MessageDetailPage({ message }: { message: MessageCenterEntity }) {
  // The page shows the message it was opened with, even if the caller's record changes later.
  const [shown] = useState(() => message);
  const heading = {
    color: ThemeColor.black87,
    fontSize: AppSize.sp(52),
    marginVertical: AppSize.height(20),
    textAlign: 'center' as const,
  };
  return (
    <View style={styles.page}>
      <PageBar title="消息详情" />
      <ScrollView>
        <Text style={heading}>{shown.timeStr ?? ''}</Text>
        <View style={[styles.box, { marginHorizontal: AppSize.width(30), padding: AppSize.width(25) }]}>
          <Text style={heading}>{shown.title ?? ''}</Text>
          {ThemeView.divider()}
          <View style={{ height: AppSize.height(15) }} />
          <Text>{shown.content ?? ''}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.white },
  box: { borderRadius: 3, backgroundColor: 'rgba(150,150,150,0.05)' },
});
