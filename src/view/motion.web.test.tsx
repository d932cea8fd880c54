/*
 * Drives Rotation and StripPosition from outside React and checks the flattened style of the View
 * that Rotating or Strip puts around a labelled Text. A move travels from the position through its
 * bound listener into Strip's state, so calls that redraw run inside act. The slide tests watch a
 * mock done callback, and turn on fake timers where Strip's fallback clock matters.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Text } from './app_text';
import { act, render, screen } from '@testing-library/react-native';
import { Rotating, Rotation, Strip, StripPosition } from './motion.web';

// The web build's motions, rendered here with React Native's renderer: what reaches the style
// (the browser does the moving) and when a slide counts as done.

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).parent!.props.style);

describe('web Rotation', () => {
  it('turns by a CSS animation that stop pauses where it stands and start resumes', async () => {
    const rotation = new Rotation(2000);
    await render(
      <Rotating rotation={rotation}>
        <Text testID="dial">dial</Text>
      </Rotating>,
    );
    expect(styleOf('dial')).toMatchObject({ animationDuration: '2000ms', animationPlayState: 'paused' });
    await act(async () => rotation.start());
    expect(styleOf('dial')).toMatchObject({ animationIterationCount: 'infinite' });
    // The paused entry is in the style only while the rotation isn't running, so after start the
    // key is gone altogether.
    expect(styleOf('dial').animationPlayState).toBeUndefined();
    await act(async () => rotation.stop());
    expect(styleOf('dial').animationPlayState).toBe('paused');
  });
});

describe('web StripPosition', () => {
  // Tests switch to fake timers one by one; without this a later test would inherit a clock that
  // nobody advances.
  afterEach(() => jest.useRealTimers());

  // Waits for the render, so that Strip's effects have bound the position before a test moves it.
  async function strip() {
    const position = new StripPosition();
    const view = await render(
      <Strip position={position}>
        <Text testID="slides">slides</Text>
      </Strip>,
    );
    return { position, view };
  }

  it('slides by a transform transition and ends by the clock where the browser runs none', async () => {
    jest.useFakeTimers();
    const { position } = await strip();
    const done = jest.fn();
    await act(async () => position.slideTo(-300, 500, done));
    expect(styleOf('slides')).toMatchObject({
      transform: [{ translateX: -300 }],
      transitionDuration: '500ms',
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    // The fallback timeout is the slide's 500 ms plus 50, so at 500 ms it is still pending; the
    // next 100 ms carry the clock past 550.
    expect(done).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(done).toHaveBeenCalledWith(true);
  });

  it.each([
    ['a jump', (p: StripPosition) => p.jumpTo(-120)],
    ['a stop', (p: StripPosition) => p.stop()],
    ['the next slide', (p: StripPosition) => p.slideTo(-600, 500, () => undefined)],
  ])('%s ends the slide in flight as unfinished, once', async (_name, next) => {
    const { position } = await strip();
    const done = jest.fn();
    await act(async () => position.slideTo(-300, 500, done));
    await act(async () => next(position));
    // By now the first slide's callback has been cleared, so a late end can't tell it again; after
    // the next slide it reaches that slide's own callback instead.
    position.ended();
    expect(done.mock.calls).toEqual([[false]]);
  });

  it('a jump moves at once; a slide to where the strip stands is done at once', async () => {
    const { position } = await strip();
    await act(async () => position.jumpTo(-120));
    expect(styleOf('slides')).toMatchObject({ transform: [{ translateX: -120 }], transitionDuration: '0ms' });
    const done = jest.fn();
    // Needs no act: the strip already stands at -120, so done is called within slideTo and no
    // state changes.
    position.slideTo(-120, 500, done);
    expect(done).toHaveBeenCalledWith(true);
  });

  it('leaves no clock running when it goes', async () => {
    jest.useFakeTimers();
    const { position, view } = await strip();
    const done = jest.fn();
    await act(async () => position.slideTo(-300, 500, done));
    await view.unmount();
    await jest.advanceTimersByTimeAsync(1000);
    // Unmounting clears the 550 ms timeout without settling the slide, so done hears neither true
    // nor false.
    expect(done).not.toHaveBeenCalled();
  });
});
