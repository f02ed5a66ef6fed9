import type { ShareOutcome, ShareRequest, ShareService } from './types';

export type { ShareOutcome, ShareRequest, ShareService } from './types';

/** Keeps what it was asked to share; `outcome` and `failure` set how the next ones end. */
export class FakeShare implements ShareService {
  readonly shared: ShareRequest[] = [];
  outcome: ShareOutcome = 'shared';
  failure: Error | undefined = undefined;

  reset(): void {
    this.shared.length = 0;
    this.outcome = 'shared';
    this.failure = undefined;
  }

  async share(request: ShareRequest) {
    if (this.failure !== undefined) throw this.failure;
    this.shared.push(request);
    return this.outcome;
  }
}

export const shareSheet = new FakeShare();
