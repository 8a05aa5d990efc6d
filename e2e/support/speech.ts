import { Page } from '@playwright/test';

/** How the stubbed speech engine answers each text it is given. */
export type SpeechAnswer = 'reads' | 'waits' | 'fails';

interface SpeechStub {
  readonly voices: readonly string[];
  readonly answer: SpeechAnswer;
}

interface StubbedSpeech {
  spoken: string[];
  answer: SpeechAnswer;
  finish(): void;
}

/**
 * Puts a speech engine in the page before the app starts, in place of the browser's: it has
 * voices of the given languages and writes down every text it is given, in order. A text
 * `reads` to its end at once, `waits` until the test finishes it (`finishSpeaking`), or `fails`
 * as an engine error. A cancel cuts the text being read short, as the browser's does.
 */
export async function stubSpeech(page: Page, stub: SpeechStub): Promise<void> {
  await page.addInitScript((options: SpeechStub) => {
    type Utterance = {
      text: string;
      lang: string;
      voice: unknown;
      onend?: () => void;
      onerror?: (event: { error: string }) => void;
    };
    let current: Utterance | undefined;
    const end = (utterance: Utterance | undefined, error?: string) =>
      setTimeout(() => (error ? utterance?.onerror?.({ error }) : utterance?.onend?.()));
    const speech: StubbedSpeech = {
      spoken: [],
      answer: options.answer,
      finish() {
        const finished = current;
        current = undefined;
        end(finished);
      },
    };
    const synthesis = {
      getVoices: () =>
        options.voices.map((lang) => ({ lang, name: lang, voiceURI: lang, default: false, localService: true })),
      speak(utterance: Utterance) {
        speech.spoken.push(utterance.text);
        current = utterance;
        if (speech.answer === 'reads') speech.finish();
        if (speech.answer === 'fails') end(utterance, 'synthesis-failed');
      },
      cancel() {
        const cut = current;
        current = undefined;
        if (cut) end(cut, 'interrupted');
      },
      pause: () => undefined,
      resume: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    };
    Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
    Object.defineProperty(window, 'SpeechSynthesisUtterance', {
      configurable: true,
      value: class {
        lang = '';
        voice: unknown = null;
        constructor(readonly text: string) {}
      },
    });
    (window as unknown as { stubbedSpeech: StubbedSpeech }).stubbedSpeech = speech;
  }, stub);
}

/** The texts the stubbed engine has been given so far, in order. */
export function spokenTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { stubbedSpeech: StubbedSpeech }).stubbedSpeech.spoken]);
}

/** Ends the text the stubbed engine is reading, as a voice reaching its end. */
export function finishSpeaking(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as { stubbedSpeech: StubbedSpeech }).stubbedSpeech.finish());
}

/** How the stubbed engine answers from now on. */
export function answerSpeech(page: Page, answer: SpeechAnswer): Promise<void> {
  return page.evaluate((next) => {
    (window as unknown as { stubbedSpeech: StubbedSpeech }).stubbedSpeech.answer = next;
  }, answer);
}
