import { HostStandIn, installHost, type HostAnswers } from '@/test-support/host-stand-in';

import { power as android } from './power.native';
import { power as web } from './power.web';

// The rest of expo stays real; only the optional module lookup becomes a mock.
jest.mock('expo', () => ({
  ...jest.requireActual<typeof import('expo')>('expo'),
  requireOptionalNativeModule: jest.fn(),
}));

describe('without the Android host module', () => {
  beforeEach(() => installHost(null));

  // A build without it (Expo Go) and the browser: no answer, and a request that does nothing.
  test.each([
    ['android', android],
    ['web', web],
  ])('%s', async (_name, channel) => {
    await expect(channel.ignoringBattery()).resolves.toBeUndefined();
    await expect(channel.requestIgnoreBattery()).resolves.toBeUndefined();
  });
});

describe('through the host module', () => {
  // 'yes' is truthy, but its type is string, so it ends as undefined and not as true. False has to
  // stay false, distinct from no answer.
  test.each<[string, HostAnswers['ignoringBattery'], boolean | undefined]>([
    ['exempt', true, true],
    ['not exempt', false, false],
    ['no answer', undefined, undefined],
    ['an answer that is no flag', 'yes', undefined],
  ])('%s', async (_name, answer, expected) => {
    const host = new HostStandIn({ ignoringBattery: answer });
    installHost(host);
    await expect(android.ignoringBattery()).resolves.toBe(expected);
    expect(host.calls).toEqual([['ignoringBattery']]);
  });

  test('the request goes to the host, and its failure to the caller', async () => {
    const host = new HostStandIn();
    installHost(host);
    await android.requestIgnoreBattery();
    expect(host.calls).toEqual([['requestIgnoreBattery']]);

    // The same host stays installed, so new answers on it are enough to make the next calls
    // reject.
    host.answers = { ignoringBattery: new Error('denied'), requestIgnoreBattery: new Error('no') };
    await expect(android.ignoringBattery()).rejects.toThrow('denied');
    await expect(android.requestIgnoreBattery()).rejects.toThrow('no');
  });
});
