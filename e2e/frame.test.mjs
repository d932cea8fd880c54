import { test } from 'node:test';
import assert from 'node:assert/strict';
import { launch } from './harness.mjs';

test('first launch: consent, then the tab shell with its bottom bar', async () => {
  const app = await launch();
  try {
    const { page } = app;
    await page.goto(app.url);
    await page.getByText('《Orvo充隐私政策》').waitFor();
    await app.shot('01-consent');
    await page.getByText('同意', { exact: true }).click();
    for (const label of ['首页', '订单', '客服', '我的']) {
      await page.getByRole('tab', { name: label }).waitFor();
    }
    assert.equal(await page.getByText('Orvo充隐私政策').count(), 0);
    await app.shot('02-tab-shell');
    // A reload keeps the consent: straight to the tab shell.
    await page.reload();
    await page.getByRole('tab', { name: '我的' }).waitFor();
    assert.equal(await page.getByText('《Orvo充隐私政策》').count(), 0);
  } finally {
    await app.close();
  }
});
