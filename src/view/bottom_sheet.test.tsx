/*
 * Drives the sheet through the real navigator and checks what the callback is told and which route
 * is current at that moment. The tests share `told`, which is emptied before each one.
 */
import React from 'react';
import { Text } from './app_text';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen, resetApp } from '../testing/render_app';
import { navigationRef } from '../routes/routes';
import { MyBottomSheet } from './bottom_sheet';

const route = () => navigationRef.getCurrentRoute()?.name;
/**
 * The third entry is the route name read inside the callback, which tells closing first ("home")
 * from telling first ("popup").
 */
let told: [number, string, string | undefined][];

beforeEach(async () => {
  await resetApp();
  told = [];
  await renderScreen(<Text>page</Text>);
});

async function open(items: string[] | null) {
  await act(async () => MyBottomSheet.showText((i, text) => told.push([i, text, route()]), items, '请选择'));
}

describe('MyBottomSheet', () => {
  it('shows the title over the items and the cancel card', async () => {
    await open(['拍照', '相册']);
    expect(route()).toBe('popup');
    for (const text of ['请选择', '拍照', '相册']) expect(screen.getByText(text)).toBeTruthy();
    // The identity normalizer switches off whitespace collapsing, so the label must hold exactly
    // two spaces.
    expect(screen.getByText('取  消', { normalizer: (s) => s })).toBeTruthy();
  });

  it.each([
    ['拍照', [1, '拍照', 'home']],
    ['相册', [2, '相册', 'home']],
  ])('a tap on %s closes the sheet, then tells its position from 1', async (item, call) => {
    await open(['拍照', '相册']);
    await fireEvent.press(screen.getByText(item));
    expect(told).toEqual([call]);
    expect(route()).toBe('home');
  });

  it('the cancel card tells (0, "取消") while the sheet is up, then closes it', async () => {
    await open(['拍照', '相册']);
    await fireEvent.press(screen.getByText('取  消', { normalizer: (s) => s }));
    expect(told).toEqual([[0, '取消', 'popup']]);
    expect(route()).toBe('home');
  });

  it('a tap beside the sheet closes it without telling', async () => {
    await open(['拍照']);
    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(told).toEqual([]);
    expect(route()).toBe('home');
  });

  // Each inner array is an argument list: the first case passes null, the second an empty array.
  it.each([[null], [[]]])('items %p: one empty row, no title', async (items) => {
    await open(items);
    expect(screen.queryByText('请选择')).toBeNull();
    // The two buttons are the area beside the sheet and the cancel card; the empty row has no
    // press handler and so no button role.
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });
});
