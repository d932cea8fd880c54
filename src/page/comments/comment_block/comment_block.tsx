import React, { memo, ReactElement, useMemo } from 'react';
import { Image, StyleSheet, TextStyle, View } from 'react-native';
import { Text } from '../../../view/app_text';
import type { StaCommentData } from '../../../models/comment_entity';
import { AppSize } from '../../../utils/app_size';
import { Base64Util } from '../../../utils/base64_util';
import { LogUtils } from '../../../utils/log_util';
import { MaterialIcon } from '../../../view/icon_glyphs';
import { StarScoreView } from '../../../view/custom_view/star_score_view';
import { ThemeColor } from '../../../view/theme_ui';

// One comment as the comment list and the comment detail show it: the author, the rating, the
// text, up to three pictures and the date with the number of replies.

const LOGO = require('../../../../assets/images/zephlogo.png');
const SHOWN_PICTURES = 3;

/** Grey text of the label "评分", the dates and the reply counts. */
export function secondaryStyle(): TextStyle {
  return { color: ThemeColor.grey, fontSize: AppSize.sp(38) };
}

/** The number of replies as text, empty when there are none. */
export function getReplyCount(comment: StaCommentData): string {
  const n = comment.replyComment?.length ?? 0;
  return n === 0 ? '' : String(n);
}

/** The Base64 text of a comment picture: what stands between its first comma and the next one. */
export function pictureBase64(picture: string | null | undefined): string {
  return picture?.split(',')[1] ?? '';
}

function pictureView(picture: string | null, box: { width: number; height: number }): ReactElement | null {
  const base64 = pictureBase64(picture);
  if (base64 === '') return null;
  try {
    return Base64Util.base642Image(base64, 'contain', box);
  } catch (e) {
    LogUtils.d('评论图片无法解码：' + String(e));
    return null;
  }
}

/** Up to three pictures in a row, decoded once for the list they are given. */
export const CommentPictures = memo(function CommentPictures({ pictures }: { pictures: string[] | null }) {
  const views = useMemo(() => {
    const box = { width: AppSize.width(200), height: AppSize.height(200) };
    return (pictures ?? []).slice(0, SHOWN_PICTURES).map((p) => ({ box, view: pictureView(p, box) }));
  }, [pictures]);
  if (views.length === 0) return <View style={{ height: 1 }} />;
  return (
    <View style={styles.pictures}>
      {views.map(({ box, view }, i) => (
        <View key={i} style={box} testID="comment-picture">
          {view}
        </View>
      ))}
    </View>
  );
});

/** The comment's own part of a list row and of the detail screen. */
export function CommentBlock({ comment }: { comment: StaCommentData }) {
  const grey = secondaryStyle();
  const text = { color: ThemeColor.nearBlack, fontSize: AppSize.sp(42) };
  return (
    <View style={styles.row}>
      <Image source={LOGO} style={{ width: AppSize.width(120), height: AppSize.width(120) }} />
      <View style={[styles.body, { marginLeft: AppSize.width(30) }]}>
        <Text style={[text, styles.name]}>{comment.cmtName ?? '***'}</Text>
        <View style={styles.line}>
          {/* The stars read as "评分" with the score: the word is not read twice. */}
          <Text style={grey} aria-hidden>
            评分
          </Text>
          <View style={[styles.stars, { width: AppSize.width(260), height: AppSize.height(45) }]}>
            <StarScoreView score={comment.score ?? 0} size={38} />
          </View>
        </View>
        <Text style={[text, { marginVertical: AppSize.height(10) }]}>{comment.cmtContent ?? '--'}</Text>
        <CommentPictures pictures={comment.imgDatas} />
        <View style={[styles.line, styles.spread, { marginTop: AppSize.height(10) }]}>
          <Text style={[grey, styles.date]} numberOfLines={1}>
            {comment.cmtDate ?? '--'}
          </Text>
          <View style={styles.line}>
            <MaterialIcon name="comment" size={AppSize.sp(40)} color={ThemeColor.grey} />
            <Text style={grey}>{'评论' + getReplyCount(comment)}</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  body: { flex: 1 },
  name: { fontWeight: '500' },
  line: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  // The date ends in an ellipsis rather than push the reply count.
  date: { flexShrink: 1, minWidth: 0 },
  stars: { justifyContent: 'center', marginLeft: 6 },
  pictures: { flexDirection: 'row', justifyContent: 'space-between' },
});
