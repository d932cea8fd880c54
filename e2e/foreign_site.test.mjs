import { test } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import { agreeAndSignIn, DEMO, launch } from './harness.mjs';

// Pages of other sites in the user's browser, against the simulator on loopback: a site whose
// name points at this machine (DNS rebinding), and a site that calls the simulator's address.
// Both names reach 127.0.0.1 through Chromium's resolver, the foreign page from a server of its own.
const REBOUND = 'rebound.example';
const FOREIGN = 'foreign.example';
const RESOLVER = `--host-resolver-rules=MAP ${REBOUND} 127.0.0.1, MAP ${FOREIGN} 127.0.0.1`;

async function foreignSite() {
  const server = http.createServer((req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html;charset=UTF-8' });
    res.end('<!doctype html><title>another site</title>');
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://${FOREIGN}:${server.address().port}/`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

test('pages of other sites neither read nor drive the simulator; the app at localhost works as at 127.0.0.1', async () => {
  const app = await launch({ args: [RESOLVER] });
  const site = await foreignSite();
  try {
    const { page } = app;
    const port = app.server.port;

    // A rebound name reaches the simulator, which answers it nothing.
    for (const path of ['sim/demo', 'android/getnewstitle?companyCode=01', '']) {
      const res = await page.goto(`http://${REBOUND}:${port}/${path}`);
      assert.equal(res.status(), 421, path);
      assert.doesNotMatch(await page.content(), /13800138000|Orvo/, path);
    }

    // Another site's picture, no-cors POST and CORS read, each waited for to its answer.
    await page.goto(site.url);
    const reads = await page.evaluate(async (service) => {
      const img = new Image();
      const answered = new Promise((resolve) => (img.onload = img.onerror = resolve));
      img.src = `${service}android/repassword?mobile=13800138000&password=${btoa('taken')}`;
      await answered;
      const reg = `${service}android/register?companyCode=01&mobilePhone=13612345678&name=foreign&password=${btoa('x')}`;
      await fetch(reg, { method: 'POST', mode: 'no-cors' });
      return fetch(`${service}sim/demo`).then(
        (r) => r.text(),
        () => 'refused',
      );
    }, app.url);
    assert.equal(reads, 'refused');
    const users = [...app.server.state.users.values()];
    assert.equal(users.find((u) => u.phone === DEMO.phone).password, DEMO.password);
    assert.equal(
      users.find((u) => u.phone === '13612345678'),
      undefined,
    );

    // The app served as localhost talks to its own origin.
    await agreeAndSignIn({ ...app, url: app.url.replace('127.0.0.1', 'localhost') });
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByText('Orvo充王府井旗舰站', { exact: true }).first().waitFor();
    assert.match(page.url(), /^http:\/\/localhost:\d+\//);
  } finally {
    await site.close();
    await app.close();
  }
});
