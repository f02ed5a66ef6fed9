import { requireOptionalNativeModule } from 'expo';

import type { PowerChannel } from './types';

type RavonaHost = {
  ignoringBattery?: () => Promise<unknown>;
  requestIgnoreBattery?: () => Promise<unknown>;
};

// The app's own Android module. Until the host code is built in it is absent, and the
// channel has no answer and asks nothing.
const host = () => requireOptionalNativeModule<RavonaHost>('RavonaHost');

export const power = {
  async ignoringBattery() {
    const answer = await host()?.ignoringBattery?.();
    return typeof answer === 'boolean' ? answer : undefined;
  },
  async requestIgnoreBattery() {
    await host()?.requestIgnoreBattery?.();
  },
} satisfies PowerChannel;
