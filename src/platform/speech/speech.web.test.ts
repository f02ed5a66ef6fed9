/*
 * Tests the browser speech adapter against fake speech globals put on globalThis. The adapter
 * looks the globals up at each call, so a fresh synth per test takes effect although the module is
 * imported once. The cases cover voices already present, arriving late or never arriving, then
 * speaking, stopping and a browser without speech.
 */
import { speech, VOICES_WAIT_MS } from './speech.web';

type Voice = { name: string; lang: string; voiceURI: string };

class FakeUtterance {
  lang = '';
  rate = 1;
  voice: Voice | null = null;
  constructor(readonly text: string) {}
}

/** The browser's speechSynthesis, as far as the adapter uses it. */
class FakeSynth {
  speaking = false;
  list: Voice[] = [];
  readonly queue: FakeUtterance[] = [];
  readonly listeners = new Set<() => void>();
  getVoices = () => this.list;
  speak(u: FakeUtterance) {
    this.queue.push(u);
    this.speaking = true;
  }
  cancel() {
    this.queue.length = 0;
    this.speaking = false;
  }
  addEventListener(_type: 'voiceschanged', l: () => void) {
    this.listeners.add(l);
  }
  removeEventListener(_type: 'voiceschanged', l: () => void) {
    this.listeners.delete(l);
  }
  /** The page's voices arrive. */
  load(list: Voice[]) {
    // The list is set before the listeners run, because the adapter's listener calls getVoices
    // again to obtain its result.
    this.list = list;
    this.listeners.forEach((l) => l());
  }
}

const host = globalThis as { speechSynthesis?: unknown; SpeechSynthesisUtterance?: unknown };
const voice = (lang: string): Voice => ({ name: `Voice ${lang}`, lang, voiceURI: `urn:${lang}` });
let synth: FakeSynth;

beforeEach(() => {
  synth = new FakeSynth();
  host.speechSynthesis = synth;
  host.SpeechSynthesisUtterance = FakeUtterance;
});
afterEach(() => {
  delete host.speechSynthesis;
  delete host.SpeechSynthesisUtterance;
  // Some tests switch to fake timers; real ones come back here so the next test does not inherit
  // them.
  jest.useRealTimers();
});

test('voices the page already has', async () => {
  synth.list = [voice('en-US'), voice('ru-RU')];
  expect(await speech.voices()).toEqual([
    { id: 'urn:en-US', name: 'Voice en-US', language: 'en-US' },
    { id: 'urn:ru-RU', name: 'Voice ru-RU', language: 'ru-RU' },
  ]);
  expect(await speech.isLanguageAvailable('ru-RU')).toBe(true);
  expect(await speech.isLanguageAvailable('uz-UZ')).toBe(false);
});

test('voices that arrive after the page loaded', async () => {
  jest.useFakeTimers();
  // Not awaited yet: the call runs synchronously as far as adding its listener, so the load on the
  // next line is heard. Awaiting here would hang, as the fake clock never moves.
  const answer = speech.isLanguageAvailable('ru-RU');
  synth.load([voice('ru-RU')]);
  await expect(answer).resolves.toBe(true);
  // Whichever of the event and the timeout comes first must clean up both, so neither a listener
  // nor a timer is left.
  expect([synth.listeners.size, jest.getTimerCount()]).toEqual([0, 0]);
});

test('a page whose voices never come: none, after a while', async () => {
  jest.useFakeTimers();
  let voices: unknown;
  void speech.voices().then((v) => (voices = v));
  // At 1999 ms the promise is still pending; one more millisecond fires the timeout, which
  // resolves with the still empty list.
  await jest.advanceTimersByTimeAsync(VOICES_WAIT_MS - 1);
  expect(voices).toBeUndefined();
  await jest.advanceTimersByTimeAsync(1);
  expect(voices).toEqual([]);
  expect(synth.listeners.size).toBe(0);
});

test('speaks with the voice of the language, at the rate asked, within the browser range', async () => {
  synth.list = [voice('en-US'), voice('ru-RU')];
  await speech.speak('Сейчас налево', { language: 'ru-RU', rate: 1 });
  // Rate 20 is clamped to 10. No Uzbek voice is listed, so `voice` stays null and only `lang`
  // guides the browser.
  await speech.speak('Hozir', { language: 'uz-UZ', rate: 20 });
  expect(synth.queue.map((u) => [u.text, u.lang, u.rate, u.voice?.lang])).toEqual([
    ['Сейчас налево', 'ru-RU', 1, 'ru-RU'],
    ['Hozir', 'uz-UZ', 10, undefined],
  ]);
  expect(await speech.isSpeaking()).toBe(true);
  await speech.stop();
  expect([synth.queue.length, await speech.isSpeaking()]).toEqual([0, false]);
});

test('a browser without speech: no voices, and speaking does nothing', async () => {
  // Removing one global is enough, since the adapter needs both to count speech as present.
  delete host.speechSynthesis;
  expect(await speech.voices()).toEqual([]);
  await expect(speech.speak('Hozir', { language: 'uz-UZ', rate: 1 })).resolves.toBeUndefined();
  await expect(speech.stop()).resolves.toBeUndefined();
  expect(await speech.isSpeaking()).toBe(false);
});
