import { dataUrlOf } from '../protocol/runtime-settings';

/** The longest the framework's code waits for the feed's first picture. */
export const LONGEST_WAIT_MS = 1000;

/**
 * Resolves when the framework's code may be asked for. A browser keeps only six connections
 * to a server, and the framework's few dozen chunks hold them all for several round trips: a
 * picture from that server, asked for after them, waits behind every one, and one that has
 * come is drawn only once the evaluation of the code that came with it is over. So when the
 * settings name the server the app itself came from, the code waits until the feed's first
 * picture has come and is ready to be drawn (`pictureReady`), and no longer than
 * `LONGEST_WAIT_MS`, so that a slow feed holds back only the picture. For any other server
 * (the native shells' bundled app, a development server) it goes at once, as soon as the
 * settings say so.
 */
export function frameworkTurn(settings: Promise<unknown> | undefined, pictureReady: Promise<unknown>): Promise<void> {
  const pictureFirst = Promise.race([pictureReady, new Promise((resolve) => setTimeout(resolve, LONGEST_WAIT_MS))]);
  const bySettings = settings?.then((read) => (namesThisServer(read) ? pictureFirst : undefined)) ?? pictureFirst;
  return Promise.race([pictureFirst, bySettings]).then(() => undefined);
}

function namesThisServer(settings: unknown): boolean {
  return new URL(dataUrlOf(settings)).origin === location.origin;
}
