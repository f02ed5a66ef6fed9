import type { PowerChannel } from './types';

export type { PowerChannel } from './types';

/** A host whose answer tests set (`undefined`: no answer; an Error rejects); counts requests. */
export class FakePower implements PowerChannel {
  answer: boolean | undefined | Error = undefined;
  requests = 0;

  async ignoringBattery() {
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
  async requestIgnoreBattery() {
    this.requests += 1;
  }
}

export const power = new FakePower();
