import { useState } from 'react';
import { LayoutChangeEvent, PanResponder, PanResponderGestureState } from 'react-native';
import { StripPosition } from './motion';

// A sheet dragged down by its body: let go far enough down, or flicked down, it is dismissed;
// otherwise it springs back into place. Taps on its rows stay taps.

/** Let go while moving down at least this fast (px per ms), the sheet is dismissed wherever it is. */
export const FLING_SPEED = 0.7;
/** Let go without a flick, the sheet is dismissed once dragged down by this share of its height. */
export const DISMISS_SHARE = 0.4;
/** A move shorter than this, or more sideways than down, is no drag. */
const SLOP = 8;
const SPRING_MS = 200;

export type Release = 'dismiss' | 'back';

/**
 * What letting go does: `dy` is how far down the sheet was dragged (px), `vy` its speed then
 * (px per ms, downward positive), `height` the sheet's own.
 */
export function dragRelease(dy: number, vy: number, height: number): Release {
  if (dy <= 0 || vy <= -FLING_SPEED) return 'back';
  if (vy >= FLING_SPEED) return 'dismiss';
  return dy >= height * DISMISS_SHARE ? 'dismiss' : 'back';
}

const draggingDown = (g: PanResponderGestureState) => g.dy > SLOP && g.dy > Math.abs(g.dx);

export interface DragDown {
  /** Where the sheet stands below its place: for a Strip on the y axis. */
  position: StripPosition;
  /** The responder handlers and layout listener for the sheet's body. */
  body: ReturnType<typeof PanResponder.create>['panHandlers'] & {
    onLayout: (e: LayoutChangeEvent) => void;
  };
  /** Whether the last gesture on the sheet was a drag: the press it ends on a row is no tap. */
  wasDrag(): boolean;
}

/** Drag-down handling of a sheet; `dismiss` (the first render's) is called when a release dismisses it. */
export function useDragDown(dismiss: () => void): DragDown {
  const [drag] = useState(() => dragDown(dismiss));
  return drag;
}

function dragDown(dismiss: () => void): DragDown {
  const position = new StripPosition();
  const g = { height: 0, dragged: false };
  const back = () => position.slideTo(0, SPRING_MS, () => undefined);
  const responder = PanResponder.create({
    onStartShouldSetPanResponderCapture: () => {
      g.dragged = false;
      return false;
    },
    onMoveShouldSetPanResponderCapture: (_, s) => draggingDown(s),
    onMoveShouldSetPanResponder: (_, s) => draggingDown(s),
    onPanResponderGrant: () => {
      g.dragged = true;
      position.stop();
    },
    onPanResponderMove: (_, s) => position.jumpTo(Math.max(0, s.dy)),
    onPanResponderRelease: (_, s) => {
      if (dragRelease(s.dy, s.vy, g.height) === 'dismiss') dismiss();
      else back();
    },
    onPanResponderTerminate: back,
    onPanResponderTerminationRequest: () => false,
  });
  return {
    position,
    body: {
      ...responder.panHandlers,
      onLayout: (e: LayoutChangeEvent) => {
        g.height = e.nativeEvent.layout.height;
      },
    },
    wasDrag: () => g.dragged,
  };
}
