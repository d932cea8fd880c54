import React from 'react';
import { Platform, View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { launcherStandIn, UrlLauncher } from '../../platform/launcher/launcher';
import { Overlay } from '../../platform/overlay/overlay';
import { openNavigation } from '../../routes/destinations';
import { navigationRef } from '../../routes/routes';
import { renderScreen } from '../../testing/render_app';
import { LatLng, LocationUtil } from '../../utils/location_util';
import { navUrl } from '../../platform/launcher/map_util';
import { ShowNavigationMap } from './show_navigation_map';

const DEST = LatLng(30.5, 114.3);
/**
 * Made with the same conversion the sheet uses, so the cases check which app gets which point, not
 * how accurate the conversion is.
 */
const GCJ = LocationUtil.bd2Gd(DEST);
const ALL = ['androidamap://', 'iosamap://', 'baidumap://', 'qqmap://', 'https://'];

beforeEach(async () => {
  UrlLauncher.use(launcherStandIn);
  launcherStandIn.reset();
});
afterEach(() => Overlay.reset());

/**
 * `closed` settles only when the sheet closes, so it is assigned inside act and not awaited there.
 */
async function openSheet(name = '阳光充电站') {
  await renderScreen(<View />);
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = openNavigation(name, DEST);
  });
  // Wrapped: an async function handing back the promise would wait for the sheet to close.
  return { closed };
}

describe('ShowNavigationMap rows', () => {
  // The Android case with every address still lists no Apple Maps, so the platform decides that
  // row and not the launcher alone. Rows keep the fixed order of the app table, whatever the order
  // of `launchable`.
  it.each<[string, 'android' | 'ios', string[], string[]]>([
    [
      'Android with AMap and Tencent Maps',
      'android',
      ['androidamap://', 'qqmap://'],
      ['高德地图', '腾讯地图'],
    ],
    ['Android with every app: no Apple Maps', 'android', ALL, ['高德地图', '百度地图', '腾讯地图']],
    ['iOS with no app but the web address', 'ios', ['https://'], ['苹果地图']],
    ['iOS with every app', 'ios', ALL, ['高德地图', '百度地图', '腾讯地图', '苹果地图']],
    ['iOS with Baidu Maps only', 'ios', ['baidumap://'], ['百度地图']],
  ])('%s', async (_c, os, launchable, rows) => {
    jest.replaceProperty(Platform, 'OS', os);
    launcherStandIn.launchable = launchable;
    await openSheet();
    expect(screen.getAllByText(/地图$/).map((t) => t.props.children)).toEqual(rows);
    // A divider stands before each app row and none after the last, so the two counts match.
    expect(screen.getAllByTestId('divider-horizontal')).toHaveLength(rows.length);
    expect(Overlay.snapshot().toast).toBeNull();
  });

  // Baidu Maps is asked with the BD-09 point as given and the other three with the converted one;
  // mixing them up would send the driver to a shifted place.
  it('tests the apps in order, each with its own point', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await new ShowNavigationMap('站', DEST)._buildMap();
    expect(launcherStandIn.asked).toEqual([
      navUrl('amap', GCJ),
      navUrl('baidu', DEST),
      navUrl('tencent', GCJ),
      navUrl('apple', GCJ),
    ]);
  });

  // An empty row list does not stop the push: the toast shows and the sheet opens with only its
  // header and cancel box.
  it('with no app toasts 未检测到手机的导航软件 and still opens the header and the cancel box', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await openSheet();
    expect(Overlay.snapshot().toast).toBe('未检测到手机的导航软件');
    expect(screen.getByText('为您导航至:阳光充电站')).toBeTruthy();
    expect(screen.getByText('取  消')).toBeTruthy();
    expect(screen.queryAllByText(/地图$/)).toEqual([]);
  });

  // The error must not reach showNavMap, or the sheet would never be pushed; each app simply
  // counts as absent.
  it('a launcher that fails while testing counts as no app', async () => {
    launcherStandIn.fault = new Error('not allowed to query');
    await openSheet();
    expect(Overlay.snapshot().toast).toBe('未检测到手机的导航软件');
    expect(screen.getByText('为您导航至:阳光充电站')).toBeTruthy();
  });
});

describe('ShowNavigationMap sheet', () => {
  // Two rows are pressed in turn, which works only because a row does not pop the sheet. The Baidu
  // address is written out to show the unconverted 30.5,114.3 beside its coordinate type.
  it('a row hands its point to the app and the sheet stays open', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    launcherStandIn.launchable = ALL;
    await openSheet();
    await fireEvent.press(screen.getByText('百度地图'));
    await fireEvent.press(screen.getByText('高德地图'));
    expect(launcherStandIn.launched).toEqual([
      'baidumap://map/direction?destination=30.5,114.3&coord_type=bd09ll&mode=driving',
      navUrl('amap', GCJ),
    ]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('popup');
  });

  it('a row whose app went away toasts and keeps the sheet', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    launcherStandIn.launchable = ['qqmap://'];
    await openSheet();
    // Emptied after the rows were built, so the row is still on screen when its launch fails.
    launcherStandIn.launchable = [];
    await fireEvent.press(screen.getByText('腾讯地图'));
    expect(Overlay.snapshot().toast).toBe('无法跳转至腾讯地图');
    expect(navigationRef.getCurrentRoute()?.name).toBe('popup');
  });

  it.each([
    ['取  消', () => screen.getByText('取  消')],
    ['a tap outside', () => screen.getByRole('button', { name: '关闭' })],
  ])('%s closes the sheet without a value', async (_c, target) => {
    launcherStandIn.launchable = ['https://'];
    const { closed } = await openSheet();
    // Starts as a string so that undefined at the end proves the promise resolved, rather than
    // that nothing was ever assigned.
    let value: unknown = 'open';
    void (async () => {
      value = await closed;
    })();
    await fireEvent.press(target());
    // An empty async act lets the pending promise callbacks run, so `value` is set before it is
    // checked.
    await act(async () => undefined);
    expect(value).toBeUndefined();
    expect(navigationRef.getCurrentRoute()?.name).toBe('home');
  });
});
