import { test } from 'node:test';
import assert from 'node:assert/strict';
import { agree, launch, screenAtRest } from './harness.mjs';

// Addresses typed or linked from outside: an id that is no plain integer opens no screen.

test('a station address with an id that is no plain integer opens no station; a plain id does', async () => {
  const app = await launch();
  try {
    const { page } = app;
    await agree(app);
    await page.getByRole('tab', { name: '首页' }).waitFor();
    for (const id of ['1e309', '12abc', '1.5', '+1']) {
      await page.goto(`${app.url}station_detail_page/${encodeURIComponent(id)}`);
      await page.getByRole('tab', { name: '首页' }).waitFor();
      // The home tab stands drawn; the settle after it proves no station screen or toast came.
      await screenAtRest(page);
      await page.waitForTimeout(300);
      assert.equal(await page.getByText('价格信息：').count(), 0, `station page for ${id}`);
      assert.equal(await page.getByText('获取电站信息失败').count(), 0, `toast for ${id}`);
    }
    await page.goto(`${app.url}station_detail_page/1`);
    await page.getByText('价格信息：').waitFor();
  } finally {
    await app.close();
  }
});
