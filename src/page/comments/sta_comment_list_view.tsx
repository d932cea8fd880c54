import React, { ComponentType, ReactNode, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../view/app_text';
import { Api } from '../../api/api';
import type { StaCommentData } from '../../models/comment_entity';
import * as Destinations from '../../routes/destinations';
import { AppSize } from '../../utils/app_size';
import { ThemeColor, ThemeView } from '../../view/theme_ui';
import { useLoad, useScreen } from '../../view/use_screen';
import { UNREADABLE } from '../../api/reply_kinds';
import { StaCommentItem } from './sta_comment_list_view/sta_comment_item';

// The "评论" tab of the station detail: the station's first ten comments, and the button that
// opens the comment writer. The list loads again whenever a comment detail or the writer closes.
// The rows (ten at most) lie in the host's scroll view, with the station header above them.

export interface StaCommentListViewProps {
  /** None until the station detail has its record. */
  stationId: number | null;
  /** Holds the round button where it floats over the page (it stays put while the rows scroll). */
  Float?: ComponentType<{ children: ReactNode }>;
}

function InPlace({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

const isStationId = (id: number | null): id is number => id != null && Number.isInteger(id);

function useStaCommentListState(stationId: number | null) {
  const screen = useScreen();
  const [comments, setComments] = useState<StaCommentData[] | null>([]);

  // Loads are not ordered: the reply that arrives last is shown.
  const loadData = useCallback(async () => {
    // A page closing after the tab itself has gone loads nothing.
    if (!isStationId(stationId) || !screen.mounted()) return;
    const list = await screen.guard(() => Api.getStaCommentsApp({ stationId, limit: 10, page: 1 }));
    if (list !== UNREADABLE && screen.mounted()) setComments(list);
  }, [screen, stationId]);

  useLoad(screen, loadData);

  const openComment = useCallback(
    (comment: StaCommentData) => {
      if (!isStationId(stationId)) return;
      void Destinations.openCommentDetail(comment, stationId).then(() => loadData());
    },
    [stationId, loadData],
  );

  const writeComment = useCallback(() => {
    if (!isStationId(stationId)) return;
    Destinations.whenSignedIn(() => {
      void Destinations.openWriteComment(stationId).then(() => loadData());
    });
  }, [stationId, loadData]);

  return { comments, openComment, writeComment };
}

export function StaCommentListView({ stationId, Float = InPlace }: StaCommentListViewProps) {
  const { comments, openComment, writeComment } = useStaCommentListState(stationId);
  const button = useMemo(
    () => (
      <Pressable accessibilityRole="button" onPress={writeComment} style={styles.write}>
        <Text style={styles.writeText} allowFontScaling={false}>
          发表评论
        </Text>
      </Pressable>
    ),
    [writeComment],
  );
  return (
    <View style={styles.page}>
      {ThemeView.divider()}
      <View style={{ height: AppSize.height(30) }} />
      {(comments ?? []).map((comment, i) => (
        <StaCommentItem key={comment.cmtId ?? `i${i}`} comment={comment} onPress={openComment} />
      ))}
      <Float>{button}</Float>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, backgroundColor: ThemeColor.white },
  write: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: ThemeColor.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: ThemeColor.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  writeText: { color: ThemeColor.white, fontSize: 13 },
});
