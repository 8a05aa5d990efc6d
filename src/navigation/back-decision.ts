/**
 * What the app shows, as far as a press of back cares: the overlays from the top down,
 * then the stack in front.
 */
export interface BackState {
  /** Action sheets open: the topmost of all overlays. */
  readonly actionSheets: number;
  /** Pages in the stack of the topmost modal (its root included); 0 without a modal. */
  readonly modalPages: number;
  readonly menuOpen: boolean;
  /** Overlays a page opened over itself, such as the picture viewer. */
  readonly pageOverlays: number;
  /** Pages in the stack in front, its root included. */
  readonly frontPages: number;
  /** Whether the stack in front is a link segment's, with the tab bar to go back to. */
  readonly linkSegment: boolean;
  /** The selected tab (0 to 3). */
  readonly selectedTab: number;
  /** Pages in the first tab's stack, its root included. */
  readonly firstTabPages: number;
}

export type BackStep =
  | 'close-action-sheet'
  | 'pop-modal-page'
  | 'close-modal'
  | 'close-menu'
  | 'close-page-overlay'
  | 'pop-page'
  | 'show-tabs'
  | 'select-first-tab'
  | 'leave-app';

/**
 * One press of back: the top overlay closes first, then the stack in front loses its top
 * page, then a link segment's page gives way to the tab bar, then a tab other than the
 * first gives way to the first; only from the first tab's root does back leave the app.
 */
export function decideBack(state: BackState): BackStep {
  if (state.actionSheets > 0) return 'close-action-sheet';
  if (state.modalPages > 1) return 'pop-modal-page';
  if (state.modalPages === 1) return 'close-modal';
  if (state.menuOpen) return 'close-menu';
  if (state.pageOverlays > 0) return 'close-page-overlay';
  if (state.frontPages > 1) return 'pop-page';
  if (state.linkSegment) return 'show-tabs';
  if (state.selectedTab !== 0) return 'select-first-tab';
  return 'leave-app';
}

/**
 * How many presses of back the app takes before it is left: the history entries the
 * browser build keeps, so that the browser's back goes through each of them.
 */
export function backSteps(state: BackState): number {
  const overlays = state.actionSheets + state.modalPages + (state.menuOpen ? 1 : 0) + state.pageOverlays;
  const front = Math.max(state.frontPages - 1, 0);
  if (state.linkSegment) return overlays + front + 1 + Math.max(state.firstTabPages - 1, 0);
  const toFirstTab = state.selectedTab === 0 ? 0 : 1 + Math.max(state.firstTabPages - 1, 0);
  return overlays + front + toFirstTab;
}
