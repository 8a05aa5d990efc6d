import { Injectable } from '@angular/core';

/** Where the app looks for its settings: a file beside index.html, editable after the build. */
const RUNTIME_CONFIG_FILE = 'config.json';

/** The reference content server of this repository, as `npm start` runs it. */
const DEFAULT_SERVER = 'http://127.0.0.1:8100';

/**
 * The app's two settings: the content server's base URL and the operator's web site
 * address (the start of share links). Both are read once, before the app starts, from
 * `config.json`, so an operator can point a built app at another server without
 * rebuilding; a missing or broken file leaves the defaults.
 */
@Injectable({ providedIn: 'root' })
export class BrinovaConfig {
  private dataUrl = DEFAULT_SERVER;
  private siteUrl = DEFAULT_SERVER;

  /** The content server's base URL, without a trailing slash. */
  getDataUrl(): string {
    return this.dataUrl;
  }

  /** The operator's web site address (scheme and host), without a trailing slash. */
  getSiteUrl(): string {
    return this.siteUrl;
  }

  async load(): Promise<void> {
    try {
      const reply = await fetch(RUNTIME_CONFIG_FILE, { cache: 'no-cache' });
      if (!reply.ok) return;
      this.apply((await reply.json()) as unknown);
    } catch {
      // No settings file: the defaults hold.
    }
  }

  apply(settings: unknown): void {
    if (typeof settings !== 'object' || settings === null) return;
    const { dataUrl, siteUrl } = settings as Record<string, unknown>;
    this.dataUrl = webAddress(dataUrl) ?? this.dataUrl;
    this.siteUrl = webAddress(siteUrl) ?? this.siteUrl;
  }
}

function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string' || !/^https?:\/\/[^\s]+$/i.test(value)) return undefined;
  return value.replace(/\/+$/, '');
}
