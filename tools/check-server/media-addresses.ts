import { ExchangeFailure, exchange } from './http-exchange';
import { Problem, fault } from './reply-problems';

export type MediaKind = 'picture' | 'video';

export interface MediaAddress {
  readonly url: string;
  readonly kind: MediaKind;
  /** Where the reply names it, e.g. `"pic" of "jiaodiantu"`. */
  readonly where: string;
}

/** Addresses tried per endpoint; the rest are judged by their form alone. */
export const ADDRESSES_TRIED_PER_ENDPOINT = 10;

/** Addresses fetched at once: a few, as a page loads its pictures. */
export const MEDIA_PROBES_AT_ONCE = 4;

/** How long a picture or video address may take to give its first byte. */
export const MEDIA_TIMEOUT_MS = 5000;

const MARKUP_SOURCE = /<(img|video|source)\b[^>]*?\s(?:src|poster)\s*=\s*["']([^"']+)["']/gi;

/** The picture and video addresses in a piece of server markup (an article or topic body). */
export function markupAddresses(markup: string, where: string): MediaAddress[] {
  return [...markup.matchAll(MARKUP_SOURCE)].map((match) => ({
    url: match[2] ?? '',
    kind: match[1]?.toLowerCase() === 'img' ? 'picture' : 'video',
    where,
  }));
}

/**
 * Whether the app can load the pictures and videos a reply names: a full http(s) address,
 * not plain http when the server itself is https (the web view blocks mixed content), and
 * one that answers with something other than an error or a web page. Each address is
 * fetched once per run, its first byte only, a few at a time; once a host has let one
 * address run into the time-out, its other addresses are not tried, so that a silent
 * media host costs one time-out, not one per picture.
 */
export class MediaProbe {
  private readonly verdicts = new Map<string, Promise<string | undefined>>();
  private readonly silentHosts = new Set<string>();

  constructor(
    private readonly timeoutMs: number,
    private readonly serverIsHttps: boolean,
  ) {}

  async problems(addresses: readonly MediaAddress[]): Promise<Problem[]> {
    const distinct = [...new Map(addresses.map((address) => [address.url, address])).values()];
    const judged = distinct.map((address) => ({ address, formFault: this.formFault(address.url) }));
    const tried = judged.filter((entry) => entry.formFault === undefined).slice(0, ADDRESSES_TRIED_PER_ENDPOINT);
    const answers = new Map<MediaAddress, string | undefined>();
    const queue = [...tried];
    const worker = async () => {
      for (let next = queue.shift(); next !== undefined; next = queue.shift())
        answers.set(next.address, await this.answerFault(next.address));
    };
    await Promise.all(Array.from({ length: MEDIA_PROBES_AT_ONCE }, worker));
    const problems: Problem[] = [];
    for (const { address, formFault } of judged) {
      if (formFault !== undefined) {
        problems.push(fault(`${address.kind} address ${address.url} (${address.where}) ${formFault}`));
        continue;
      }
      const answerFault = answers.get(address);
      if (answerFault !== undefined) {
        problems.push(
          fault(
            `${address.kind} ${address.url} (${address.where}) ${answerFault}: readers see a broken ${address.kind}`,
          ),
        );
      }
    }
    return problems;
  }

  private formFault(url: string): string | undefined {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return 'is not a full address: the app would look for it among its own files';
    }
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')
      return `uses ${parsed.protocol}, which the app cannot load`;
    if (this.serverIsHttps && parsed.protocol === 'http:') return 'is http on an https server: the web view blocks it';
    return undefined;
  }

  private answerFault(address: MediaAddress): Promise<string | undefined> {
    let verdict = this.verdicts.get(address.url);
    if (verdict === undefined) {
      verdict = this.fetchVerdict(address);
      this.verdicts.set(address.url, verdict);
    }
    return verdict;
  }

  private async fetchVerdict({ url, kind }: MediaAddress): Promise<string | undefined> {
    const host = new URL(url).host;
    if (this.silentHosts.has(host))
      return `was not tried: ${host} gave no answer to another address within ${this.timeoutMs} ms`;
    try {
      const answer = await exchange({ method: 'GET', url, firstByteOnly: true }, this.timeoutMs);
      const type = answer.headers.get('content-type') ?? '';
      if (answer.status < 200 || answer.status > 299) return `answers HTTP ${answer.status}`;
      if (/^(text\/html|application\/json)/i.test(type)) return `answers with ${type.split(';')[0]}, not a ${kind}`;
      return undefined;
    } catch (error) {
      if (error instanceof ExchangeFailure && error.timedOut) this.silentHosts.add(host);
      return `does not answer (${error instanceof ExchangeFailure ? error.message : 'failed'})`;
    }
  }
}
