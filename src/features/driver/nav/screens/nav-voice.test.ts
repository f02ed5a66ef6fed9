/*
 * Checks the navigation voice against a fake speech engine and a fake store: which language it
 * picks, what it speaks and in what order, and how the on/off switch is kept. Each test gets fresh
 * fakes, and a helper fills in the engine's voices and returns an initialised voice. Results are
 * read from the voice's getters and from what the fakes recorded. Voices made within one test
 * share its store, which is how reading back the switch is tested.
 */
import { S } from '@/core/l10n/strings';
import { FakeSecureStore } from '@/platform/secure-store/store-fake';
import { FakeSpeech, voice } from '@/platform/speech/speech-fake';

import { NavVoice } from './nav-voice';

let engine: FakeSpeech;
let store: FakeSecureStore;

beforeEach(() => {
  engine = new FakeSpeech();
  store = new FakeSecureStore();
});

async function started(ui: string, ...languages: string[]): Promise<NavVoice> {
  // Set before `init`, which asks the engine once and then keeps its choice.
  engine.voiceList = languages.map(voice);
  const v = new NavVoice(engine, store);
  await v.init(ui);
  return v;
}

describe('speech language', () => {
  // Columns: UI language, installed voices, chosen language, phrase language. For "uz" with only
  // "ru-RU", the first candidate "uz-UZ" is missing, so "ru-RU" is taken and phrases turn Russian.
  // For "ru" with only "uz-UZ", no Uzbek candidate is tried and the voice stays silent. The chosen
  // value is the candidate's tag, so "uz-Latn-UZ" still gives "uz-UZ".
  test.each<[string, string[], string | undefined, 'uz' | 'ru']>([
    ['uz', ['ru-RU', 'uz-UZ'], 'uz-UZ', 'uz'],
    ['uz', ['ru-RU'], 'ru-RU', 'ru'],
    ['uz', [], undefined, 'ru'],
    ['uz', ['en-US', 'tr-TR'], undefined, 'ru'],
    ['uz', ['uz-Latn-UZ'], 'uz-UZ', 'uz'],
    ['uz', ['ru_RU'], 'ru-RU', 'ru'],
    ['ru', ['uz-UZ', 'ru-RU'], 'ru-RU', 'ru'],
    ['ru', ['uz-UZ'], undefined, 'ru'],
  ])('UI %s with voices %j: %s, phrases in %s', async (ui, voices, language, phraseLang) => {
    const v = await started(ui, ...voices);
    expect([v.language, v.phraseLang, v.silent]).toEqual([
      language,
      phraseLang,
      language === undefined,
    ]);
    // Shows that the chosen language reaches the engine, and that a silent voice sends it nothing.
    await v.say('Hozir chapga buriling');
    expect(engine.spoken.map((s) => s.language)).toEqual(language ? [language] : []);
  });

  test('before init nothing is chosen and phrases are Russian', () => {
    const v = new NavVoice(engine, store);
    expect([v.language, v.phraseLang, v.silent]).toEqual([undefined, 'ru', true]);
  });

  test('an engine that fails leaves the voice silent', async () => {
    engine.voiceList = [voice('uz-UZ')];
    // A matching voice is installed, so the silence can only come from the failing query.
    engine.failure = new Error('no engine');
    const v = new NavVoice(engine, store);
    await v.init('uz');
    expect(v.silent).toBe(true);
  });

  test('a new init chooses again', async () => {
    const v = await started('uz', 'uz-UZ', 'ru-RU');
    await v.init('ru');
    expect(v.language).toBe('ru-RU');
    // `init` forgets the old choice before searching, so an engine without voices ends in silence
    // instead of keeping "ru-RU".
    engine.voiceList = [];
    await v.init('uz');
    expect(v.silent).toBe(true);
  });
});

