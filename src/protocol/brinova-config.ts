import { Injectable, inject } from '@angular/core';
import { DebugLog } from '../platform/debug-log';
import { AccountFeature, accountFeaturesOf } from './account-features';
import { EARLY_START } from './early-start';
import { DEFAULT_SERVER, dataUrlOf, readRuntimeSettings, webAddress } from './runtime-settings';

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
  private readonly early = inject(EARLY_START, { optional: true });
  private dataUrl = DEFAULT_SERVER;
  private siteUrl = DEFAULT_SERVER;
  private embedHosts: readonly string[] = [];
  private accountFeatures: ReadonlySet<AccountFeature> = new Set();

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

  /** Whether the server offers the account piece (none unless `config.json` names it). */
  offers(feature: AccountFeature): boolean {
    return this.accountFeatures.has(feature);
  }

  /** Reads the settings file, or takes what the start-up script read of it; without one the defaults hold. */
  async load(): Promise<void> {
    this.apply(await (this.early?.settings ?? readRuntimeSettings()));
  }

  apply(settings: unknown): void {
    if (typeof settings !== 'object' || settings === null) return;
    const { siteUrl, embedHosts, accountFeatures } = settings as Record<string, unknown>;
    this.dataUrl = dataUrlOf(settings);
    this.siteUrl = webAddress(siteUrl) ?? this.siteUrl;
    if (accountFeatures !== undefined) {
      const features = accountFeaturesOf(accountFeatures);
      if (features) this.accountFeatures = features;
      else this.log.write('config.json: "accountFeatures" is not a list of texts and is ignored');
    }
    if (embedHosts === undefined) return;
    if (Array.isArray(embedHosts)) this.embedHosts = this.hostNames(embedHosts);
    else this.log.write('config.json: "embedHosts" is not a list of host names and is ignored');
  }

  /** The host names of the list, in lower case; any other entry is dropped alone, with a debug line. */
  private hostNames(list: readonly unknown[]): readonly string[] {
    const hosts: string[] = [];
    // By index, so that a hole in the list is an entry that is not a host name too.
    for (let at = 0; at < list.length; at++) {
      const host = list[at];
      if (typeof host === 'string' && HOST_NAME.test(host.toLowerCase())) hosts.push(host.toLowerCase());
      else this.log.write(`config.json: "embedHosts" entry ${at} is not a host name and is dropped`);
    }
    return hosts;
  }
}
