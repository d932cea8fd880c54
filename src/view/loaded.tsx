import React, { ComponentType, useEffect, useState } from 'react';
import { LogUtils } from '../utils/log_util';

// Components whose code is loaded when first drawn. In the web export each import() is a chunk of
// its own, fetched on first use instead of at start-up: the screens, and the libraries that only
// some screens draw (a module several screens import would otherwise be loaded before the first
// screen).

/** A component whose code is loaded when it is first drawn, or earlier by `preload`. */
export interface LoadedScreen<P> {
  (props: P): React.JSX.Element | null;
  preload(): Promise<unknown>;
}

/**
 * A component drawn once `load` has delivered it (nothing before). `ready` tells whether it is
 * already there without waiting, for components of a module that another one has loaded.
 */
export function loaded<P extends object>(
  load: () => Promise<ComponentType<P>>,
  ready?: () => ComponentType<P> | null,
): LoadedScreen<P> {
  let component: ComponentType<P> | null = null;
  let loading: Promise<unknown> | null = null;
  const preload = () => {
    loading ??= load().then(
      (c) => {
        component = c;
      },
      (e: unknown) => {
        // The next showing tries again.
        loading = null;
        LogUtils.d(() => `screen load failed: ${String(e)}`);
      },
    );
    return loading;
  };
  function Loaded(props: P) {
    // Plain state rather than React.lazy: React shows a resolved lazy boundary only after its
    // 300 ms fallback throttle, an update draws the component as soon as its code is there.
    const [Screen, setScreen] = useState(() => {
      component ??= ready?.() ?? null;
      if (!component) void preload();
      return component;
    });
    useEffect(() => {
      if (Screen) return;
      let live = true;
      void preload().then(() => {
        if (live && component) setScreen(() => component);
      });
      return () => {
        live = false;
      };
    }, [Screen]);
    return Screen ? <Screen {...props} /> : null;
  }
  Loaded.preload = preload;
  return Loaded;
}

/** A module loaded on first use, and components taken from it: one chunk, fetched once for all. */
export function loadedModule<M>(load: () => Promise<M>) {
  let module: M | null = null;
  let loading: Promise<M> | null = null;
  const preload = (): Promise<M> =>
    (loading ??= load().then(
      (m) => (module = m),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));
  return {
    preload,
    /** The module when it has arrived, else null. */
    current: (): M | null => module,
    component<P extends object>(pick: (m: M) => ComponentType<P>): LoadedScreen<P> {
      return loaded(
        () => preload().then(pick),
        () => (module ? pick(module) : null),
      );
    },
  };
}
