/*
 * Checks how the facts read from a phone or browser become rows with a status and a fix to run on
 * a tap, and when a maker's advice is shown. Each case starts from a phone with everything in
 * order and changes only the facts it names, so a differing row comes from that change.
 */
import { makerAdvice, readinessRows, type PhoneFacts, type RowKey } from './readiness-rows';

// A phone on which everything is as the app needs it.
const READY: PhoneFacts = {
  phone: true,
  notifications: true,
  location: 'whileInUse',
  locationOn: true,
  batteryExempt: true,
  backgroundData: 'allowed',
  backgroundRestricted: false,
  maker: undefined,
};

/**
 * Builds all the rows and picks one by its key. If the row is missing the result is undefined,
 * which fails the comparison instead of passing quietly.
 */
const row = (facts: Partial<PhoneFacts>, key: RowKey) => {
  const found = readinessRows({ ...READY, ...facts }).find((r) => r.key === key);
  return found && { status: found.status, fix: found.fix };
};

test('a ready phone shows every row ready, in order, with nothing to tap', () => {
  // `toEqual` ignores properties that are undefined, so a ready row may carry an empty `fix` and
  // still match.
  expect(readinessRows(READY)).toEqual(
    ['notifications', 'location', 'locationOn', 'battery', 'data', 'service'].map((key) => ({
      key,
      status: 'ok',
    })),
  );
});

// On a phone, false and undefined differ: notifications refused give 'fix' with their own action,
// while unread ones give 'unknown' and lead to 'app'. Location has two refusals: 'denied' can be
// asked for again, 'deniedForever' cannot. In a browser the second becomes 'blocked' with nothing
// to tap, and rows about the phone itself are 'na' whatever their fact says, as with
// `batteryExempt: false`.
test.each<[string, Partial<PhoneFacts>, RowKey, string, string | undefined]>([
  ['notifications refused', { notifications: false }, 'notifications', 'fix', 'notifications'],
  ['notifications unread', { notifications: undefined }, 'notifications', 'unknown', 'app'],
  ['location always', { location: 'always' }, 'location', 'ok', undefined],
  ['location not yet given', { location: 'denied' }, 'location', 'fix', 'askLocation'],
  ['location refused for good', { location: 'deniedForever' }, 'location', 'fix', 'app'],
  ['location unread', { location: undefined }, 'location', 'unknown', 'app'],
  ['location off', { locationOn: false }, 'locationOn', 'fix', 'locationSettings'],
  ['battery optimised', { batteryExempt: false }, 'battery', 'fix', 'battery'],
  ['battery unread', { batteryExempt: undefined }, 'battery', 'unknown', 'app'],
  ['background data restricted', { backgroundData: 'restricted' }, 'data', 'fix', 'backgroundData'],
  ['background data unread', { backgroundData: undefined }, 'data', 'unknown', 'app'],
  ['battery use restricted', { backgroundRestricted: true }, 'service', 'fix', 'app'],
  ['battery use unread', { backgroundRestricted: undefined }, 'service', 'unknown', 'app'],
  // The browser: only notifications and location are its own; nothing opens its settings.
  [
    'browser notifications off',
    { phone: false, notifications: false },
    'notifications',
    'fix',
    'notifications',
  ],
  [
    'browser without notifications',
    { phone: false, notifications: undefined },
    'notifications',
    'unknown',
    undefined,
  ],
  [
    'browser location asked',
    { phone: false, location: 'denied' },
    'location',
    'fix',
    'askLocation',
  ],
  [
    'browser location blocked',
    { phone: false, location: 'deniedForever' },
    'location',
    'blocked',
    undefined,
  ],
  [
    'browser location services',
    { phone: false, locationOn: undefined },
    'locationOn',
    'na',
    undefined,
  ],
  ['browser battery', { phone: false, batteryExempt: false }, 'battery', 'na', undefined],
  ['browser data', { phone: false }, 'data', 'na', undefined],
  ['browser service', { phone: false }, 'service', 'na', undefined],
])('%s: %s shows %s, a tap does %s', (_name, facts, key, status, fix) => {
  expect(row(facts, key)).toEqual({ status, fix });
});

// The browser row names a maker on purpose: 'samsung' must still give no advice when `phone` is
// false.
test.each<[string, Partial<PhoneFacts>, string | undefined]>([
  ['a maker that stops apps', { maker: 'xiaomi' }, 'xiaomi'],
  ['any other maker', { maker: undefined }, undefined],
  ['a browser', { phone: false, maker: 'samsung' }, undefined],
])('advice for %s', (_name, facts, maker) => {
  expect(makerAdvice({ ...READY, ...facts })).toBe(maker);
});
