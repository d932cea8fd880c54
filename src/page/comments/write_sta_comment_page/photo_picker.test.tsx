/*
 * Drives the photo grid through its add cell and bottom sheet, with a fake in place of the
 * device's camera and album. A test queues the answers first, then chooses a sheet item, then
 * compares the lists reported to the owner, the cells drawn and the calls the fake recorded. Every
 * test starts with a new fake and empty records, so counts and last entries refer to that test
 * alone.
 */
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../../testing/render_app';
import { FakePhotos } from '../../../testing/photo_fakes';
import { navigationRef } from '../../../routes/routes';
import { Overlay } from '../../../platform/overlay/overlay';
import { PhotoPermissionError, Photos } from '../../../platform/photos/photos';
import { LogUtils } from '../../../utils/log_util';
import { useScreen } from '../../../view/use_screen';
import { MyPhotoPicker } from './photo_picker';

/**
 * Its camera and album arrays are queues of answers; calls records 'camera' for a shot and the
 * limit passed for an album choice.
 */
let photos: FakePhotos;
/**
 * One entry per callback call, each the full list, so the length counts reports and the last entry
 * is the current grid.
 */
let reports: string[][];
let lines: string[];

beforeEach(async () => {
  photos = new FakePhotos();
  Photos.use(photos);
  reports = [];
  lines = [];
  LogUtils.sink = (line) => lines.push(line);
});
afterEach(() => {
  Photos.use(Photos.device);
});

/**
 * useScreen is a hook, so the grid needs a component around it to supply its screen.
 */
function PickerScreen() {
  return <MyPhotoPicker callback={(paths) => reports.push(paths)} screen={useScreen()} />;
}

async function openPicker() {
  await renderScreen(<PickerScreen />);
}

const width = () => Dimensions.get('window').width;
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * The anchored pattern needs digits after 照片, which keeps the add cell and the close marks out of
 * the count.
 */
const photoCells = () => screen.queryAllByRole('button', { name: /^照片\d+$/ });

async function choose(item: '拍照' | '相册' | '取  消') {
  await fireEvent.press(screen.getByRole('button', { name: '添加照片' }));
  // The default normalizer collapses runs of spaces, and the cancel label has two, so the text is
  // matched as it stands.
  await fireEvent.press(screen.getByText(item, { normalizer: (s) => s }));
  // Lets the promise of the camera or album call settle before the caller looks at the reports.
  await act(async () => undefined);
}

async function shoot(...paths: string[]) {
  for (const path of paths) {
    photos.camera.push(path);
    await choose('拍照');
  }
}

const shots = (n: number) => Array.from({ length: n }, (_, i) => `file:///p${i + 1}.jpg`);

describe('MyPhotoPicker grid', () => {
  it('starts with the add cell alone and reports nothing', async () => {
    await openPicker();
    expect(photoCells()).toHaveLength(0);
    expect(screen.getByRole('button', { name: '添加照片' })).toBeTruthy();
    expect(reports).toEqual([]);
  });

  it.each([
    [1, 1, 0, true],
    [3, 1, 2, true],
    [4, 2, 3, true],
    [7, 3, 6, true],
    [10, 3, 9, false],
  ])('%i cells: %i rows of square cells, %i photos shown, add cell shown %p', async (n, rows, shown, add) => {
    // One cell is the add cell, so n cells take n - 1 photos. With ten cells the add cell has
    // index 9, past the nine drawn, and disappears.
    await openPicker();
    await shoot(...shots(n - 1));
    // The 30 is two paddings of 5 and two gaps of 10. On a window 750 wide a side is 240, and two
    // rows are 2 * 240 + 10 + 10 = 500 high.
    const side = (width() - 30) / 3;
    expect(styleOf('photo-picker').height).toBeCloseTo(rows * side + 10 + (rows - 1) * 10);
    expect(photoCells()).toHaveLength(shown);
    for (const cell of photoCells()) expect(StyleSheet.flatten(cell.props.style).width).toBeCloseTo(side);
    expect(screen.queryByRole('button', { name: '添加照片' }) !== null).toBe(add);
    // With no photos there was no report at all, hence the fallback to an empty list.
    expect(reports.at(-1) ?? []).toEqual(shots(n - 1));
  });

  it('removes a photo by its close mark: the second of three leaves the first and third', async () => {
    await openPicker();
    await shoot(...shots(3));
    await fireEvent.press(screen.getAllByRole('button', { name: '删除照片' })[1]);
    expect(reports.at(-1)).toEqual(['file:///p1.jpg', 'file:///p3.jpg']);
    expect(photoCells()).toHaveLength(2);
  });

  it('a tap on a photo itself changes nothing', async () => {
    await openPicker();
    await shoot('file:///a.jpg');
    const before = reports.length;
    await fireEvent.press(screen.getByRole('button', { name: '照片1' }));
    expect(reports).toHaveLength(before);
    // The log counts from 0 although the label counts from 1.
    expect(lines.some((l) => l.endsWith('点击第0张图片'))).toBe(true);
  });
});

