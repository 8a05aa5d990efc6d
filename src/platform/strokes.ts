/**
 * The reader's strokes: each finger (or mouse button) put down, moved and lifted. What the
 * first screen does not show (the side menu, the pull-to-refresh control) is defined from
 * the reader's first input on, so the stroke that wakes it began before it was there and is
 * followed by nothing of Ionic's; the parts that come late read the strokes instead and do
 * what the stroke asked for once they are ready.
 */
export interface Stroke {
  /** `performance.now()` when the finger went down. */
  readonly startedAt: number;
  readonly startX: number;
  readonly startY: number;
  /** Where the finger is now, or was lifted. */
  readonly endX: number;
  readonly endY: number;
  /** Whether nothing under the finger was scrolled down when the stroke began. */
  readonly startedAtTop: boolean;
  /** What the finger went down on, through shadow roots. */
  readonly path: readonly EventTarget[];
}

type StrokeListener = (stroke: Stroke) => void;

/** A touch and the mouse events the browser makes of it afterwards are one stroke. */
const MOUSE_AFTER_TOUCH_MS = 1000;
/** How long a lifted stroke is kept for a part that comes later. */
const KEPT_MS = 3000;

class StrokeWatch {
  private current?: { stroke: Stroke; touch: boolean };
  /** The strokes lifted last, for the parts that come later. */
  private kept: Stroke[] = [];
  private readonly listeners = new Set<StrokeListener>();
  private lastTouchAt = -Infinity;

  constructor() {
    const options = { capture: true, passive: true };
    addEventListener('touchstart', (event) => this.touchStarted(event), options);
    addEventListener('touchmove', (event) => this.touchMoved(event), options);
    addEventListener('touchend', () => this.lifted(true), options);
    addEventListener('touchcancel', () => this.lifted(true), options);
    addEventListener('mousedown', (event) => this.mouseDown(event), options);
    addEventListener('mousemove', (event) => this.moved(event.clientX, event.clientY, false), options);
    addEventListener('mouseup', () => this.lifted(false), options);
  }

  /** `listener` hears every stroke lifted from now on, and at once those lifted shortly before. */
  follow(listener: StrokeListener): () => void {
    this.listeners.add(listener);
    const now = performance.now();
    for (const stroke of this.kept) if (now - stroke.startedAt < KEPT_MS) listener(stroke);
    return () => this.listeners.delete(listener);
  }

  private touchStarted(event: TouchEvent): void {
    this.lastTouchAt = performance.now();
    const touch = event.touches[0];
    if (event.touches.length === 1 && touch) this.began(event, touch.clientX, touch.clientY, true);
  }

  private touchMoved(event: TouchEvent): void {
    const touch = event.touches[0];
    if (touch) this.moved(touch.clientX, touch.clientY, true);
  }

  private mouseDown(event: MouseEvent): void {
    if (performance.now() - this.lastTouchAt < MOUSE_AFTER_TOUCH_MS) return;
    this.began(event, event.clientX, event.clientY, false);
  }

  private began(event: Event, x: number, y: number, touch: boolean): void {
    const path = event.composedPath();
    const scrolled = path.some((target) => target instanceof Element && target.scrollTop > 0);
    this.current = {
      touch,
      stroke: {
        startedAt: performance.now(),
        startX: x,
        startY: y,
        endX: x,
        endY: y,
        startedAtTop: !scrolled,
        path,
      },
    };
  }

  private moved(x: number, y: number, touch: boolean): void {
    if (this.current?.touch !== touch) return;
    this.current = { touch, stroke: { ...this.current.stroke, endX: x, endY: y } };
  }

  private lifted(touch: boolean): void {
    const current = this.current;
    if (current?.touch !== touch) return;
    this.current = undefined;
    this.kept = [...this.kept.slice(-3), current.stroke];
    for (const listener of this.listeners) listener(current.stroke);
  }
}

let watch: StrokeWatch | undefined;

/** Starts watching the reader's strokes; `main.ts` calls this as the page starts. */
export function watchStrokes(): void {
  watch ??= new StrokeWatch();
}

/**
 * Hears every stroke lifted from now on, and those lifted in the few seconds before (while
 * the part that follows them was still on its way); gives the way to stop hearing them.
 */
export function followStrokes(listener: StrokeListener): () => void {
  watchStrokes();
  return watch!.follow(listener);
}
