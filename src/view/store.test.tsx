/*
 * Exercises Store directly with plain listeners, then through useStore in a rendered component.
 */
import React from 'react';
import { Text } from './app_text';
import { act, render, screen } from '@testing-library/react-native';
import { Store, useStore } from './store';

describe('Store', () => {
  it('tells its listeners of a different value only, until they leave', () => {
    const store = new Store<string[] | null>(null);
    const heard = jest.fn();
    const leave = store.subscribe(heard);
    const list = ['a'];
    store.set(list);
    store.set(list);
    store.set(null);
    // Two calls for three sets: the second set passes the same array, which Object.is finds equal,
    // so nobody is told.
    expect(heard).toHaveBeenCalledTimes(2);
    leave();
    store.set(['b']);
    expect(heard).toHaveBeenCalledTimes(2);
    expect(store.get()).toEqual(['b']);
  });

  it('a listener that leaves while being told does not stop the others', () => {
    const store = new Store(0);
    const second = jest.fn();
    // The listener removes itself during its own call; set walks a copy of the listeners, so the
    // round under way still reaches the second one.
    const leave = store.subscribe(() => leave());
    store.subscribe(second);
    store.set(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('useStore draws the current value and follows its changes', async () => {
    const store = new Store('--');
    function Shown() {
      return <Text>{useStore(store)}</Text>;
    }
    await render(<Shown />);
    expect(screen.getByText('--')).toBeTruthy();
    // The change comes from outside React, so act lets the redraw finish before the text is looked
    // up.
    await act(async () => store.set('01:02:03'));
    expect(screen.getByText('01:02:03')).toBeTruthy();
  });
});
