import { Stroke } from './strokes';

// What a stroke asked for, read by the parts that act on it once they are there. Kept apart
// from the watch, which starts with the page: these come with those parts.

/** How far from the left edge a swipe that opens the side menu may start (Ionic's own limit). */
const MENU_EDGE_PX = 50;
/** How far a swipe travels before it counts as one. */
const SWIPE_PX = 40;
/** How far a pull goes before it refreshes (Ionic's `pullMin`). */
const PULL_PX = 60;

/** A swipe to the right from the left edge of the screen. */
export function isEdgeSwipe(stroke: Stroke): boolean {
  const across = stroke.endX - stroke.startX;
  return stroke.startX <= MENU_EDGE_PX && across >= SWIPE_PX && across > Math.abs(stroke.endY - stroke.startY);
}

/** A pull down, far enough to refresh, that began on `area` while it was scrolled to its top. */
export function isPullDown(stroke: Stroke, area: Element): boolean {
  const down = stroke.endY - stroke.startY;
  return (
    stroke.startedAtTop && down >= PULL_PX && down > Math.abs(stroke.endX - stroke.startX) && stroke.path.includes(area)
  );
}
