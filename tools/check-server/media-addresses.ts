import { ExchangeFailure, SerialExchanger } from './http-exchange';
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
 * fetched once per run, its first byte only.
 */
export class MediaProbe {
  private readonly verdicts = new Map<string, string | undefined>();

  constructor(
    private readonly exchanger: SerialExchanger,
    private readonly serverIsHttps: boolean,
  ) {}

  async problems(addresses: readonly MediaAddress[]): Promise<Problem[]> {
    const problems: Problem[] = [];
    const distinct = [...new Map(addresses.map((address) => [address.url, address])).values()];
    let tried = 0;
    for (const address of distinct) {
      const formFault = this.formFault(address.url);
      if (formFault !== undefined) {
        problems.push(fault(`${address.kind} address ${address.url} (${address.where}) ${formFault}`));
        continue;
      }
      if (tried === ADDRESSES_TRIED_PER_ENDPOINT) continue;
      tried += 1;
      const answerFault = await this.answerFault(address);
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

  private async answerFault({ url, kind }: MediaAddress): Promise<string | undefined> {
    if (this.verdicts.has(url)) return this.verdicts.get(url);
    let verdict: string | undefined;
    try {
      const answer = await this.exchanger.send({ method: 'GET', url, firstByteOnly: true });
      const type = answer.headers.get('content-type') ?? '';
      if (answer.status < 200 || answer.status > 299) verdict = `answers HTTP ${answer.status}`;
      else if (/^(text\/html|application\/json)/i.test(type))
        verdict = `answers with ${type.split(';')[0]}, not a ${kind}`;
    } catch (error) {
      verdict = `does not answer (${error instanceof ExchangeFailure ? error.message : 'failed'})`;
    }
    this.verdicts.set(url, verdict);
    return verdict;
  }
}
