import type { SpeechService, SpeechVoice } from './types';
import { voiceFor } from './voice-match';

// The browser's speechSynthesis, as far as the adapter uses it.
type BrowserVoice = { readonly name: string; readonly lang: string; readonly voiceURI: string };
type Utterance = { lang: string; rate: number; voice: BrowserVoice | null };
type Synth = {
  readonly speaking: boolean;
  getVoices(): readonly BrowserVoice[];
  speak(u: Utterance): void;
  cancel(): void;
  addEventListener(type: 'voiceschanged', listener: () => void): void;
  removeEventListener(type: 'voiceschanged', listener: () => void): void;
};
type Host = { readonly synth: Synth; readonly Utterance: new (text: string) => Utterance };

/** How long a page waits for its first voices before taking none. */
export const VOICES_WAIT_MS = 2000;

// The browser's own rate: 1 is normal, from 0.1 to 10.
const MIN_RATE = 0.1;
const MAX_RATE = 10;

const globals = globalThis as {
  speechSynthesis?: Synth;
  SpeechSynthesisUtterance?: Host['Utterance'];
};

// Looked up at each call: a browser without speech has neither global.
function host(): Host | null {
  const synth = globals.speechSynthesis;
  const ctor = globals.SpeechSynthesisUtterance;
  return synth && ctor ? { synth, Utterance: ctor } : null;
}

// A page's voices arrive some time after it loads: until then the list is empty and
// "voiceschanged" fires when it fills. Some browsers never have voices nor fire it.
function loadVoices(synth: Synth): Promise<readonly BrowserVoice[]> {
  const now = synth.getVoices();
  if (now.length > 0) return Promise.resolve(now);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      synth.removeEventListener('voiceschanged', done);
      resolve(synth.getVoices());
    };
    const timer = setTimeout(done, VOICES_WAIT_MS);
    synth.addEventListener('voiceschanged', done);
  });
}

async function voices(): Promise<SpeechVoice[]> {
  const h = host();
  if (h == null) return [];
  return (await loadVoices(h.synth)).map((v) => ({
    id: v.voiceURI,
    name: v.name,
    language: v.lang,
  }));
}

export const speech = {
  voices,
  async isLanguageAvailable(language) {
    return voiceFor(await voices(), language) !== undefined;
  },
  async speak(text, { language, rate }) {
    const h = host();
    if (h == null) return;
    const voice = voiceFor(
      (await loadVoices(h.synth)).map((v) => ({ language: v.lang, v })),
      language,
    );
    const u = new h.Utterance(text);
    u.lang = language;
    u.rate = Math.min(MAX_RATE, Math.max(MIN_RATE, rate));
    // The lang alone lets the browser choose; the matched voice keeps it from reading
    // with a voice of another language when the page has one set as default.
    if (voice) u.voice = voice.v;
    h.synth.speak(u);
  },
  async stop() {
    host()?.synth.cancel();
  },
  async isSpeaking() {
    return host()?.synth.speaking ?? false;
  },
} satisfies SpeechService;
