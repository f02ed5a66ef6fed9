/** One voice of the phone's text-to-speech engine; `language` is a BCP 47 tag ("ru-RU"). */
export type SpeechVoice = {
  readonly id: string;
  readonly name: string;
  readonly language: string;
};

export type SpeakOptions = {
  /** BCP 47 tag of the text's language, such as "uz-UZ". */
  readonly language: string;
  /** Multiple of the normal speed: 1 is normal, 0.5 half, 2 double. */
  readonly rate: number;
};

/** The phone's text to speech. */
export interface SpeechService {
  /** The voices installed; empty when the phone has no speech engine. */
  voices(): Promise<readonly SpeechVoice[]>;
  /** Some voice speaks `language` (by its tag, else by its language alone). */
  isLanguageAvailable(language: string): Promise<boolean>;
  /** Queues `text` after whatever is being spoken; resolves once queued, not once spoken. */
  speak(text: string, options: SpeakOptions): Promise<void>;
  /** Ends the current speech and drops the queue. */
  stop(): Promise<void>;
  isSpeaking(): Promise<boolean>;
}
