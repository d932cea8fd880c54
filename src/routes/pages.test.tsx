/*
 * Checks what a lazily loaded screen draws and how often its loader runs. Each test passes in a
 * mock loader whose promise it controls or presets, mounts the resulting component and reads the
 * drawn tree once the promise has settled. Unmounting and mounting again shows what is kept
 * between showings: a component that arrived is reused, while a failure leads to a new load.
 */
import React, { ComponentType } from 'react';
import { Text } from '../view/app_text';
import { act, render, screen } from '@testing-library/react-native';
import { LogUtils } from '../utils/log_util';
import { loaded } from './pages';

// A screen's code arriving later, as it does in the web build (here import() resolves at once).

function Page({ name }: { name: string }) {
  return <Text>{'页面 ' + name}</Text>;
}

/**
 * The promise executor runs synchronously, so both placeholders already hold the real functions
 * when the object is returned.
 */
function deferred() {
  let resolve: (c: ComponentType<{ name: string }>) => void = () => undefined;
  let reject: (e: Error) => void = () => undefined;
  const promise = new Promise<ComponentType<{ name: string }>>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('loaded screens', () => {
  // Read before any test swaps the sink, so afterEach can restore it even when a test fails
  // halfway.
  const sink = LogUtils.sink;
  afterEach(() => {
    LogUtils.sink = sink;
  });

  it('draws nothing until the code is there, then the screen with its props; later showings at once', async () => {
    const code = deferred();
    const load = jest.fn(() => code.promise);
    const Loaded = loaded(load);
    const first = await render(<Loaded name="A" />);
    expect(screen.toJSON()).toBeNull();
    await act(async () => code.resolve(Page));
    expect(screen.getByText('页面 A')).toBeTruthy();
    await first.unmount();
    // No act wait follows this mount, so B has to come from the component already fetched for A.
    await render(<Loaded name="B" />);
    expect(screen.getByText('页面 B')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('preload fetches the code before the first showing, once', async () => {
    const load = jest.fn(() => Promise.resolve(Page));
    const Loaded = loaded(load);
    await act(async () => {
      await Loaded.preload();
      await Loaded.preload();
    });
    await render(<Loaded name="C" />);
    expect(screen.getByText('页面 C')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load is logged, draws nothing, and the next showing tries again', async () => {
    const lines: string[] = [];
    LogUtils.sink = (line) => lines.push(line);
    const failing = deferred();
    // The first call gets the promise rejected below, the second one that resolves to Page.
    const load = jest
      .fn<Promise<ComponentType<{ name: string }>>, []>()
      .mockReturnValueOnce(failing.promise)
      .mockResolvedValueOnce(Page);
    const Loaded = loaded(load);
    const first = await render(<Loaded name="D" />);
    await act(async () => failing.reject(new Error('chunk unreachable')));
    expect(screen.toJSON()).toBeNull();
    expect(lines).toEqual(['D -> ====tag====: screen load failed: Error: chunk unreachable']);
    await first.unmount();
    await render(<Loaded name="E" />);
    // An empty act lets the resolved load and its redraw finish before the query.
    await act(async () => undefined);
    expect(screen.getByText('页面 E')).toBeTruthy();
  });
});
