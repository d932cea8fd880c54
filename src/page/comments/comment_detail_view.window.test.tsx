import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../testing/render_app';
import { LogUtils } from '../../utils/log_util';
import { StaCommentData } from '../../models/comment_entity';
import { CommentDetailView } from './comment_detail_view';

// The test renderer lays nothing out, so every row would measure 0 and count as on screen: the
// list is given a phone's size and its rows a height. (The list module is loaded before this file
// by the test set-up, so its measuring functions are replaced in place.)
function phoneSizedLists() {
  const measureLayout = jest.requireActual<
    typeof import('@shopify/flash-list/dist/recyclerview/utils/measureLayout')
  >('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  jest.spyOn(measureLayout, 'measureParentSize').mockImplementation(box(390, 700));
  jest.spyOn(measureLayout, 'measureFirstChildLayout').mockImplementation(box(390, 700));
  jest.spyOn(measureLayout, 'measureItemLayout').mockImplementation(box(390, 100));
}

const replies = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    cmtId: 1000 + i,
    cmtName: `用户${i}`,
    cmtContent: `回复${i}`,
    cmtDate: '2025-05-27 09:15',
  }));

beforeEach(async () => {
  LogUtils.sink = () => undefined;
  phoneSizedLists();
});

async function open(replyComment: object[]) {
  const comment = StaCommentData.fromJson({
    cmtId: 7,
    cmtName: '139****5678',
    cmtContent: '环境不错',
    score: 4,
    replyComment,
  });
  await renderScreen(<CommentDetailView comment={comment} stationId={12} />);
  await act(async () => undefined);
}

/** The texts of the reply rows in the tree, in order. */
const shownReplies = () => screen.queryAllByText(/^回复\d+$/).map((t) => t.props.children);

describe('CommentDetailView with many replies', () => {
  // (A list that draws every row takes seconds here: the time-out lets it reach the count.)
  it.each([5, 5000])(
    '%i replies: the comment above, then the first replies in order',
    async (n) => {
      await open(replies(n));
      expect(screen.getByText('环境不错')).toBeTruthy();
      expect(screen.getByText('评论' + n)).toBeTruthy();
      const shown = shownReplies();
      expect(shown.slice(0, 5)).toEqual(['回复0', '回复1', '回复2', '回复3', '回复4']);
      // Only a window around the screen is drawn.
      expect(shown.length).toBeLessThanOrEqual(Math.min(n, 40));
    },
    60_000,
  );

  it('scrolled to the end, the last replies are drawn in place of the first', async () => {
    await open(replies(5000));
    const rowsHeight = 5000 * 100;
    await fireEvent.scroll(screen.getByTestId('reply-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: rowsHeight - 700 },
        contentSize: { width: 390, height: rowsHeight },
        layoutMeasurement: { width: 390, height: 700 },
      },
    });
    await act(async () => undefined);
    // Rows are reused where they stand, so the tree is no longer in list order.
    const shown = shownReplies();
    expect(shown).toEqual(expect.arrayContaining(['回复4997', '回复4998', '回复4999']));
    expect(shown).not.toContain('回复0');
    expect(shown.length).toBeLessThanOrEqual(40);
  });

  it('replies without ids, or with the same id, are all listed', async () => {
    await open([
      { cmtContent: '回复0' },
      { cmtContent: '回复1' },
      { cmtId: 3, cmtContent: '回复2' },
      { cmtId: 3, cmtContent: '回复3' },
    ]);
    expect(shownReplies()).toEqual(['回复0', '回复1', '回复2', '回复3']);
  });
});
