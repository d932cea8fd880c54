/*
 * Shows the user's questions to customer service with their answers, and sends new ones. The state
 * hook loads the list; a successful send clears the field and loads again, so a new question
 * appears from the service's reply and is never added locally. The view puts the list above a send
 * bar that is fixed to the bottom edge. After a request returns, the hook checks that the screen
 * is still mounted before it sets state or shows a toast.
 */
import React, { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../view/app_text';
import { FlashList } from '../../view/flash_list';
import { Api } from '../../api/api';
import { ForumEntity } from '../../models/message_entity';
import { Routes } from '../../routes/routes';
import { AppSize } from '../../utils/app_size';
import { LoginUtil } from '../../state/login_util';
import { PageBar } from '../../view/page_bar';
import { SendBar, SendBarLook } from '../../view/send_bar';
import { ThemeColor, ThemeDecoration } from '../../view/theme_ui';
import { useScreen, useLoad } from '../../view/use_screen';
import { UNREADABLE } from '../../api/reply_kinds';
import { useTabBarRoom } from '../../view/tab_bar_room';

const TOAST_MS = 1000;

function useForumViewState() {
  const screen = useScreen();
  // Stays null until the first readable reply; the view shows null as an empty list.
  const [list, setList] = useState<ForumEntity[] | null>(null);
  const [text, setText] = useState('');

  // Overlapping loads are not ordered: the reply that arrives last wins.
  const initData = async () => {
    const forum = await screen.guard(() => Api.getForumListApp({ loginId: LoginUtil.loginMobile }));
    // An unreadable reply leaves the list as it is, so a failed reload does not empty the page.
    if (forum !== UNREADABLE && screen.mounted()) setList(forum);
  };
  useLoad(screen, initData);

  const sendMsg = async (): Promise<void> => {
    // Only the empty string is stopped here. A text of spaces is sent, and texts go out untrimmed.
    if (text === '') {
      screen.toast('请先输入内容', TOAST_MS);
      return;
    }
    const sent = await screen.submit(() =>
      Api.sendFeedBackApp({
        userId: LoginUtil.loginUserId,
        loginName: LoginUtil.loginMobile,
        requestMsg: text,
        requestType: 1,
      }),
    );
    // The screen can close while the send is under way. Then even an accepted send shows no toast
    // and starts no reload.
    if (!screen.mounted()) return;
    if (sent) {
      screen.toast('消息已发送', TOAST_MS);
      setText('');
      // Not awaited, so the send is finished without waiting for the new list.
      void initData();
    } else {
      // The text stays in the field, so the user can send it again without retyping.
      screen.toast('发送失败', TOAST_MS);
    }
  };

  const send = () => screen.press('send', sendMsg);

  return { list, text, setText, send };
}

/** One question to customer service with the answer, or "暂无回复" while there is none. */
export const ForumMsgItem = memo(function ForumMsgItem({ entity }: { entity: ForumEntity }) {
  // Null and the empty string both mean no answer. The last line depends on this too: an
  // `answerDate` that comes without an answer is not shown.
  const answered = entity.answer != null && entity.answer !== '';
  const line = { fontSize: AppSize.sp(48) };
  const date = [styles.date, { fontSize: AppSize.sp(38) }];
  return (
    <View
      style={[
        ThemeDecoration.card,
        {
          marginLeft: AppSize.width(30),
          marginRight: AppSize.width(30),
          marginBottom: AppSize.width(30),
          paddingHorizontal: AppSize.height(30),
        },
      ]}
    >
      <View style={{ height: AppSize.height(15) }} />
      <Text style={[line, styles.request]}>{'咨询：' + (entity.request ?? '')}</Text>
      <Text style={date}>{entity.date ?? ''}</Text>
      <Text style={[line, styles.answer]}>{'回复：' + (answered ? entity.answer : '暂无回复')}</Text>
      <Text style={date}>{answered ? (entity.answerDate ?? '') : ''}</Text>
      <View style={{ height: AppSize.height(10) }} />
    </View>
  );
});

/** The chat's send bar over the page's bottom edge: a white field and the green "发送". */
function chatBarLook(): SendBarLook {
  // Computes the scaled sizes on each call and leaves the fixed styles to the stylesheet. Equal
  // minimum and maximum heights pin the field to one height.
  return {
    bar: [styles.sendBar, { padding: AppSize.width(20) }],
    input: [styles.input, { maxHeight: AppSize.height(100), minHeight: AppSize.height(100) }],
    // The button's width is on the height scale, like its height.
    send: [styles.send, { width: AppSize.height(180) }],
    sendText: { color: ThemeColor.white, fontSize: AppSize.sp(45) },
  };
}

/** The customer-service tab: the user's questions with their answers, and a bar to ask a new one. */
export function ForumView({ showBack = false }: { showBack?: boolean }) {
  const { list, text, setText, send } = useForumViewState();
  // Built once, like the title bar of the original state.
  const [bar] = useState(() => (
    <PageBar title="联系客服" showBack={showBack} height={AppSize.height(130)} onBack={() => Routes.pop()} />
  ));
  // Typing changes `text` and renders this component again. A constant function, together with the
  // memoised item, lets rows with an unchanged entity skip that work.
  const renderItem = useCallback(({ item }: { item: ForumEntity }) => <ForumMsgItem entity={item} />, []);
  // Kept free below the body, so the send bar sits above this room and not at the very bottom of
  // the page.
  const room = useTabBarRoom();
  return (
    <View style={styles.page}>
      {bar}
      <View style={[styles.body, { marginBottom: room }]}>
        <View style={[styles.list, { marginTop: AppSize.height(30), marginBottom: AppSize.height(150) }]}>
          <FlashList data={list ?? []} renderItem={renderItem} />
        </View>
        <SendBar look={chatBarLook()} hint="  请输入文字" value={text} onChangeText={setText} onSend={send} />
      </View>
    </View>
  );
}

/**
 * `sendBar` is positioned absolutely and takes no space in the layout, so the list's bottom margin
 * must leave room for it. If the field's height or the bar's padding grows, that margin of 150 has
 * to grow as well.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.page },
  body: { flex: 1 },
  list: { flex: 1 },
  request: { color: ThemeColor.black },
  answer: { color: ThemeColor.orange },
  date: { color: ThemeColor.lightGrey, textAlign: 'right' },
  sendBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  input: { backgroundColor: ThemeColor.white, borderRadius: 5, paddingHorizontal: 8 },
  send: { backgroundColor: ThemeColor.green, borderRadius: 5 },
});
