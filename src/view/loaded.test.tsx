/*
 * Exercises loaded and loadedModule with load functions the tests control, so the moment of
 * arrival or failure is chosen by hand. The usual path is to render, see nothing, settle the
 * promise inside act and look for the page text. Counting the calls of `load` shows whether code
 * is shared or fetched again. A second render after an unmount stands for a later showing of the
 * same component.
 */
import React, { ComponentType } from 'react';
import { Text } from '../view/app_text';
import { act, render, screen } from '@testing-library/react-native';
import { LogUtils } from '../utils/log_util';
import { loaded, loadedModule } from './loaded';

// A screen's code arriving later, as it does in the web build (here import() resolves at once).

function Page({ name }: { name: string }) {
  return <Text>{'页面 ' + name}</Text>;
}

function deferred() {
  // These placeholders are replaced before deferred returns, since a Promise runs its executor
  // synchronously.
  let resolve: (c: ComponentType<{ name: string }>) => void = () => undefined;
  let reject: (e: Error) => void = () => undefined;
  const promise = new Promise<ComponentType<{ name: string }>>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('loaded screens', () => {
  // Some tests swap the log sink, so the original is put back after each one.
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
    await render(<Loaded name="B" />);
    // No act is needed before this check: the component is already held, so the first pass draws
    // it.
    expect(screen.getByText('页面 B')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('preload fetches the code before the first showing, once', async () => {
    const load = jest.fn(() => Promise.resolve(Page));
    const Loaded = loaded(load);
    // The second call gets the promise kept from the first, so `load` is not called again.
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
    const load = jest
      .fn<Promise<ComponentType<{ name: string }>>, []>()
      .mockReturnValueOnce(failing.promise)
      .mockResolvedValueOnce(Page);
    const Loaded = loaded(load);
    const first = await render(<Loaded name="D" />);
    // The failure is caught inside preload, so nothing is thrown into the render. The mounted
    // component stays empty, because its effect does not run again.
    await act(async () => failing.reject(new Error('chunk unreachable')));
    expect(screen.toJSON()).toBeNull();
    expect(lines).toEqual(['D -> ====tag====: screen load failed: Error: chunk unreachable']);
    await first.unmount();
    await render(<Loaded name="E" />);
    // Gives the second, already resolved load a turn to reach the component's state.
    await act(async () => undefined);
    expect(screen.getByText('页面 E')).toBeTruthy();
  });

  it('components of one loaded module: one load for all, and once it is there they draw in the first pass', async () => {
    let deliver: (m: { A: typeof Page; B: typeof Page }) => void = () => undefined;
    const load = jest.fn(() => new Promise<{ A: typeof Page; B: typeof Page }>((res) => (deliver = res)));
    const kit = loadedModule(load);
    const A = kit.component((m) => m.A);
    // Picking a component does not start a load; drawing or preloading it does.
    const B = kit.component((m) => m.B);
    const first = await render(<A name="F" />);
    expect(screen.toJSON()).toBeNull();
    await act(async () => deliver({ A: Page, B: Page }));
    expect(screen.getByText('页面 F')).toBeTruthy();
    await first.unmount();
    // B was never drawn before: no render without it, and no second load.
    await render(<B name="G" />);
    expect(screen.getByText('页面 G')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The rejection passes through two layers: the module forgets its failed promise and throws on,
  // then the component forgets its own and logs. Both must let go for the second `load` call to
  // happen.
  it('a module that failed to load is asked again by the next component drawn', async () => {
    LogUtils.sink = () => undefined;
    const load = jest
      .fn<Promise<{ A: typeof Page }>, []>()
      .mockRejectedValueOnce(new Error('chunk unreachable'))
      .mockResolvedValueOnce({ A: Page });
    const A = loadedModule(load).component((m) => m.A);
    const first = await render(<A name="H" />);
    await act(async () => undefined);
    expect(screen.toJSON()).toBeNull();
    await first.unmount();
    await render(<A name="I" />);
    await act(async () => undefined);
    expect(screen.getByText('页面 I')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
