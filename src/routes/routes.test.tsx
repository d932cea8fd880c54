import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen, resetApp } from '../testing/render_app';
import { navigationRef, PopRoute, Routes } from './routes';
import { routeTable } from './route_table';
import { Overlay } from '../platform/overlay/overlay';
import { installFakeFetch } from '../testing/fake_fetch';

let fake: ReturnType<typeof installFakeFetch>;
beforeEach(async () => {
  await resetApp();
  fake = installFakeFetch(() => ({ status: 404 }));
});
afterEach(() => fake.restore());

function Home() {
  return <Text>home</Text>;
}

function Picker({ label }: { label: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => Routes.pop({ chosen: label })}>
      <Text>{label}</Text>
    </Pressable>
  );
}

const current = () => navigationRef.getCurrentRoute();

describe('Routes', () => {
  it.each([
    ['/search_sta_page', '', 'search_sta_page', undefined],
    ['/station_detail_page', '7', 'station_detail_page', '7'],
    ['/terminal_detail_page', '12', 'terminal_detail_page', '12'],
    ['/login_page', '', 'login_page', undefined],
    ['/registered_page', '', 'registered_page', undefined],
    ['/forget_psw_page', '', 'forget_psw_page', undefined],
    ['/charging_page', '', 'charging_page', undefined],
  ])('%s with %p opens its screen', async (path, param, name, id) => {
    await renderScreen(<Home />);
    await act(async () => {
      void Routes.instance.navigateTo(path, param);
    });
    expect(current()?.name).toBe(name);
    expect((current()?.params as { id?: string }).id).toBe(id);
  });

  it('the table holds the seven paths in order', () => {
    expect(routeTable.map(([p]) => p)).toEqual([
      '/search_sta_page',
      '/station_detail_page/:staId',
      '/terminal_detail_page/:terId',
      '/login_page',
      '/registered_page',
      '/forget_psw_page',
      '/charging_page',
    ]);
  });

  it.each([
    ['/terminal_detail_page', ''],
    ['/search_sta_page', '3'],
    ['/nowhere', ''],
  ])('an unmatched target (%s + %p) opens nothing and shows a toast', async (path, param) => {
    await renderScreen(<Home />);
    let result: unknown = 'pending';
    await act(async () => {
      result = await Routes.instance.navigateTo(path, param);
    });
    expect(result).toBeUndefined();
    expect(current()?.name).toBe('home');
    expect(Overlay.snapshot().toast).toBe('页面不存在');
  });

  it('NavigatorRouter resolves with the popped value, and with nothing on back', async () => {
    await renderScreen(<Home />);
    let first!: Promise<unknown>;
    await act(async () => {
      first = Routes.NavigatorRouter(<Picker label="甲" />);
    });
    await fireEvent.press(await screen.findByText('甲'));
    await expect(first).resolves.toEqual({ chosen: '甲' });

    let second!: Promise<unknown>;
    await act(async () => {
      second = Routes.NavigatorRouter(<Picker label="乙" />);
    });
    await screen.findByText('乙');
    await act(async () => navigationRef.goBack());
    await expect(second).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText('乙')).toBeNull());
  });

  it('a route path resolves with the value its page pops', async () => {
    await renderScreen(<Home />);
    let opened!: Promise<unknown>;
    await act(async () => {
      opened = Routes.instance.navigateTo('/login_page');
    });
    await act(async () => Routes.pop('saveSuc'));
    await expect(opened).resolves.toBe('saveSuc');
    expect(current()?.name).toBe('home');
  });

  it('pushReplacement replaces the current page: back cannot return to it', async () => {
    await renderScreen(<Home />);
    let replaced!: Promise<unknown>;
    await act(async () => {
      replaced = Routes.NavigatorRouter(<Picker label="旧页" />);
    });
    await act(async () => {
      void Routes.pushReplacement(<Picker label="新页" />);
    });
    await expect(replaced).resolves.toBeUndefined();
    await screen.findByText('新页');
    expect(screen.queryByText('旧页')).toBeNull();
    await act(async () => navigationRef.goBack());
    expect(current()?.name).toBe('home');
  });

  it('a PopRoute shows its child over the page and resolves with what the child pops', async () => {
    await renderScreen(<Home />);
    let popped!: Promise<unknown>;
    await act(async () => {
      popped = new PopRoute(<Picker label="回复" />).push();
    });
    expect(current()?.name).toBe('popup');
    expect(screen.getByText('home', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.press(screen.getByText('回复'));
    await expect(popped).resolves.toEqual({ chosen: '回复' });
    expect(PopRoute.duration).toBe(300);
  });

  it('the instance is created once', () => {
    expect(Routes._getInstance()).toBe(Routes.instance);
  });
});
