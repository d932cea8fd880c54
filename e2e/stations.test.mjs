import { test } from 'node:test';
import assert from 'node:assert/strict';
import { launch, agreeAndSignIn, DEMO, screenAtRest } from './harness.mjs';

// A station of the demo data that is not yet a favourite of the demo account and has a terminal
// that is plugged in (state 1), asked of the simulator itself.
async function pickStation(url) {
  const get = async (path, params) => {
    const u = new URL('android/' + path, url);
    for (const [k, v] of Object.entries(params)) u.searchParams.set(k, String(v));
    return (await fetch(u)).json();
  };
  const favourites = await get('getcollectstationnew', { loginName: DEMO.phone, lng: '116.4', lat: '39.92' });
  const taken = new Set(favourites.data.map((s) => s.staId));
  for (let staId = 2; staId < 40; staId++) {
    if (taken.has(staId)) continue;
    const detail = await get('getstationdetail', { staId, loginName: DEMO.phone, companyCode: '01' });
    const terminals = await get('getTerminalsInSta', { staId });
    const ready = terminals.data?.findIndex((t) => t.state === 1 && t.txState !== 1) ?? -1;
    if (detail.code === 0 && ready >= 0) {
      const t = terminals.data[ready];
      return { staId, staName: detail.data.staName, terName: t.terName, row: ready, fast: t.terType === 1 };
    }
  }
  throw new Error('no station with a plugged-in terminal outside the favourites');
}

test('stations: search, detail with price, information and terminals, favourite, navigation sheet, favourites and recent terminals', async () => {
  const app = await launch();
  try {
    const { page } = app;
    await agreeAndSignIn(app);
    const { staName, terName, row: terRow, fast } = await pickStation(app.url);
    const kind = fast ? '(直流)' : '(交流)';

    // From the home tab's search bar, by part of the name.
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByRole('button', { name: '请输入电站名称' }).click();
    const field = page.getByRole('textbox', { name: '请输入电站名称' });
    await field.waitFor();
    await field.pressSequentially(staName.slice(0, 3), { delay: 80 });
    const row = page.getByText(staName, { exact: true });
    await row.waitFor();
    await screenAtRest(page);
    await app.shot('30-search');
    await row.click();

    // Header, price and information.
    await page.getByRole('heading', { name: staName }).waitFor();
    await page.getByText('价格信息：').waitFor();
    await page.getByText(/^\d+\.\d{4} 元\/度$/).waitFor();
    for (const label of ['营业时间', '支付方式', '停车描述', '服务电话', '站点电话']) {
      await page.getByText(label, { exact: true }).waitFor();
    }
    assert.equal(await page.getByText('运  营  商', { exact: true }).count(), 1);
    await app.shot('31-station-detail');

    // The terminal tab and a terminal's detail, and back.
    await page.getByRole('tab', { name: '终端' }).click();
    // Terminal names repeat across piles: the row is found by its place in the list.
    const terminal = page.getByText(/^.+\((直流|交流)\)$/).nth(terRow);
    await terminal.waitFor();
    await app.shot('32-station-terminals');
    await terminal.click();
    await page.getByText('设备已准备就绪，请开启充电').waitFor();
    await app.shot('33-terminal-from-station');
    await page.getByRole('button', { name: '返回' }).last().click();
    await terminal.waitFor();

    // The tab bar stays pinned under the title bar while the header scrolls away.
    await page.mouse.move(195, 600);
    const barTop = async () => (await page.getByRole('tab', { name: '终端' }).boundingBox())?.y ?? NaN;
    const headerBottom = (await page.getByRole('heading', { name: staName }).boundingBox()).y + 40;
    // Each wheel's scroll ends before the bar is looked at.
    for (let i = 0; i < 10 && !((await barTop()) <= headerBottom + 20); i++) {
      await page.mouse.wheel(0, 150);
      await screenAtRest(page);
    }
    for (let i = 0; i < 3; i++) {
      await page.mouse.wheel(0, 150);
      await screenAtRest(page);
    }
    const top = await barTop();
    assert.ok(
      top >= headerBottom && top <= headerBottom + 20,
      `tab bar at ${top}, title bar ends at ${headerBottom}`,
    );
    await app.shot('32b-station-scrolled');
    await page.mouse.wheel(0, -2000);
    await screenAtRest(page);

    // The comment tab floats its round button over the page.
    await page.getByRole('tab', { name: '评论' }).click();
    await page.getByRole('button', { name: '发表评论' }).waitFor();
    await app.shot('32c-station-comments');
    await page.getByRole('tab', { name: '终端' }).click();
    await terminal.waitFor();

    // The favourite toggle.
    const heart = page.getByRole('button', { name: '收藏' });
    await heart.click();
    await page.getByText('添加收藏成功').waitFor();
    await app.shot('34-favourite-added');

    // The navigation sheet: in a browser only the Apple Maps web address can be opened, in a new tab.
    await page.getByRole('button', { name: '导航' }).click();
    await page.getByText('为您导航至:' + staName).waitFor();
    await page.getByText('苹果地图').waitFor();
    for (const app2 of ['高德地图', '百度地图', '腾讯地图'])
      assert.equal(await page.getByText(app2).count(), 0);
    await app.shot('35-navigation-sheet');
    // No network here: the new tab gets a stand-in page, so its address stays readable.
    await page
      .context()
      .route('https://maps.apple.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>maps</p>' }),
      );
    const [tab] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByText('苹果地图').click(),
    ]);
    assert.match(tab.url(), /^https:\/\/maps\.apple\.com\/\?sll=\d+\.\d+,\d+\.\d+&t=s$/);
    await tab.close();
    await page.getByText('取  消').click();
    await page.getByText('为您导航至:' + staName).waitFor({ state: 'detached' });

    // A charge at the station's plugged-in terminal makes it the first recent terminal.
    await terminal.click();
    await page.getByRole('button', { name: '启动充电' }).click();
    await page.getByText('已充时长').waitFor({ timeout: 20000 });

    await page.goto(app.url);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('我的收藏', { exact: true }).click();
    await page.getByRole('heading', { name: '我的收藏' }).waitFor();
    await page.getByText(staName, { exact: true }).waitFor();
    await screenAtRest(page);
    await app.shot('36-favourites');
    await page.getByRole('button', { name: '返回' }).last().click();

    await page.getByText('最近充电', { exact: true }).click();
    await page.getByRole('heading', { name: '最近充电' }).waitFor();
    const first = page.getByText(staName, { exact: true }).first();
    await first.waitFor();
    assert.equal(
      await page
        .getByText(/^.+\((直流|交流)\)$/)
        .first()
        .innerText(),
      terName + kind,
    );
    await screenAtRest(page);
    await app.shot('37-recent-charge');
  } finally {
    await app.close();
  }
});
