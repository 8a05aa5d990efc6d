import { browserOnMobileData } from '../platform/browser-connection';

/**
 * Whether pictures are shown by the data saver's choice: anything but one of the choices is
 * "always". Kept apart, small and free of the framework: the boot picture asks it before the
 * app is there, with the copy of the choice kept for the start.
 */
export const FIRST_PAINT_PICTURE_KEY = 'brinova.saver';

export function picturesShown(choice: unknown, onMobileData: boolean): boolean {
  return choice === 'wifi' ? !onMobileData : choice !== 'never';
}

/**
 * By the copy of the choice, on the connection the browser tells: the store's answer comes
 * too late for the start.
 */
export function picturesShownAtStart(): boolean {
  try {
    return picturesShown(localStorage.getItem(FIRST_PAINT_PICTURE_KEY), browserOnMobileData());
  } catch {
    // Storage refused (a private window): nothing was chosen there.
    return true;
  }
}
