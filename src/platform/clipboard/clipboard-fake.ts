import type { ClipboardService } from './types';

export type { ClipboardService } from './types';

/** A clipboard that keeps what it was given; `failure` makes the next copies reject. */
export class FakeClipboard implements ClipboardService {
  readonly copied: string[] = [];
  failure: Error | undefined = undefined;

  reset(): void {
    this.copied.length = 0;
    this.failure = undefined;
  }

  async copyText(text: string) {
    if (this.failure !== undefined) throw this.failure;
    this.copied.push(text);
  }
}

export const clipboard = new FakeClipboard();