describe('MyPhotoPicker camera', () => {
  it('closes the sheet, then adds the photo before the add cell', async () => {
    await openPicker();
    photos.camera.push('file:///a.jpg');
    await choose('拍照');
    // The sheet is a route of its own, so being back at home shows that it closed.
    expect(navigationRef.getCurrentRoute()?.name).toBe('home');
    expect(photos.calls).toEqual(['camera']);
    expect(reports).toEqual([['file:///a.jpg']]);
  });

  it.each([
    ['cancelled', null, null],
    ['refused', new PhotoPermissionError('no'), '请先开启相机权限'],
    ['broken', new Error('no camera'), null],
  ])('%s: nothing is added or reported', async (_name, answer, toast) => {
    await openPicker();
    // A null answer is a cancelled shot and stays silent; only a PhotoPermissionError leads to a
    // toast, and other errors are just logged.
    photos.camera.push(answer);
    await choose('拍照');
    expect(reports).toEqual([]);
    expect(photoCells()).toHaveLength(0);
    expect(Overlay.snapshot().toast).toBe(toast);
  });

  it('the cancel card asks nothing of camera or album', async () => {
    await openPicker();
    await choose('取  消');
    expect(photos.calls).toEqual([]);
    expect(reports).toEqual([]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('home');
  });
});

describe('MyPhotoPicker album', () => {
  it.each([
    [0, [3]],
    [2, [1]],
    [3, []],
  ])('with %i photos it opens the album with the limits %j', async (held, limits) => {
    await openPicker();
    await shoot(...shots(held));
    // Forgets the camera calls and reports made while filling the grid, so that only the album
    // choice is compared.
    photos.calls.length = 0;
    reports.length = 0;
    photos.album.push(['file:///x.jpg']);
    await choose('相册');
    // The limit is 4 minus the cells, add cell included: no photos give 4 - 1 = 3, two give 4 - 3
    // = 1, and three give 0, which leaves the album closed.
    expect(photos.calls).toEqual(limits);
    // A limit of 0 adds nothing: the list is reported unchanged.
    expect(reports).toEqual([limits.length ? [...shots(held), 'file:///x.jpg'] : shots(held)]);
  });

  it('adds a path chosen twice once, and skips an asset without a file', async () => {
    await openPicker();
    photos.album.push(['file:///a.jpg', null, 'file:///b.jpg', 'file:///a.jpg']);
    await choose('相册');
    // The grid now holds a and b, so the limit is 1, and b is dropped as a duplicate; the
    // unchanged list is still reported.
    photos.album.push(['file:///b.jpg']);
    await choose('相册');
    expect(reports).toEqual([
      ['file:///a.jpg', 'file:///b.jpg'],
      ['file:///a.jpg', 'file:///b.jpg'],
    ]);
    expect(photos.calls).toEqual([3, 1]);
  });

  it.each([
    ['an empty choice', []],
    ['a fault of the album', new Error('gone')],
  ])('%s reports the unchanged list', async (_name, answer) => {
    await openPicker();
    await shoot('file:///a.jpg');
    reports.length = 0;
    // Unlike a cancelled shot, an album choice that adds nothing still reports.
    photos.album.push(answer);
    await choose('相册');
    expect(reports).toEqual([['file:///a.jpg']]);
  });
});
