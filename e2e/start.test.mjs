import { test } from 'node:test';
import assert from 'node:assert/strict';
import { launch, tapsFree } from './harness.mjs';

// The split of the web export's shared chunk on the real build, in the browser (its unit tests
// are beside scripts/start_split.mjs).

test('the first screen loads no navigator code; the tab shell, its home rows and a pushed screen load theirs', async () => {
  const app = await launch();
  const errors = [];
  app.page.on('pageerror', (e) => errors.push(String(e)));
  try {
    const { page } = app;
    // The scripts there when the consent screen first shows (the root view's follow at once).
    await page.addInitScript(() => {
      window.__scripts = () =>
        performance
          .getEntriesByType('resource')
          .map((e) => new URL(e.name).pathname)
          .filter((p) => p.endsWith('.js'));
      const seen = new MutationObserver(() => {
        if (![...document.querySelectorAll('[role="button"]')].some((b) => b.textContent === '同意')) return;
        seen.disconnect();
        window.__firstScripts = window.__scripts();
      });
      seen.observe(document, { subtree: true, childList: true, characterData: true });
    });
    await page.goto(app.url);
    await page.getByText('同意', { exact: true }).waitFor();
    const first = await page.evaluate(() => window.__firstScripts);
    assert.ok(
      first.some((p) => p.includes('/__common-')),
      first.join(' '),
    );
    const code = async (p) => (await fetch(new URL(p, app.url))).text();
    for (const p of first)
      assert.ok(!(await code(p)).includes('NavigationContainer'), `${p} holds the navigator`);
    await page.getByText('同意', { exact: true }).click();
    await page.getByRole('tab', { name: '我的' }).waitFor();
    assert.ok((await page.evaluate(() => window.__scripts())).some((p) => p.includes('/__shared-')));
    // A second launch: the tab shell, then a screen pushed over it.
    await page.reload();
    await page.getByRole('tab', { name: '我的' }).waitFor();
    // The home tab draws its rows without the list library, whose first draw measures the tab.
    await page.getByRole('link').first().waitFor();
    for (const p of await page.evaluate(() => window.__scripts())) {
      assert.ok(
        !(await code(p)).includes('LayoutManager is not initialized'),
        `${p}: the list library, for the home tab`,
      );
    }
    await tapsFree(page);
    await page.getByRole('button', { name: '电站搜索' }).click();
    await page.getByRole('textbox', { name: '请输入电站名称' }).waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});
