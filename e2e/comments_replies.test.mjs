import { test } from 'node:test';
import assert from 'node:assert/strict';
import { launch, agree } from './harness.mjs';

// A comment with thousands of replies, served for station 1 in place of its own comments.
const REPLIES = 5000;

function manyReplies(n) {
  return {
    cmtContent: '充电很快，车位也够',
    cmtDate: '2025-05-26 09:20:00',
    cmtId: 900,
    cmtName: '139****5678',
    imgDatas: [],
    replyComment: Array.from({ length: n }, (_, i) => ({
      cmtContent: `回复${i}`,
      cmtDate: '2025-05-27 09:15:00',
      cmtId: 10000 + i,
      cmtName: `用户${i}`,
    })),
    replyCount: n,
    score: 4,
  };
}

/** The reply texts in the page, in page order. */
const replyTexts = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="reply-list"] *')]
      .filter((e) => e.childElementCount === 0 && /^回复\d+$/.test(e.textContent))
      .map((e) => e.textContent),
  );

test('comments: a comment with 5,000 replies opens with a window of rows, scrolls to its last reply, and keeps the reply bar', async () => {
  const app = await launch();
  try {
    const { page, server } = app;
    server.faults.patch('getStationComments', { data: [manyReplies(REPLIES)] });
    await agree(app);
    await page.goto(`${app.url}station_detail_page/1`);
    await page.getByRole('tab', { name: '评论' }).click();
    await page.getByTestId('comment-row').first().click();
    await page.getByText('评论详情').first().waitFor();
    const list = page.getByTestId('reply-list');
    await list.getByText('回复0', { exact: true }).waitFor();

    // The comment above its replies (it scrolls with them), the first replies in order, and only a
    // window of rows.
    const comment = list.getByText('评论' + REPLIES);
    await comment.waitFor();
    const firstReply = list.getByText('回复0', { exact: true });
    assert.ok((await comment.boundingBox()).y < (await firstReply.boundingBox()).y, 'the comment above');
    const first = await replyTexts(page);
    assert.deepEqual(first.slice(0, 4), ['回复0', '回复1', '回复2', '回复3']);
    assert.ok(first.length < 60, `${first.length} reply rows in the page`);
    const bar = page.getByRole('button', { name: '写评论' });
    const barBox = await bar.boundingBox();
    assert.ok(
      Math.abs(barBox.y + barBox.height - 844) < 2,
      `the reply bar ends at ${barBox.y + barBox.height}`,
    );
    await app.shot('45-comment-detail-many-replies');

    // To the end: the last reply is drawn above the bar, still in a window of rows.
    await list.evaluate((el) => {
      const scroller = [el, ...el.querySelectorAll('div')].find((d) => d.scrollHeight > d.clientHeight + 100);
      scroller.scrollTop = scroller.scrollHeight;
    });
    const last = list.getByText(`回复${REPLIES - 1}`, { exact: true });
    await last.waitFor();
    const end = await replyTexts(page);
    assert.ok(end.length < 60, `${end.length} reply rows in the page`);
    assert.ok(!end.includes('回复0'));
    const lastBox = await last.boundingBox();
    assert.ok(lastBox.y + lastBox.height <= (await bar.boundingBox()).y, 'the last reply is above the bar');
    await app.shot('46-comment-detail-last-replies');
  } finally {
    await app.close();
  }
});
