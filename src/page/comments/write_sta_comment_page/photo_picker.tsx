import React, { Ref, useCallback, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { PhotoPermissionError, Photos } from '../../../platform/photos/photos';
import { LogUtils } from '../../../utils/log_util';
import { MyBottomSheet } from '../../../view/bottom_sheet';
import type { Screen } from '../../../view/use_screen';

// The photo grid of the comment writer: the photos added, each with a close mark, and the add
// cell, which offers the camera and the album. Every change reports all photo paths to the owner.

/** The last entry of the cell list: the add cell. */
export const ADD_CELL = 'select_photo_add';
const GAP = 10;
const PAD = 5;
const COLUMNS = 3;
const SHOWN_CELLS = 9;

const ADD_PICTURE = require('../../../../assets/images/select_photo_add.png');
const CLOSE_PICTURE = require('../../../../assets/images/select_photo_close.png');

/** A change of the cell list: gives the new list (none: the list stays as it is). */
type Change = (apply?: (cells: string[]) => string[]) => void;

/** The screen the grid is part of, which tells what the camera refused. */
type Teller = Pick<Screen, 'toast'>;

export interface PhotoPickerHandle {
  /** Takes photos out of the grid (and reports the list without them). */
  remove(paths: string[]): void;
}

/** Rows and cell side of the grid for n cells (photos and the add cell) on a screen w wide. */
export function gridSize(n: number, w: number): { rows: number; side: number; height: number } {
  const rows = n <= 3 ? 1 : n <= 6 ? 2 : 3;
  const side = (w - 30) / 3;
  return { rows, side, height: rows * side + 10 + (rows - 1) * 10 };
}

const insert = (cells: string[], path: string): string[] => [...cells.slice(0, -1), path, ADD_CELL];

/** One album choice: at most 3 photos in all; a path the grid holds already is not added again. */
export async function pickAsset(change: Change, cells: () => string[]): Promise<void> {
  const limit = 4 - cells().length;
  // Nothing may be added: the album stays closed and the list is reported as it is.
  if (limit <= 0) {
    change();
    return;
  }
  let chosen: (string | null)[];
  try {
    chosen = await Photos.pickImages(limit);
  } catch (e) {
    LogUtils.d('相册打开失败：' + String(e));
    chosen = [];
  }
  change((list) => {
    let next = list;
    for (const path of chosen) {
      if (!path) LogUtils.d('所选图片没有文件');
      else if (!next.includes(path)) next = insert(next, path);
    }
    return next;
  });
}

async function takePhoto(change: Change, screen: Teller): Promise<void> {
  try {
    const path = await Photos.takePhoto();
    if (path) change((list) => insert(list, path));
  } catch (e) {
    if (e instanceof PhotoPermissionError) screen.toast('请先开启相机权限', 1000);
    else LogUtils.d('拍照失败：' + String(e));
  }
}

function ImgItem({
  index,
  change,
  path,
  side,
}: {
  index: number;
  change: Change;
  path: string;
  side: number;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`照片${index + 1}`}
      onPress={() => LogUtils.d('点击第' + index + '张图片')}
      style={{ width: side, height: side }}
    >
      <Image
        source={{ uri: path }}
        resizeMode="cover"
        style={{ width: side, height: side }}
        testID="photo-cell"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="删除照片"
        hitSlop={6}
        style={styles.close}
        onPress={() => change((list) => list.filter((_, i) => i !== index))}
      >
        <Image source={CLOSE_PICTURE} style={styles.closePicture} />
      </Pressable>
    </Pressable>
  );
}

function AddBtn({
  change,
  cells,
  side,
  screen,
}: {
  change: Change;
  cells: () => string[];
  side: number;
  screen: Teller;
}) {
  const choose = (index: number) => {
    if (index === 1) void takePhoto(change, screen);
    else if (index === 2) void pickAsset(change, cells);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="添加照片"
      style={{ width: side, height: side }}
      onPress={() => MyBottomSheet.showText(choose, ['拍照', '相册'], '请选择')}
    >
      <Image source={ADD_PICTURE} resizeMode="cover" style={{ width: side, height: side }} />
    </Pressable>
  );
}

/** The photo grid; `callback` is told the paths of all photos, in grid order, after every change. */
export function MyPhotoPicker({
  callback,
  screen,
  ref,
}: {
  callback: (paths: string[]) => void;
  screen: Teller;
  ref?: Ref<PhotoPickerHandle>;
}) {
  const [cells, setCells] = useState<string[]>([ADD_CELL]);
  // Album choices resolve later: they change the list as it is then, not as it was when opened.
  const latest = useRef(cells);
  const told = useRef(callback);
  useLayoutEffect(() => {
    told.current = callback;
  });

  const change: Change = useCallback((apply) => {
    const next = apply ? apply(latest.current) : latest.current;
    latest.current = next;
    setCells(next);
    told.current(next.slice(0, -1));
  }, []);
  const current = useCallback(() => latest.current, []);

  useImperativeHandle(
    ref,
    () => ({ remove: (paths) => change((list) => list.filter((p) => !paths.includes(p))) }),
    [change],
  );

  const { width } = useWindowDimensions();
  const { side, height } = gridSize(cells.length, width);
  // Cells after the ninth would lie below the box: they are not drawn.
  const rows: number[][] = [];
  for (let i = 0; i < Math.min(cells.length, SHOWN_CELLS); i++) {
    if (i % COLUMNS === 0) rows.push([]);
    rows[rows.length - 1].push(i);
  }
  return (
    <View style={{ width, height, overflow: 'hidden' }} testID="photo-picker">
      <View style={styles.grid}>
        {rows.map((row, r) => (
          <View key={r} style={styles.row}>
            {row.map((i) =>
              i === cells.length - 1 ? (
                <AddBtn key={ADD_CELL} change={change} cells={current} side={side} screen={screen} />
              ) : (
                <ImgItem key={i} index={i} change={change} path={cells[i]} side={side} />
              ),
            )}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { padding: PAD, rowGap: GAP },
  row: { flexDirection: 'row', columnGap: GAP },
  close: { position: 'absolute', top: 0, right: 0, width: 20, height: 20 },
  closePicture: { width: 20, height: 20 },
});
