// One finger as React Native's responder system tells it to a PanResponder: the touch history it
// keeps, moved by steps, for tests that call a view's responder handlers themselves.

export interface ResponderEvent {
  nativeEvent: { touches: object[]; changedTouches: object[] };
  touchHistory: object;
}

/** A finger down at (x, y); `move` goes (dx, dy) px in `ms`. */
export function finger(x: number, y: number) {
  const track = {
    touchActive: true,
    startPageX: x,
    startPageY: y,
    startTimeStamp: 1,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: 1,
    previousPageX: x,
    previousPageY: y,
    previousTimeStamp: 1,
  };
  const history = {
    touchBank: [track],
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: 1,
  };
  /** The finger's event; `down` false once it has lifted or been cancelled. */
  const event = (down = true): ResponderEvent => ({
    nativeEvent: { touches: down ? [{}] : [], changedTouches: [{}] },
    touchHistory: history,
  });
  return {
    event,
    move(dx: number, dy: number, ms: number): ResponderEvent {
      track.previousPageX = track.currentPageX;
      track.previousPageY = track.currentPageY;
      track.previousTimeStamp = track.currentTimeStamp;
      track.currentPageX += dx;
      track.currentPageY += dy;
      track.currentTimeStamp += ms;
      history.mostRecentTimeStamp = track.currentTimeStamp;
      return event();
    },
  };
}
