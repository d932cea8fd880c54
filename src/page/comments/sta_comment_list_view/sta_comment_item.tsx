/*
 * Draws one row of the comment list: the comment block, the replies indented below it and a
 * divider under the whole. A press anywhere in the padded area hands the comment back to the
 * owner, which decides what opens.
 */
import React, { memo } from 'react';
import { Pressable, View } from 'react-native';
import type { StaCommentData } from '../../../models/comment_entity';
import { AppSize } from '../../../utils/app_size';
import { TextInlineTwo } from '../../../view/custom_view';
import { ThemeColor, ThemeView } from '../../../view/theme_ui';
import { CommentBlock } from '../comment_block/comment_block';

/**
 * Replies without a name show ** and those without content show --, so a missing field never
 * leaves a blank line. With no replies only a view of height 1 remains, without gaps or divider.
 */
function _buildReply(comment: StaCommentData) {
  const replies = comment.replyComment;
  if (!replies || replies.length === 0) return <View style={{ height: 1 }} />;
  const gap = <View style={{ height: AppSize.height(15) }} />;
  const name = { color: ThemeColor.primary, fontSize: AppSize.sp(40) };
  const content = { color: ThemeColor.darkGrey, fontSize: AppSize.sp(40) };
  return (
    <View testID="comment-replies">
      {gap}
      {ThemeView.divider()}
      {gap}
      {replies.map((reply, i) => (
        <TextInlineTwo
          key={i}
          firstText={(reply.cmtName ?? '**') + '：'}
          firstStyle={name}
          secondText={reply.cmtContent ?? '--'}
          secondStyle={content}
        />
      ))}
    </View>
  );
}

/** One comment of the list with its replies; the whole row opens the comment. */
export const StaCommentItem = memo(function StaCommentItem({
  comment,
  onPress,
}: {
  comment: StaCommentData;
  /**
   * Receives the comment itself, so the owner can pass one stable function to all rows; a new
   * function on each render would defeat the memo.
   */
  onPress: (comment: StaCommentData) => void;
}) {
  const side = AppSize.width(40);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        onPress={() => onPress(comment)}
        style={{ paddingHorizontal: side, paddingVertical: AppSize.height(30) }}
        testID="comment-row"
      >
        <CommentBlock comment={comment} />
        <View style={{ marginLeft: AppSize.width(150) }}>{_buildReply(comment)}</View>
      </Pressable>
      {ThemeView.divider()}
    </View>
  );
});
