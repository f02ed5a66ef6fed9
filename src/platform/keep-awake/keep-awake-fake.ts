import type { KeepAwake } from './types';

export type { KeepAwake } from './types';

/** A wake lock that keeps the tags held and every call in order. */
export class FakeKeepAwake implements KeepAwake {
  readonly held = new Set<string>();
  readonly calls: string[] = [];

  reset(): void {
    this.held.clear();
    this.calls.length = 0;
  }

  async activate(tag: string) {
    this.calls.push(`activate ${tag}`);
    this.held.add(tag);
  }
  async deactivate(tag: string) {
    this.calls.push(`deactivate ${tag}`);
    this.held.delete(tag);
  }
}

export const keepAwake = new FakeKeepAwake();
