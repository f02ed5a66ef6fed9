import type { PowerChannel } from './types';

// A browser has no battery optimisation to be exempted from.
export const power = {
  ignoringBattery: async () => undefined,
  requestIgnoreBattery: async () => undefined,
} satisfies PowerChannel;
