import type { SpeechVoice } from './types';

// Engines write tags as "ru-RU", "ru_RU" or "ru-ru".
const norm = (tag: string) => tag.trim().replace(/_/g, '-').toLowerCase();
const primary = (tag: string) => norm(tag).split('-')[0];

/**
 * The voice for a language tag: one with the same tag, else one of the same language in
 * another region or script ("uz-Latn-UZ" for "uz-UZ"); the engine's order breaks ties.
 */
export function voiceFor<V extends Pick<SpeechVoice, 'language'>>(
  voices: readonly V[],
  language: string,
): V | undefined {
  const tag = norm(language);
  const lang = primary(language);
  if (lang === '') return undefined;
  return (
    voices.find((v) => norm(v.language) === tag) ?? voices.find((v) => primary(v.language) === lang)
  );
}

/** The language subtag of a tag: "uz" of "uz-UZ". */
export function languageOf(tag: string): string {
  return primary(tag);
}
