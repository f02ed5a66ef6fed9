import { power as android } from './power.native';
import { power as web } from './power.web';

// Without the Android host module (as under Jest) the channel has no answer and asks nothing.
test.each([
  ['android', android],
  ['web', web],
])('%s: no answer, and a request that does nothing', async (_name, channel) => {
  await expect(channel.ignoringBattery()).resolves.toBeUndefined();
  await expect(channel.requestIgnoreBattery()).resolves.toBeUndefined();
});
