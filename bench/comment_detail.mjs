// The comment detail in the web build, in Chromium at a phone viewport: opening it (from the tap
// on the comment's row to its first replies on screen) for a comment with 5 and with 5,000
// replies, alternated, medians side by side, with the reply rows the page then holds. The
// station's comment list stays in the page under the detail with every reply line of its rows,
// and the 5,000 case pays for those lines too.
import { fileURLToPath } from 'node:url';
import { launchBuiltApp } from './browser_app.mjs';

const ROUNDS = 7;
const SIZES = [5, 5000];

function comment(n) {
  return {
    cmtContent: '基准评论',
    cmtDate: '2025-05-26 09:20:00',
    cmtId: 900,
    cmtName: '139****5678',
    imgDatas: [],
    replyComment: Array.from({ length: n }, (_, i) => ({
      cmtContent: `基准回复${i}`,
      cmtDate: '2025-05-27 09:15:00',
      cmtId: 10000 + i,
      cmtName: `用户${i}`,
    })),
    replyCount: n,
    score: 4,
  };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** In the page: taps the first comment row, resolves with the time until the detail's first reply is painted. */
function openDetail() {
  return new Promise((resolve) => {
    const row = document.querySelector('[data-testid="comment-row"]');
    const t0 = performance.now();
    row.click();
    const look = () => {
      const list = document.querySelector('[data-testid="reply-list"]');
      if (list && list.textContent.includes('基准回复0')) {
        const rows = [...list.querySelectorAll('*')].filter(
          (e) => e.childElementCount === 0 && e.textContent.startsWith('基准回复'),
        ).length;
        // Two frames: the rows are laid out and painted.
        requestAnimationFrame(() =>
          requestAnimationFrame(() => resolve({ ms: performance.now() - t0, rows })),
        );
      } else requestAnimationFrame(look);
    };
    look();
  });
}

export async function benchCommentDetail() {
  const app = await launchBuiltApp();
  const { page, server } = app;
  try {
    // One session throughout, as a user would go back and forth: the list's code is loaded once.
    const order = [];
    for (let r = 0; r < ROUNDS + 1; r++) order.push(...(r % 2 ? [...SIZES].reverse() : SIZES));
    const serve = (n) => server.faults.clear().patch('getStationComments', { data: [comment(n)] });
    // The comment row shows its reply count: the list has the comment of n replies.
    const listed = (n) =>
      page
        .getByTestId('comment-row')
        .getByText('评论' + n, { exact: true })
        .waitFor();
    serve(order[0]);
    await page.goto(server.url);
    await page.getByText('同意', { exact: true }).click();
    await page.getByRole('tab', { name: '我的' }).waitFor();
    await page.goto(server.url + 'station_detail_page/1');
    await page.getByRole('tab', { name: '评论' }).click();
    await listed(order[0]);
    const times = Object.fromEntries(SIZES.map((n) => [n, []]));
    const rows = {};
    for (let i = 0; i < order.length; i++) {
      const n = order[i];
      const t = await page.evaluate(openDetail);
      rows[n] = t.rows;
      // The first round warms the caches and the JIT.
      if (i >= SIZES.length) times[n].push(t.ms);
      if (i + 1 === order.length) break;
      // Closing the detail reloads the list: with the next comment.
      serve(order[i + 1]);
      const reloaded = page.waitForResponse((r) => r.url().includes('getStationComments'));
      await page.getByRole('button', { name: '返回' }).last().click();
      await reloaded;
      await page.getByTestId('reply-list').waitFor({ state: 'detached' });
      await listed(order[i + 1]);
    }
    const [small, large] = SIZES.map((n) => median(times[n]));
    const ratio = large / small;
    console.log(
      `comment detail, open: 5 replies ${small.toFixed(1)} ms, 5,000 replies ${large.toFixed(1)} ms, ratio ${ratio.toFixed(2)}x (target: at most 1.5x); reply rows in the page: ${rows[5]} and ${rows[5000]}`,
    );
    return ratio;
  } finally {
    await app.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await benchCommentDetail();
