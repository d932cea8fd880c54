import React, { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../view/app_text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ReplyComment, StaCommentData } from '../../models/comment_entity';
import * as Destinations from '../../routes/destinations';
import { PopRoute, Routes } from '../../routes/routes';
import { AppSize } from '../../utils/app_size';
import { FlashList } from '../../view/flash_list';
import { LoginUtil } from '../../state/login_util';
import { MaterialIcon } from '../../view/icon_glyphs';
import { PageBar } from '../../view/page_bar';
import { sendBarStyles } from '../../view/send_bar';
import { ThemeColor, ThemeView } from '../../view/theme_ui';
import { useScreen } from '../../view/use_screen';
import { CommentBlock, secondaryStyle } from './comment_block/comment_block';
import { InputButtomWidget, replyBarLook } from './comment_detail_view/input_buttom_widget';
import { postComment } from './comment_post/comment_post';

// One comment with all its replies, and the bar to answer it. The replies are those of the
// record the screen was opened with; the comment list reloads when the screen closes.

const TOAST_MS = 1000;

/**
 * `stationId` isn't displayed here; it is only sent along with a reply.
 */
export interface CommentDetailViewProps {
  comment: StaCommentData;
  stationId: number;
}

function useCommentDetailState(comment: StaCommentData, stationId: number) {
  const screen = useScreen();

  const sendMsg = async (text: string): Promise<void> => {
    if (text === '') {
      screen.toast('评论内容不能为空', TOAST_MS);
      return;
    }
    // A reply names the comment it answers; one without an id can't be answered.
    if (comment.cmtId == null) {
      screen.toast('评论发送失败', TOAST_MS);
      return;
    }
    const params = {
      userId: LoginUtil.loginUserId,
      cmtContent: text,
      parentId: comment.cmtId,
      stationId,
      cmdScore: 0,
    };
    await postComment(screen, params, null);
  };

  const openInput = () =>
    Destinations.whenSignedIn(() => {
      void new PopRoute(
        <InputButtomWidget callback={(text) => screen.press('reply', () => sendMsg(text))} />,
      ).push();
    });

  return { openInput };
}

/** One reply: its author, text and date beside a comment icon. */
export const ReplyItem = memo(function ReplyItem({ reply }: { reply: ReplyComment }) {
  return (
    <View>
      {ThemeView.divider()}
      <View
        style={[styles.reply, { paddingVertical: AppSize.height(24), paddingHorizontal: AppSize.width(40) }]}
      >
        <MaterialIcon name="comment" size={AppSize.sp(48)} color={ThemeColor.grey} />
        <View style={[styles.replyBody, { marginLeft: AppSize.width(30) }]}>
          <Text style={{ color: ThemeColor.nearBlack, fontSize: AppSize.sp(40) }}>
            {reply.cmtName ?? '***'}
          </Text>
          <Text style={{ color: '#424242', fontSize: AppSize.sp(42), marginVertical: AppSize.height(8) }}>
            {reply.cmtContent ?? '--'}
          </Text>
          <Text style={secondaryStyle()}>{reply.cmtDate ?? '--'}</Text>
        </View>
      </View>
    </View>
  );
});

// A comment may have thousands of replies: the list draws the rows on screen only. Ids may be
// missing or repeated, the row's place keeps each key unique.
const NO_REPLIES: ReplyComment[] = [];
const replyKey = (r: ReplyComment, i: number) => `${r.cmtId ?? '-'}@${i}`;
const renderReply = ({ item }: { item: ReplyComment }) => <ReplyItem reply={item} />;

/** The pop-up's bar as a picture: the hint in place of the field, the whole bar one tap target. */
function _buildSendMsgWgt(onPress: () => void, bottom: number) {
  const st = sendBarStyles(replyBarLook());
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="写评论"
      onPress={onPress}
      style={[styles.sendBar, { paddingBottom: bottom }, styles.sendBarGrey]}
    >
      <View style={st.bar}>
        <View style={st.field}>
          <Text style={[st.input, styles.hint]}>{'  写评论'}</Text>
        </View>
        <View style={st.send}>
          <Text style={st.sendText} allowFontScaling={false}>
            发送
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

export function CommentDetailView({ comment, stationId }: CommentDetailViewProps) {
  const [shown] = useState(comment);
  const { openInput } = useCommentDetailState(shown, stationId);
  const insets = useSafeAreaInsets();
  const header = useMemo(
    () => (
      <View style={{ paddingHorizontal: AppSize.width(40), paddingVertical: AppSize.height(30) }}>
        <CommentBlock comment={shown} />
      </View>
    ),
    [shown],
  );
  return (
    <View style={styles.page}>
      <PageBar title="评论详情" onBack={() => Routes.pop()} />
      <View style={styles.body}>
        {/* The comment scrolls with its replies: a long one would leave no room for them. */}
        <View style={styles.body}>
          <FlashList
            testID="reply-list"
            data={shown.replyComment ?? NO_REPLIES}
            keyExtractor={replyKey}
            renderItem={renderReply}
            ListHeaderComponent={header}
          />
        </View>
        <View style={{ height: AppSize.height(150) + insets.bottom }} />
        {_buildSendMsgWgt(openInput, insets.bottom)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.white },
  body: { flex: 1 },
  reply: { flexDirection: 'row', alignItems: 'flex-start' },
  replyBody: { flex: 1 },
  sendBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  sendBarGrey: { backgroundColor: ThemeColor.track },
  hint: { color: ThemeColor.grey },
});
