import type { SpeechService } from '@/platform/speech';
import { StoreKeys, type SecureStore } from '@/platform/secure-store';

/** The language phrases are written in: that of the voice, so no voice reads foreign words. */
export type PhraseLang = 'uz' | 'ru';

// Prompt speed on a 0..1 scale whose middle is the engine's normal speed.
const RATE = 0.5;
// The speech facility counts speed as a multiple of normal: 0.5 here is 1.0 there.
const SPEECH_RATE = RATE * 2;

/** The speech languages to try, best first. A Russian UI never gets Uzbek prompts. */
export function candidateLanguages(uiLang: string): readonly string[] {
  return uiLang === 'ru' ? ['ru-RU'] : ['uz-UZ', 'ru-RU'];
}

/**
 * Spoken navigation prompts. `init` chooses the speech language and reads whether the
 * driver switched the voice off; `say` speaks one phrase in place of any still being spoken.
 * Build phrases with the texts of `phraseLang`, not the UI's.
 */
export class NavVoice {
  private _language: string | undefined = undefined;
  private _enabled = true;
  private _disposed = false;

  constructor(
    private readonly _engine: SpeechService,
    private readonly _store: SecureStore,
  ) {}

  /** The chosen speech language ("uz-UZ", "ru-RU"), or undefined when no voice speaks one. */
  get language(): string | undefined {
    return this._language;
  }

  /** No voice for the prompts: they stay silent whatever `enabled` says. */
  get silent(): boolean {
    return this._language === undefined;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  get phraseLang(): PhraseLang {
    return this._language?.startsWith('uz') ? 'uz' : 'ru';
  }

  async init(uiLang: string): Promise<void> {
    try {
      this._enabled = (await this._store.getItem(StoreKeys.navVoice)) !== '0';
    } catch {
      // Keep the flag as it is.
    }
    this._language = undefined;
    try {
      for (const language of candidateLanguages(uiLang)) {
        if (await this._engine.isLanguageAvailable(language)) {
          this._language = language;
          break;
        }
      }
    } catch {
      this._language = undefined;
    }
  }

  async say(text: string): Promise<void> {
    const language = this._language;
    if (!this._enabled || this._disposed || language === undefined || text === '') return;
    try {
      await this._engine.stop();
      if (this._disposed) return;
      await this._engine.speak(text, { language, rate: SPEECH_RATE });
    } catch {
      // A prompt that cannot be spoken is skipped; the banner still shows it.
    }
  }

  async setEnabled(on: boolean): Promise<void> {
    this._enabled = on;
    if (!on) await this._engine.stop().catch(() => undefined);
    await this._store.setItem(StoreKeys.navVoice, on ? '1' : '0').catch(() => undefined);
  }

  /** Stops any speech; later phrases are not spoken. */
  dispose(): void {
    this._disposed = true;
    this._engine.stop().catch(() => undefined);
  }
}
