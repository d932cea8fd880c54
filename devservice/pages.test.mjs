/*
 * Requests pages over HTTP and checks which of three answers each path gets: a document of the
 * service, a page of the operator site, or the app's index page. The simulator is started on a
 * temporary dist folder whose index.html is a single known line, so the app's page can be told
 * from the others by its exact text.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startSim } from './sim_client.mjs';

const APP_INDEX = '<!doctype html><title>OrvoCharger app</title>';

// The app's route paths, as its route table writes them, with an id for each parameter.
function appRoutePaths() {
  // Reads the source text, so only entries written as a single-quoted lower-case path right after
  // a bracket are found; a final parameter becomes 2, as in '/name/:id' to '/name/2'.
  const table = readFileSync(new URL('../src/routes/route_table.tsx', import.meta.url), 'utf8');
  const paths = [...table.matchAll(/\['(\/[a-z_]+(?:\/:[A-Za-z]+)?)',/g)].map((m) =>
    m[1].replace(/:[A-Za-z]+$/, '2'),
  );
  // Without this, a change in the table's layout could leave the list empty and the route test
  // would still pass.
  assert.ok(paths.length >= 7, 'the route table was read');
  return paths;
}

describe('web pages', () => {
  let s;
  before(async () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'orvo-dist-'));
    writeFileSync(path.join(dist, 'index.html'), APP_INDEX);
    s = await startSim({ dist });
  });
  after(() => s.close());

  it('answers a protocol page by its type, and only the three types', async () => {
    // Names such as constructor exist on every plain object, so they would be found if the page
    // table were read without an own-key check.
    const cases = [
      ['privacy', 200, 'Orvo充隐私政策'],
      ['charging', 200, 'Orvo充充电服务协议'],
      ['about', 200, '关于Orvo充'],
      ['constructor', 404, '页面不存在'],
      ['toString', 404, '页面不存在'],
      ['__proto__', 404, '页面不存在'],
      ['hasOwnProperty', 404, '页面不存在'],
      ['', 404, '页面不存在'],
    ];
    for (const [type, status, title] of cases) {
      const r = await s.call('protocol', { protocolType: type });
      assert.deepEqual([r.status, r.type], [status, 'text/html;charset=UTF-8'], type);
      // The title goes into the pattern unescaped, so a title with RegExp characters would need
      // escaping first.
      assert.match(r.text, new RegExp(`<h1>${title}</h1>`), type);
    }
    assert.equal((await s.call('protocol')).status, 404);
  });

  it('serves the operator site pages the app opens as pages of their own, not the app', async () => {
    const cases = [
      ['/site/', 200, 'Orvo积分商城'],
      ['/site/index.php?c=category&id=2', 200, 'Orvo课堂'],
      ['/site/register/download/download', 200, '下载OrvoCharger'],
      ['/site/index.php?c=category&id=3', 404, '页面不存在'],
      ['/site/index.php', 404, '页面不存在'],
    ];
    for (const [p, status, title] of cases) {
      const r = await s.call(p);
      assert.deepEqual([r.status, r.type], [status, 'text/html;charset=UTF-8'], p);
      assert.match(r.text, new RegExp(`<h1>${title}</h1>`), p);
    }
  });

  it("answers the app's own routes with its index page, and nothing else", async () => {
    const app = ['/', ...appRoutePaths(), '/page?pageKey=p3', '/popup?pageKey=p4', '/gdmapview'];
    for (const p of app) {
      const r = await s.call(p);
      assert.deepEqual([r.status, r.text], [200, APP_INDEX], p);
    }
    // Near misses: the site's path without its /site prefix, the prefix without its slash, and
    // unknown or too deep paths.
    for (const p of ['/index.php?c=category&id=2', '/site', '/mall', '/terminal_detail_page', '/page/x/y']) {
      const r = await s.call(p);
      assert.equal(r.status, 404, p);
      assert.notEqual(r.text, APP_INDEX, p);
    }
  });
});
