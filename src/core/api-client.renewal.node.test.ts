import * as fc from 'fast-check';

import { renewalProperty } from '@/test-support/renewal-property';
import { RenewalRig, type RenewalPlan } from '@/test-support/renewal-rig';

let rig: RenewalRig;
beforeAll(async () => {
  rig = await RenewalRig.start();
});
afterAll(() => rig.close());

const plan = (p: Partial<RenewalPlan>): [RenewalPlan] => [
  {
    starts: [0, 0],
    outcomes: ['ok'],
    picks: [0],
    timeoutAfter: [120],
    accessLife: null,
    slowStore: false,
    ...p,
  },
];

// The whole range runs in scripts/stress/renewal-stress.ts; this keeps CI short.
it('renews once per expiry and settles every call, whatever the order of answers', async () => {
  await fc.assert(renewalProperty(rig), {
    numRuns: 200,
    examples: [
      // One call's 401 comes back after the renewal that another call started has ended.
      plan({ picks: [505] }),
      // The refresh never answers: its time-out ends it, and both calls fail with their 401.
      plan({ outcomes: ['hang'], picks: [1], timeoutAfter: [3] }),
      // The service refuses the refresh token while the store is slow to delete them.
      plan({ starts: [0, 0, 0, 1], outcomes: ['reject'], slowStore: true }),
    ],
  });
}, 120_000);
