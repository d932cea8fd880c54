import { StripPosition } from '../../../view/motion.web';
import { LoopPager } from './loop_pager';

// The pager drives the web build's strip position; `ended()` is the browser finishing a slide.

const W = 200;
const COUNT = 3;
// The strip is drawn one slide to the left: the copy of the last slide sits under x = W, the
// copy of the first under x = -COUNT * W.
const LEFT_END = W;
const RIGHT_END = -COUNT * W;
/** Where the strip rests on each slide. */
const REST = [0, -W, -2 * W];

function pager() {
  const strip = new StripPosition();
  const p = new LoopPager(strip, COUNT, 3000, 500);
  const slides: number[] = [];
  p.configure(W, (s) => slides.push(s));
  const x = () => strip.current.x;
  /** Runs the steps, checking after each that the strip stays within its ends. */
  const run = (...steps: ((p: LoopPager) => void)[]) =>
    steps.forEach((step) => {
      step(p);
      expect(x()).toBeGreaterThanOrEqual(RIGHT_END);
      expect(x()).toBeLessThanOrEqual(LEFT_END);
    });
  return { p, strip, slides, x, run };
}

/** Turns to `slide` by the timer's turns. */
function turnTo({ p, strip }: { p: LoopPager; strip: StripPosition }, slide: number) {
  for (let i = 0; i < slide; i++) {
    p.next();
    strip.ended();
  }
}

describe('LoopPager drags', () => {
  it.each([
    ['the first slide, a little right', 0, 0.5 * W, 0.5 * W],
    ['the first slide, far right', 0, 3 * W, LEFT_END],
    ['the last slide, a little left', 2, -0.5 * W, -2.5 * W],
    ['the last slide, far left', 2, -3 * W, RIGHT_END],
    ['a middle slide, far left', 1, -3 * W, -2 * W],
  ])('on %s shows the neighbour in the loop and nothing past it', (_name, start, dx, x) => {
    const s = pager();
    turnTo(s, start);
    s.run(
      (p) => p.grab(),
      (p) => p.drag(dx),
    );
    expect(s.x()).toBe(x);
  });

  it.each([
    ['right on the first slide', 0, 0.5 * W, 2, LEFT_END, -2 * W],
    ['left on the last slide', 2, -0.5 * W, 0, RIGHT_END, 0],
    ['short of a fifth of a slide', 0, 0.15 * W, 0, 0, 0],
  ])(
    'a swipe %s turns through the loop and comes to rest on a slide',
    (_name, start, dx, slide, via, rest) => {
      const s = pager();
      turnTo(s, start);
      s.run(
        (p) => p.grab(),
        (p) => p.drag(dx),
        (p) => p.release(dx),
      );
      expect(s.slides[s.slides.length - 1]).toBe(slide);
      expect(s.x()).toBe(via);
      s.strip.ended();
      expect(s.x()).toBe(rest);
    },
  );

  // Half a slide: far enough to turn the page, the rest of the way still to slide.
  const D = 0.5 * W;
  it.each([
    ['a turn right after a swipe off the last slide', 2, (p: LoopPager) => (p.release(-D), p.next())],
    ['a turn right after a swipe off the first slide', 0, (p: LoopPager) => (p.release(D), p.next())],
    ['a turn during a drag, then the swipe', 2, (p: LoopPager) => (p.next(), p.drag(-D), p.release(-D))],
    ['a drag caught on its way to a copy', 2, (p: LoopPager) => (p.release(-D), p.grab(), p.drag(-D))],
  ])('%s leaves the strip within its ends, resting on a slide', (_name, start, steps) => {
    const s = pager();
    turnTo(s, start);
    s.run(
      (p) => p.grab(),
      (p) => p.drag(start === 2 ? -D : D),
      steps,
      (p) => p.release(0),
    );
    s.strip.ended();
    expect(s.x()).toBe(REST[s.slides[s.slides.length - 1]]);
  });
});

describe('LoopPager turns', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function running() {
    const s = pager();
    const live = new Set<ReturnType<typeof setInterval>>();
    const stop = s.p.run((ms, tick) => {
      const id = setInterval(tick, ms);
      live.add(id);
      return () => {
        clearInterval(id);
        live.delete(id);
      };
    });
    return { ...s, live, stop };
  }

  it('pause while held and turn a whole period after the last finger lifts', () => {
    const s = running();
    jest.advanceTimersByTime(2900);
    s.p.hold();
    s.p.hold();
    jest.advanceTimersByTime(9000);
    expect(s.slides).toEqual([]);
    s.p.letGo();
    jest.advanceTimersByTime(2999);
    expect(s.slides).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(s.slides).toEqual([1]);
    expect(s.live.size).toBe(1);
  });

  it('never run twice, nor after they were stopped', () => {
    const s = running();
    s.p.letGo();
    expect(s.live.size).toBe(1);
    s.p.hold();
    s.stop();
    s.p.letGo();
    expect(s.live.size).toBe(0);
    jest.advanceTimersByTime(9000);
    expect(s.slides).toEqual([]);
  });
});
