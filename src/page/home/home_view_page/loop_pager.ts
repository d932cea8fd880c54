// The carousel's paging: an endless loop of slides on one strip, turned by a timer and by swipes.

/** What the pager moves: the strip of slides (a StripPosition on screen). */
export interface StripMotion {
  slideTo(x: number, ms: number, done: (finished: boolean) => void): void;
  jumpTo(x: number): void;
  stop(): void;
}

/** A periodic timer and its cancel (Screen.every). */
export type Every = (ms: number, tick: () => void) => () => void;

/**
 * Pages a strip of `count` slides in an endless loop. The strip holds a copy of the last slide
 * left of the first and a copy of the first right of the last, so a drag or a turn at either end
 * shows the neighbour in the loop; a strip that comes to rest on a copy jumps to the slide it
 * copies. Offset 0 shows the first slide (the strip is drawn one slide to the left).
 */
export class LoopPager {
  /** The slide shown, -1 and `count` being the copies. */
  private pos = 0;
  private dragStart = 0;
  private width = 0;
  private onSlide: (slide: number) => void = () => undefined;
  private every: Every | null = null;
  private cancelTurns: (() => void) | null = null;
  private held = false;

  constructor(
    private readonly strip: StripMotion,
    private readonly count: number,
    private readonly turnMs: number,
    private readonly slideMs: number,
  ) {}

  configure(width: number, onSlide: (slide: number) => void): void {
    this.onSlide = onSlide;
    if (width === this.width) return;
    this.width = width;
    this.strip.jumpTo(this.offset());
  }

  /** Turns a page every `turnMs` while no finger holds the carousel; the result stops it. */
  run(every: Every): () => void {
    this.every = every;
    this.startTurns();
    return () => {
      this.stopTurns();
      this.every = null;
    };
  }

  /** A finger is on the carousel: no page turns under it. */
  hold(): void {
    if (this.held) return;
    this.held = true;
    this.stopTurns();
  }

  /** The last finger has lifted: the next turn comes a whole period later. */
  letGo(): void {
    if (!this.held) return;
    this.held = false;
    this.startTurns();
  }

  next(): void {
    this.turn(1);
  }

  /** A drag begins: the strip stops where a slide was heading. */
  grab(): void {
    this.strip.stop();
    this.settle();
    this.dragStart = this.offset();
  }

  /** The finger is `dx` from where it started: the strip follows by at most one slide. */
  drag(dx: number): void {
    const reach = Math.max(-this.width, Math.min(this.width, dx));
    this.strip.jumpTo(this.dragStart + reach);
  }

  /** A drag that ends `dx` from its start: a fifth of a slide turns the page. */
  release(dx: number): void {
    const edge = this.width / 5;
    this.turn(dx < -edge ? 1 : dx > edge ? -1 : 0);
  }

  /** A drag taken over by another gesture: back to the slide it left. */
  cancel(): void {
    this.turn(0);
  }

  private offset(): number {
    return 0 - this.pos * this.width;
  }

  /** On a copy, the strip stands on the slide it copies instead. */
  private settle(): void {
    if (this.pos >= 0 && this.pos < this.count) return;
    this.pos = (this.pos + this.count) % this.count;
    this.strip.jumpTo(this.offset());
  }

  private turn(step: -1 | 0 | 1): void {
    this.settle();
    this.pos += step;
    this.onSlide((this.pos + this.count) % this.count);
    this.strip.slideTo(this.offset(), this.slideMs, (finished) => {
      if (finished) this.settle();
    });
  }

  private startTurns(): void {
    if (this.held || !this.every || this.cancelTurns) return;
    this.cancelTurns = this.every(this.turnMs, () => this.next());
  }

  private stopTurns(): void {
    this.cancelTurns?.();
    this.cancelTurns = null;
  }
}
