import { VoiceQuality, type SpeechOptions } from 'expo-speech';

import { expoSpeechOver, type ExpoSpeechApi } from './speech.native';

// expo-speech as far as the adapter uses it; `failure` makes the engine's lookups fail.
function library(languages: string[], failure?: Error) {
  const spoken: ([string, SpeechOptions | undefined] | 'stop')[] = [];
  const api: ExpoSpeechApi = {
    getAvailableVoicesAsync: async () => {
      if (failure) throw failure;
      return languages.map((language) => ({
        identifier: `${language.toLowerCase()}-x-local`,
        name: `${language.toLowerCase()}-x-local`,
        quality: VoiceQuality.Default,
        language,
      }));
    },
    speak: (text, options) => spoken.push([text, options]),
    stop: async () => {
      spoken.push('stop');
    },
    isSpeakingAsync: async () => spoken.at(-1) !== 'stop' && spoken.length > 0,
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
// Android's rate 1.0 is the normal speed, as the app's: the rate goes as it is.
test.each([
  [['en-US', 'uz-UZ'], 'uz-UZ', 1, { language: 'uz', voice: 'uz-uz-x-local', rate: 1 }],
  [
    ['ru-RU', 'uz-Latn-UZ'],
    'uz-UZ',
    0.75,
    { language: 'uz', voice: 'uz-latn-uz-x-local', rate: 0.75 },
  ],
  [['en-US'], 'ru-RU', 1.5, { language: 'ru', voice: undefined, rate: 1.5 }],
])('voices %j, speaking %s at %d', async (languages, language, rate, options) => {
  const { api, spoken } = library(languages);
  await expoSpeechOver(api).speak('Salom', { language, rate });
  expect(spoken).toEqual([['Salom', options]]);
});

test('stopping and whether it speaks go to the engine', async () => {
  const { api, spoken } = library(['ru-RU']);
  const speech = expoSpeechOver(api);
  await speech.speak('Сейчас налево', { language: 'ru-RU', rate: 1 });
  expect(await speech.isSpeaking()).toBe(true);
  await speech.stop();
  expect(await speech.isSpeaking()).toBe(false);
  expect(spoken.at(-1)).toBe('stop');
});

test('an engine that fails makes the call fail, and nothing is spoken', async () => {
  const { api, spoken } = library(['uz-UZ'], new Error('TTS engine not bound'));
  const speech = expoSpeechOver(api);
  await expect(speech.isLanguageAvailable('uz-UZ')).rejects.toThrow('TTS engine not bound');
  await expect(speech.speak('Salom', { language: 'uz-UZ', rate: 1 })).rejects.toThrow(
    'TTS engine not bound',
  );
  expect(spoken).toEqual([]);
});
