/*
 * Exercises the expo-speech adapter against an in-memory library that lists chosen languages and
 * records what it is told to speak. The tests follow the two directions separately: voices mapped
 * from the library's shape to the app's, and speak options turned into what the library receives.
 */
import { VoiceQuality, type SpeechOptions } from 'expo-speech';

import { expoSpeechOver, type ExpoSpeechApi } from './speech.native';

/**
 * Identifiers are lower-cased while `language` keeps its case, so an expected value shows which
 * field it was taken from.
 */
function library(languages: string[]) {
  const spoken: [string, SpeechOptions | undefined][] = [];
  const api: ExpoSpeechApi = {
    getAvailableVoicesAsync: async () =>
      languages.map((language) => ({
        identifier: `${language.toLowerCase()}-x-local`,
        name: `${language.toLowerCase()}-x-local`,
        quality: VoiceQuality.Default,
        language,
      })),
    speak: (text, options) => spoken.push([text, options]),
    stop: async () => undefined,
    isSpeakingAsync: async () => spoken.length > 0,
  };
  return { api, spoken };
}

test('voices and languages as the engine lists them', async () => {
  const { api } = library(['ru-RU', 'en-US']);
  const speech = expoSpeechOver(api);
  expect(await speech.voices()).toEqual([
    { id: 'ru-ru-x-local', name: 'ru-ru-x-local', language: 'ru-RU' },
    { id: 'en-us-x-local', name: 'en-us-x-local', language: 'en-US' },
  ]);
  expect(await speech.isLanguageAvailable('ru-RU')).toBe(true);
  expect(await speech.isLanguageAvailable('uz-UZ')).toBe(false);
});

// Android reads the whole tag as a language it does not know and falls back to the phone's
// language: the language subtag and the matching voice go instead.
test.each([
  [['en-US', 'uz-UZ'], 'uz-UZ', { language: 'uz', voice: 'uz-uz-x-local', rate: 1 }],
  [['en-US'], 'ru-RU', { language: 'ru', voice: undefined, rate: 1 }],
])('voices %j, speaking %s', async (languages, language, options) => {
  const { api, spoken } = library(languages);
  // With en-US and uz-UZ listed, "uz-UZ" goes out as language "uz" plus the Uzbek voice's id; with
  // en-US alone, "ru-RU" still goes out as "ru", with no voice.
  await expoSpeechOver(api).speak('Salom', { language, rate: 1 });
  expect(spoken).toEqual([['Salom', options]]);
});
