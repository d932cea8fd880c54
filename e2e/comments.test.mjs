/*
 * Follows one comment through the app in a real browser: written with a rating and two photos,
 * found at the top of the station's list, read back from the service, then answered from its
 * detail screen. The steps form a single chain on one page, each waiting for what the step before
 * leaves on the screen, so their order matters.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { launch, openCommentWriter } from './harness.mjs';
import { gradientJpeg } from '../devservice/images.mjs';

// Station 1 of the demo data, which has comments with pictures; the new comment comes first.
const STATION = 1;
const TEXT = '充电顺畅，车位好找';
const REPLY = '谢谢分享';

/**
 * Playwright's in-memory form of a file, so the upload needs no pictures on disk.
 */
const photo = (name, from, to) => ({ name, mimeType: 'image/jpeg', buffer: gradientJpeg(8, 6, from, to) });

test('comments: write one with four stars and two album photos, then reply to it', async () => {
  const app = await launch();
  try {
    const { page } = app;
    await openCommentWriter(app, STATION);
    await page.getByRole('radio', { name: '4星' }).click();
    await page.getByLabel('评价内容').fill(TEXT);

    await page.getByRole('button', { name: '添加照片' }).click();
    await page.getByText('请选择').waitFor();
    await app.shot('40-photo-sheet');
    // Listens before the click that opens the chooser, as a later listener could miss the event.
    // Awaiting it here would block, since the click would never come.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('相册', { exact: true }).click();
    await (
      await chooser
    ).setFiles([
      photo('a.jpg', [230, 80, 40], [250, 200, 60]),
      photo('b.jpg', [30, 90, 200], [60, 200, 220]),
    ]);
    // The second photo's button shows that both files have reached the form before it is sent.
    await page.getByRole('button', { name: '照片2' }).waitFor();
    await app.shot('41-comment-writer');

    await page.getByRole('button', { name: '提 交 评 论' }).click();
    await page.getByText('评论提交成功').waitFor();

    // Back on the tab, reloaded: the new comment first, with its two pictures as sent.
    const row = page.getByTestId('comment-row').first();
    await row.getByText(TEXT).waitFor();
    const pictures = row.getByTestId('comment-picture');
    assert.equal(await pictures.count(), 2);
    for (const box of await pictures.all()) {
      await box.locator('img').first().waitFor({ state: 'attached' });
      const src = await box.locator('img').first().getAttribute('src');
      // Base64 of data starting with the JPEG bytes FF D8 FF begins with /9j/.
      assert.match(src, /^data:image\/jpeg;base64,\/9j\//);
    }
    await app.shot('42-comment-list');
    const stored = await fetch(`${app.url}android/getStationComments?stationId=${STATION}&limit=10&page=1`);
    const [mine] = (await stored.json()).data;
    assert.deepEqual([mine.cmtContent, mine.score, mine.imgDatas.length], [TEXT, 4, 2]);

    await row.click();
    await page.getByText('评论详情').first().waitFor();
    await page.getByRole('button', { name: '写评论' }).click();
    const field = page.getByRole('textbox', { name: '写评论' });
    await field.waitFor();
    // Read once, without retries: the field must hold the focus as soon as it is visible.
    assert.equal(await field.evaluate((el) => el === document.activeElement), true);
    await field.fill(REPLY);
    await app.shot('43-comment-reply');
    await page.getByRole('button', { name: '发送' }).click();
    await page.getByText('评论提交成功').waitFor();

    const first = page.getByTestId('comment-row').first();
    await first.getByText(REPLY).waitFor();
    // The row's label carries its reply count, so one reply reads 评论1.
    assert.equal(await first.getByText('评论1').count(), 1);
    await app.shot('44-comment-list-reply');
  } finally {
    await app.close();
  }
});
