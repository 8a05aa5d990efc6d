import { BrowserShare } from './browser-share';

const CARD = { title: '标题', url: 'https://site.test/web/display/detail/7/815' };

interface Browser {
  share?: (card: unknown) => Promise<void>;
  canShare?: (card: unknown) => boolean;
  clipboard?: { writeText: (text: string) => Promise<void> };
}

function browserWith(parts: Browser) {
  const calls: string[] = [];
  const browser: Browser = {};
  if (parts.share) browser.share = (card) => (calls.push(`share ${JSON.stringify(card)}`), parts.share!(card));
  if (parts.canShare) browser.canShare = parts.canShare;
  if (parts.clipboard)
    browser.clipboard = { writeText: (text) => (calls.push(`copy ${text}`), parts.clipboard!.writeText(text)) };
  vi.stubGlobal('navigator', browser);
  return calls;
}

const fine = async () => undefined;
const refusal = (name: string) => async () => {
  throw new DOMException('no', name);
};

describe('BrowserShare', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    {
      what: 'a share sheet',
      browser: { share: fine, clipboard: { writeText: fine } },
      outcome: 'shared',
      calls: [`share ${JSON.stringify(CARD)}`],
    },
    {
      what: 'a sheet the reader dismisses',
      browser: { share: refusal('AbortError'), clipboard: { writeText: fine } },
      outcome: 'dismissed',
      calls: [`share ${JSON.stringify(CARD)}`],
    },
    {
      what: 'a sheet that refuses',
      browser: { share: refusal('NotAllowedError'), clipboard: { writeText: fine } },
      outcome: 'copied',
      calls: [`share ${JSON.stringify(CARD)}`, `copy ${CARD.url}`],
    },
    {
      what: 'a sheet that cannot take the card',
      browser: { share: fine, canShare: () => false, clipboard: { writeText: fine } },
      outcome: 'copied',
      calls: [`copy ${CARD.url}`],
    },
    {
      what: 'a clipboard alone',
      browser: { clipboard: { writeText: fine } },
      outcome: 'copied',
      calls: [`copy ${CARD.url}`],
    },
    { what: 'neither', browser: {}, outcome: 'unavailable', calls: [] },
  ])('with $what: $outcome', async ({ browser, outcome, calls }) => {
    const seen = browserWith(browser);
    await expect(new BrowserShare().share(CARD)).resolves.toBe(outcome);
    expect(seen).toEqual(calls);
  });

  it('rejects when the clipboard refuses the link', async () => {
    browserWith({ clipboard: { writeText: refusal('NotAllowedError') } });
    await expect(new BrowserShare().share(CARD)).rejects.toThrow();
  });
});
