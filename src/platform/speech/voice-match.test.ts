/*
 * Pins how voices are matched to a language tag: case and separators are ignored, an exact tag
 * beats a shared language, and an empty tag matches nothing.
 */
import { languageOf, voiceFor } from './voice-match';

const v = (language: string) => ({ language });

test.each<[string[], string, string | undefined]>([
  [['en-US', 'ru-RU'], 'ru-RU', 'ru-RU'],
  [['ru-UA', 'ru-RU'], 'ru-RU', 'ru-RU'], // the same tag before the same language
  [['ru_RU'], 'ru-RU', 'ru_RU'],
  [['RU-ru'], 'ru-RU', 'RU-ru'],
  [['uz-Latn-UZ'], 'uz-UZ', 'uz-Latn-UZ'],
  [['uz'], 'uz-UZ', 'uz'],
  [['ru-RU'], 'uz-UZ', undefined],
  [['en-US'], '', undefined],
  [[], 'ru-RU', undefined],
])('voices %j for %j: %j', (voices, tag, expected) => {
  // Compares the voice's tag as the engine wrote it, not its normalized form.
  expect(voiceFor(voices.map(v), tag)?.language).toBe(expected);
});

test.each([
  ['uz-UZ', 'uz'],
  ['ru_RU', 'ru'],
  ['RU', 'ru'],
])('the language of %s is %s', (tag, lang) => {
  expect(languageOf(tag)).toBe(lang);
});
