import { parseTgAuthResult } from './tg-auth-result';

/** Takes the first address under the done address that carries a login result. */
export class TgResultWatcher {
  private done = false;

  constructor(
    private readonly doneUrl: string | null,
    private readonly onResult: (result: Record<string, string>) => void,
  ) {}

  /** Whether the address was taken (its navigation is then not loaded). */
  handle(address: string): boolean {
    if (this.done || this.doneUrl == null || !address.startsWith(this.doneUrl)) return false;
    const result = parseTgAuthResult(address);
    if (result == null) return false;
    this.done = true;
    this.onResult(result);
    return true;
  }

  /** A finished page: its fragment may carry the result the address did not. */
  loaded(address: string, hash: unknown): void {
    if (this.done || this.doneUrl == null || !address.startsWith(this.doneUrl)) return;
    const fragment = typeof hash === 'string' ? hash.replace(/"/g, '') : '';
    this.handle(address + fragment);
  }
}
