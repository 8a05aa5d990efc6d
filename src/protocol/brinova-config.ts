import { Injectable, inject } from '@angular/core';
import { DebugLog } from '../platform/debug-log';

/** Where the app looks for its settings: a file beside index.html, editable after the build. */
const RUNTIME_CONFIG_FILE = 'config.json';

/** The reference content server of this repository, as `npm start` runs it. */
const DEFAULT_SERVER = 'http://127.0.0.1:8100';

/** A host name as a URL writes it: letters, digits and hyphens in dot-separated labels. */
const HOST_NAME = /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/;

/**
 * The app's settings: the content server's base URL, the operator's web site address (the
 * start of share links) and the hosts whose video players an article may embed. They are
 * read once, before the app starts, from `config.json`, so an operator can point a built
 * app at another server without rebuilding; a missing or broken file leaves the defaults.
 */
@Injectable({ providedIn: 'root' })
export class BrinovaConfig {
  private readonly log = inject(DebugLog);
  private dataUrl = DEFAULT_SERVER;
  private siteUrl = DEFAULT_SERVER;
  private embedHosts: readonly string[] = [];

  /** The content server's base URL, without a trailing slash. */
  getDataUrl(): string {
    return this.dataUrl;
  }

  /** The operator's web site address (scheme and host), without a trailing slash. */
  getSiteUrl(): string {
    return this.siteUrl;
  }

  /** Host names, in lower case, whose `https` players article bodies keep (none by default). */
  getEmbedHosts(): readonly string[] {
    return this.embedHosts;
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
    const { dataUrl, siteUrl, embedHosts } = settings as Record<string, unknown>;
    this.dataUrl = webAddress(dataUrl) ?? this.dataUrl;
    this.siteUrl = webAddress(siteUrl) ?? this.siteUrl;
    if (embedHosts === undefined) return;
    const hosts = hostNames(embedHosts);
    if (hosts) this.embedHosts = hosts;
    else this.log.write('config.json: "embedHosts" is not a list of host names and is ignored');
  }
}

function hostNames(value: unknown): readonly string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const hosts = value.map((host) => (typeof host === 'string' ? host.toLowerCase() : ''));
  return hosts.every((host) => HOST_NAME.test(host)) ? hosts : undefined;
}

function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string' || !/^https?:\/\/[^\s]+$/i.test(value)) return undefined;
  return value.replace(/\/+$/, '');
}
