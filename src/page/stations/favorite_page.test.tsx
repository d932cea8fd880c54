import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { locationStandIn } from '../../platform/location/location';
import { Overlay } from '../../platform/overlay/overlay';
import { openFavorites } from '../../routes/destinations';
import { navigationRef } from '../../routes/routes';
import { FakeReply, installFakeFetch, json } from '../../testing/fake_fetch';
import { renderScreen } from '../../testing/render_app';
import { eachPageTest } from '../../testing/page_kit';
import { stationJson } from '../../testing/station_fakes';
import { LatLng, LocationUtil } from '../../utils/location_util';
import { realText } from '../../utils/number_text';

/**
 * The fake reads this at request time, so a test can assign another reply after the setup has run.
 */
let reply: FakeReply;
let fake: ReturnType<typeof installFakeFetch>;
/**
 * Passed as a getter because the fake is installed anew before each test and does not exist yet at
 * this point.
 */
const { timed } = eachPageTest(() => fake);

beforeEach(() => {
  reply = json({ code: 0, msg: '成功', data: [stationJson(3), stationJson(8, { staLat: null })] });
  fake = installFakeFetch((r) => (r.path === '/android/getcollectstationnew' ? reply : { status: 404 }));
});

const sent = () => fake.requests.filter((r) => r.path === '/android/getcollectstationnew');
/**
 * Matches only 站 followed by digits, so the title and the empty-list toast, which also contain 站
 * or 收藏, never count as rows.
 */
const rows = () => screen.queryAllByText(/^站\d+$/).map((t) => t.props.children);

async function openPage() {
  await renderScreen(<View />);
  await act(async () => {
    void openFavorites();
  });
}

describe('FavoritePage', () => {
  it('asks for the favourites near the own BD-09 point and lists them with their distances', async () => {
    await openPage();
    const own = LocationUtil.gd2Bd(locationStandIn.point!);
    expect(sent().map((r) => [r.method, r.query])).toEqual([
      ['GET', { loginName: '13800138000', lng: realText(own.longitude), lat: realText(own.latitude) }],
    ]);
    // toEqual ignores the order of an object's keys, so the order of the query parameters needs
    // its own check.
    expect(Object.keys(sent()[0].query)).toEqual(['loginName', 'lng', 'lat']);
    expect(screen.getByRole('header', { name: '我的收藏' })).toBeTruthy();
    expect(rows()).toEqual(['站3', '站8']);
    expect(screen.getByText(LocationUtil.getTwoPointDisStr(own, LatLng(39.933, 116.41)))).toBeTruthy();
    // A station without a position gets no distance.
    expect(screen.getByText('--m')).toBeTruthy();
    expect(timed()).toEqual([]);
  });

  it('a row opens its station, and coming back shows the same rows without a reload', async () => {
    await openPage();
    await fireEvent.press(screen.getByText('站3'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'station_detail_page',
      params: { id: '3' },
    });
    await act(async () => navigationRef.goBack());
    expect(rows()).toEqual(['站3', '站8']);
    // The count covers both visits: a reload on return would make it 2.
    expect(sent()).toHaveLength(1);
  });

  it.each<[string, FakeReply]>([
    ['no favourites', json({ code: 0, data: [] })],
    ['a refused reply', json({ code: 1, msg: '用户不存在', data: [stationJson(3)] })],
    ['a failed request', { status: 500 }],
  ])('%s: an empty list and the toast 没有收藏的电站 for 2 s', async (_c, r) => {
    reply = r;
    await openPage();
    expect(rows()).toEqual([]);
    expect(Overlay.snapshot()).toEqual({ toast: '没有收藏的电站', loadings: 0 });
    expect(timed()).toEqual(['没有收藏的电站|2000']);
  });

  it('with the permission refused shows only its toast and sends nothing', async () => {
    locationStandIn.granted = false;
    await openPage();
    expect(Overlay.snapshot().toast).toBe('需要定位权限!');
    expect(sent()).toEqual([]);
  });

  it('without a fix sends nothing and shows nothing', async () => {
    locationStandIn.point = null;
    await openPage();
    expect(sent()).toEqual([]);
    expect(Overlay.snapshot()).toEqual({ toast: null, loadings: 0 });
    expect(timed()).toEqual([]);
  });
});
