import type { UrlOpener } from './types';

export type { UrlOpener } from './types';
export { telUri } from './types';
export { isWebLink, type LinkRule } from './web-link';

/** Keeps the addresses it was asked to open; `failure` makes the next ones reject. */
export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  failure: Error | undefined = undefined;

  reset(): void {
    this.opened.length = 0;
    this.failure = undefined;
  }

  async openUrl(url: string) {
    if (this.failure !== undefined) throw this.failure;
    this.opened.push(url);
  }
}

export const urlOpener = new FakeUrlOpener();
