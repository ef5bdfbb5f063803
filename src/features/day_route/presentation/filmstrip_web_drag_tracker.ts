// The browser sends no drag events for a scroll view, only the scrolls and the
// touches, mouse presses and wheel turns behind them. This tells from those
// when the user's own drag of the filmstrip begins and when it has settled.

/** Frames without a scroll, the finger lifted, after which a drag has settled. */
export const quietFramesToSettle = 3;

export interface FilmstripDragEvents {
  start(): void;
  update(offset: number): void;
  end(): void;
}

export class FilmstripWebDragTracker {
  private held = false;
  /** A press or wheel turn happened: the next scroll is the user's. */
  private armed = false;
  private dragging = false;
  private quietFrames = 0;

  constructor(private readonly events: FilmstripDragEvents) {}

  /** A finger or mouse button went down on the strip. */
  press(): void {
    this.held = true;
    this.armed = true;
    this.quietFrames = 0;
  }

  /** The finger or button was lifted. */
  release(): void {
    this.held = false;
    this.quietFrames = 0;
  }

  /** A wheel or trackpad turn, which scrolls without a press. */
  wheel(): void {
    this.armed = true;
    this.quietFrames = 0;
  }

  scroll(offset: number): void {
    this.quietFrames = 0;
    if (this.armed && !this.dragging) {
      this.dragging = true;
      this.events.start();
    }
    this.events.update(offset);
  }

  /** One animation frame passed; answers whether further frames are wanted. */
  frame(): boolean {
    if (!this.armed && !this.dragging) return false;
    if (this.held) return true;
    this.quietFrames++;
    if (this.quietFrames < quietFramesToSettle) return true;
    this.armed = false;
    if (this.dragging) {
      this.dragging = false;
      this.events.end();
    }
    return false;
  }
}