describe('phrases follow the voice, not the UI', () => {
  // What a navigation screen builds for "turn left now" with the phrase language's texts.
  const phrase = (v: NavVoice) => {
    const s = S.of(v.phraseLang);
    return s.t('nav.voice.now', { action: s.t('nav.turn.left') });
  };

  test.each([
    [['uz-UZ', 'ru-RU'], 'uz-UZ', 'Hozir chapga buriling'],
    [['ru-RU'], 'ru-RU', 'Сейчас поверните налево'],
  ])('voices %j: %s reads "%s"', async (voices, language, text) => {
    const v = await started('uz', ...voices);
    await v.say(phrase(v));
    // Rate 1 is the engine's normal speed, which the voice derives as 0.5 * 2.
    expect(engine.spoken).toEqual([{ text, language, rate: 1 }]);
  });

  test('a Russian voice never receives an Uzbek word', async () => {
    const v = await started('uz', 'ru-RU');
    const uzbek = new Set(['Hozir', 'chapga', 'buriling']);
    await v.say(phrase(v));
    const words = engine.spoken.flatMap((s) => s.text.split(' '));
    // Without this check an engine that spoke nothing would pass the next one too.
    expect(words.length).toBeGreaterThan(0);
    expect(words.filter((w) => uzbek.has(w))).toEqual([]);
  });
});

describe('say', () => {
  test('stops what is being spoken, then speaks at the normal rate', async () => {
    const v = await started('uz', 'uz-UZ');
    await v.say('Birinchi');
    await v.say('Ikkinchi');
    // `say` stops the engine before each phrase, even the first, when nothing is being spoken.
    expect(engine.log).toEqual([
      'stop',
      { text: 'Birinchi', language: 'uz-UZ', rate: 1 },
      'stop',
      { text: 'Ikkinchi', language: 'uz-UZ', rate: 1 },
    ]);
  });

  test('an empty text speaks nothing', async () => {
    const v = await started('uz', 'uz-UZ');
    await v.say('');
    // Not even a "stop" is logged: the empty text returns before the engine is touched, so a
    // running phrase would not be cut off.
    expect(engine.log).toEqual([]);
  });

  test('a failing engine is ignored', async () => {
    const v = await started('uz', 'uz-UZ');
    // Set after `started`, so that a language is chosen and `say` really gets as far as the
    // engine.
    engine.failure = new Error('busy');
    await expect(v.say('Hozir')).resolves.toBeUndefined();
  });

  test('after dispose speech stops and nothing more is spoken', async () => {
    const v = await started('uz', 'uz-UZ');
    v.dispose();
    await v.say('Hozir');
    // The single "stop" is from `dispose`; the later `say` returns before reaching the engine.
    expect(engine.log).toEqual(['stop']);
  });
});

describe('on and off', () => {
  test.each<[string | null, boolean]>([
    ['0', false],
    ['1', true],
    ['true', true],
    [null, true],
  ])('stored %j: enabled %s', async (stored, enabled) => {
    // Stored before `init`, which reads it. The null row leaves the key absent, and only "0" means
    // off.
    if (stored !== null) store.values.set('nav_voice', stored);
    const v = await started('uz', 'uz-UZ');
    expect(v.enabled).toBe(enabled);
  });

  test('off stops speech, speaks nothing, and is read back by the next voice', async () => {
    const v = await started('uz', 'uz-UZ');
    await v.setEnabled(false);
    await v.say('Hozir');
    expect(engine.log).toEqual(['stop']);
    expect(store.values.get('nav_voice')).toBe('0');

    const next = await started('uz', 'uz-UZ');
    expect(next.enabled).toBe(false);
    await next.setEnabled(true);
    expect(store.values.get('nav_voice')).toBe('1');
    expect((await started('uz', 'uz-UZ')).enabled).toBe(true);
  });

  test('a store that fails: reading keeps the flag, writing still switches', async () => {
    const v = await started('uz', 'uz-UZ');
    await v.setEnabled(false);
    // The flag is off by now, unlike the default, so a false after `init` proves that it was kept.
    // The language is still found because it is searched for separately from the store read.
    store.failWith = new Error('locked');
    await v.init('uz');
    expect([v.enabled, v.language]).toEqual([false, 'uz-UZ']);
    await expect(v.setEnabled(true)).resolves.toBeUndefined();
    // The flag changes before the write, and the rejected write is swallowed.
    expect(v.enabled).toBe(true);
  });
});
