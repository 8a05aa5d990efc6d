/**
 * The settings file beside index.html, editable after the build, and the one rule for the
 * content server's address in it. Free of the framework, so that the start-up script can
 * read the file before the framework has loaded.
 */

/** Where the app looks for its settings. */
const RUNTIME_SETTINGS_FILE = 'config.json';

/** The reference content server of this repository, as `npm start` runs it. */
export const DEFAULT_SERVER = 'http://127.0.0.1:8100';

/** The parsed settings file; nothing when it is missing, unreadable or not JSON. */
export async function readRuntimeSettings(): Promise<unknown> {
  try {
    const reply = await fetch(RUNTIME_SETTINGS_FILE, { cache: 'no-cache' });
    return reply.ok ? ((await reply.json()) as unknown) : undefined;
  } catch {
    return undefined;
  }
}

/** An `http` or `https` address without its trailing slashes; nothing for any other value. */
export function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string' || !/^https?:\/\/[^\s]+$/i.test(value)) return undefined;
  return value.replace(/\/+$/, '');
}

/** The content server's base URL that these settings give. */
export function dataUrlOf(settings: unknown): string {
  const dataUrl =
    typeof settings === 'object' && settings !== null ? (settings as Record<string, unknown>)['dataUrl'] : undefined;
  return webAddress(dataUrl) ?? DEFAULT_SERVER;
}
