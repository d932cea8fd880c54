/*
 * Loads the user's messages and lists them as rows that open the detail page. A result reaches the
 * state only if it could be read and the page is still mounted. Each row holds its whole record
 * and hands it on when tapped, so the detail page can show it without a request of its own.
 */
import React, { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../view/app_text';
import { FlashList } from '../../view/flash_list';
import { Api } from '../../api/api';
import { MessageCenterEntity } from '../../models/message_entity';
import { openMessageDetail } from '../../routes/destinations';
import { AppSize } from '../../utils/app_size';
import { LoginUtil } from '../../state/login_util';
import { LogUtils } from '../../utils/log_util';
import { PageBar } from '../../view/page_bar';
import { ThemeColor, ThemeView } from '../../view/theme_ui';
import { useLoad, useScreen } from '../../view/use_screen';
import { UNREADABLE } from '../../api/reply_kinds';

function useMessageCenterState() {
  const screen = useScreen();
  // Null until a readable reply comes. The page renders null as an empty list, so a load under
  // way, a failed one and an empty one look alike.
  const [messages, setMessages] = useState<MessageCenterEntity[] | null>(null);

  useLoad(screen, async () => {
    const list = await screen.guard(() => Api.getMessageListApp({ userId: LoginUtil.loginUserId }));
    // An unreadable reply is dropped without a message from this page.
    if (list !== UNREADABLE && screen.mounted()) setMessages(list);
  });

  return { messages };
}

/**
 * Kept outside the component, so the memoised row needs no callback prop that could change between
 * renders.
 */
function openDetail(message: MessageCenterEntity): void {
  LogUtils.d('======tap======');
  void openMessageDetail(message);
}

/** One message of the list: its title and time; a tap opens the detail. */
export const MessageItem = memo(function MessageItem({ message }: { message: MessageCenterEntity }) {
  // Worked out during rendering, as the size comes from the `AppSize` scale; missing texts below
  // become empty ones, so the row keeps its layout.
  const timeStyle = { color: ThemeColor.textMuted, fontSize: AppSize.sp(40) };
  return (
    <Pressable
      onPress={() => openDetail(message)}
      accessibilityRole="button"
      style={{ paddingHorizontal: AppSize.width(30) }}
    >
      <View style={{ height: AppSize.height(20) }} />
      <Text style={{ fontSize: AppSize.sp(50), color: ThemeColor.black }}>{message.title ?? ''}</Text>
      <View style={{ height: AppSize.height(15) }} />
      <Text style={timeStyle}>{message.timeStr ?? ''}</Text>
      <View style={{ height: AppSize.height(20) }} />
      {ThemeView.divider()}
    </Pressable>
  );
});

/** The signed-in user's messages, in the service's order. */
export function MessageCenterPage() {
  const { messages } = useMessageCenterState();
  // With no dependencies the function stays the same for the life of the page, which lets
  // unchanged rows keep their rendering.
  const renderItem = useCallback(
    ({ item }: { item: MessageCenterEntity }) => <MessageItem message={item} />,
    [],
  );
  return (
    <View style={styles.page}>
      <PageBar title="消息中心" />
      <FlashList data={messages ?? []} renderItem={renderItem} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.white },
});
