import { ravonaHost } from '../../../modules/ravona-host';
import type { PowerChannel } from './types';

// A build without the host module (Expo Go, tests) has no answer and asks nothing.
export const power = {
  async ignoringBattery() {
    const answer = await ravonaHost()?.ignoringBattery();
    return typeof answer === 'boolean' ? answer : undefined;
  },
  async requestIgnoreBattery() {
    await ravonaHost()?.requestIgnoreBattery();
  },
} satisfies PowerChannel;
