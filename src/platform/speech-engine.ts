import { Injectable } from '@angular/core';

/** The language the app reads in, and how a voice's language is told to be Chinese. */
const READING_LANGUAGE = 'zh-CN';
const CHINESE = /^zh(?:[-_]|$)/i;
/** How long a browser may take to list its voices after the first question. */
const VOICES_WAIT_MS = 3000;

/**
 * Reading text aloud in Chinese: the community text-to-speech plugin on the native build
 * (loaded only there), the Web Speech API in a browser. `speak` resolves once the text has
 * been read or `stop` has cut it short, and rejects when the engine fails.
 */
@Injectable({ providedIn: 'root' })
export class SpeechEngine {
  private native?: Promise<NativeSpeech | undefined>;

  /** Whether a Chinese voice is there to read; without one, nothing offers to read. */
  async hasChineseVoice(): Promise<boolean> {
    const native = await this.nativeSpeech();
    if (native) return native.isLanguageSupported({ lang: READING_LANGUAGE }).then((answer) => answer.supported);
    const synthesis = webSynthesis();
    if (!synthesis) return false;
    return (await webVoices(synthesis)).some((voice) => CHINESE.test(voice.lang));
  }

  async speak(text: string): Promise<void> {
    const native = await this.nativeSpeech();
    if (native) return native.speak({ text, lang: READING_LANGUAGE });
    const synthesis = webSynthesis();
    if (!synthesis) throw new Error('no speech synthesis');
    const voice = (await webVoices(synthesis)).find((candidate) => CHINESE.test(candidate.lang));
    return new Promise((resolve, reject) => {
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.lang = voice?.lang ?? READING_LANGUAGE;
      if (voice) utterance.voice = voice;
      utterance.onend = () => resolve();
      utterance.onerror = (event) =>
        // Cut short by `stop` (or by the next text): read as far as it was wanted.
        event.error === 'interrupted' || event.error === 'canceled'
          ? resolve()
          : reject(new Error(`speech failed: ${event.error}`));
      synthesis.speak(utterance);
    });
  }

  async stop(): Promise<void> {
    const native = await this.nativeSpeech();
    if (native) return native.stop();
    webSynthesis()?.cancel();
  }

  private nativeSpeech(): Promise<NativeSpeech | undefined> {
    this.native ??= (async () => {
      const { Capacitor } = await import('@capacitor/core');
      if (!Capacitor.isNativePlatform()) return undefined;
      return (await import('@capacitor-community/text-to-speech')).TextToSpeech;
    })();
    return this.native;
  }
}

type NativeSpeech = typeof import('@capacitor-community/text-to-speech').TextToSpeech;

function webSynthesis(): SpeechSynthesis | undefined {
  return typeof speechSynthesis === 'undefined' ? undefined : speechSynthesis;
}

/** The browser's voices; Chromium lists them only some time after it is first asked. */
function webVoices(synthesis: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
  const voices = synthesis.getVoices();
  if (voices.length > 0) return Promise.resolve(voices);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      synthesis.removeEventListener('voiceschanged', done);
      resolve(synthesis.getVoices());
    };
    const timer = setTimeout(done, VOICES_WAIT_MS);
    synthesis.addEventListener('voiceschanged', done);
  });
}
