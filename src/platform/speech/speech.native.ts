import * as Speech from 'expo-speech';

import type { SpeechService, SpeechVoice } from './types';
import { languageOf, voiceFor } from './voice-match';

export type ExpoSpeechApi = Pick<
  typeof Speech,
  'getAvailableVoicesAsync' | 'speak' | 'stop' | 'isSpeakingAsync'
>;

/**
 * Text to speech over expo-speech. Its Android side turns the whole language tag into a
 * locale's language ("uz-uz"), which the engine does not know, and then falls back to the
 * phone's own language; so the adapter hands over the language subtag and the matching
 * voice, which pins the region too. Android's rate 1.0 is the normal speed, as here.
 */
export function expoSpeechOver(api: ExpoSpeechApi): SpeechService {
  async function voices(): Promise<SpeechVoice[]> {
    return (await api.getAvailableVoicesAsync()).map((v) => ({
      id: v.identifier,
      name: v.name,
      language: v.language,
    }));
  }
  return {
    voices,
    async isLanguageAvailable(language) {
      return voiceFor(await voices(), language) !== undefined;
    },
    async speak(text, { language, rate }) {
      const voice = voiceFor(await voices(), language);
      api.speak(text, { language: languageOf(language), voice: voice?.id, rate });
    },
    stop: () => api.stop(),
    isSpeaking: () => api.isSpeakingAsync(),
  };
}

export const speech = expoSpeechOver(Speech) satisfies SpeechService;
