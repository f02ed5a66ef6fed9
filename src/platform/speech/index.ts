export type { SpeakOptions, SpeechService, SpeechVoice } from './types';
export { speech } from './speech';
