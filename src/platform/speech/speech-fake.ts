import type { SpeakOptions, SpeechService, SpeechVoice } from './types';
import { voiceFor } from './voice-match';

export type { SpeakOptions, SpeechService, SpeechVoice } from './types';

export type Spoken = { readonly text: string } & SpeakOptions;

/**
 * An engine whose voices tests set (`voiceList`); `log` records every stop and speak in
 * order; `failure` makes every call reject.
 */
export class FakeSpeech implements SpeechService {
  voiceList: SpeechVoice[] = [];
  failure: Error | undefined = undefined;
  speaking = false;
  readonly log: (Spoken | 'stop')[] = [];

  /** What was spoken, in order. */
  get spoken(): Spoken[] {
    return this.log.filter((e): e is Spoken => e !== 'stop');
  }

  reset(): void {
    this.voiceList = [];
    this.failure = undefined;
    this.speaking = false;
    this.log.length = 0;
  }

  async voices() {
    this._check();
    return [...this.voiceList];
  }
  async isLanguageAvailable(language: string) {
    this._check();
    return voiceFor(this.voiceList, language) !== undefined;
  }
  async speak(text: string, options: SpeakOptions) {
    this._check();
    this.log.push({ text, ...options });
    this.speaking = true;
  }
  async stop() {
    this._check();
    this.log.push('stop');
    this.speaking = false;
  }
  async isSpeaking() {
    this._check();
    return this.speaking;
  }

  private _check(): void {
    if (this.failure !== undefined) throw this.failure;
  }
}

export const speech = new FakeSpeech();

/** A voice of the given language tag. */
export function voice(language: string): SpeechVoice {
  return { id: `${language}-voice`, name: `Voice ${language}`, language };
}
