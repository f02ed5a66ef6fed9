import type { BackgroundData, Maker } from '@/platform/phone-settings';
import type { LocationPermission } from '@/platform/position';

/** What the phone answered; undefined where it gave no answer. */
export type PhoneFacts = {
  /** False in a browser, which has only the notification and location rows. */
  readonly phone: boolean;
  readonly notifications: boolean | undefined;
  readonly location: LocationPermission | undefined;
  readonly locationOn: boolean | undefined;
  /** Exempt from battery optimisation. */
  readonly batteryExempt: boolean | undefined;
  readonly backgroundData: BackgroundData | undefined;
  readonly backgroundRestricted: boolean | undefined;
  readonly maker: Maker | undefined;
};

export type RowKey = 'notifications' | 'location' | 'locationOn' | 'battery' | 'data' | 'service';

/** `blocked`: refused in the browser's own settings. `na`: the browser has no such switch. */
export type RowStatus = 'ok' | 'fix' | 'blocked' | 'unknown' | 'na';

/** What a tap does: ask in a dialog, or open the screen that changes the switch. */
export type Fix =
  'notifications' | 'askLocation' | 'app' | 'locationSettings' | 'battery' | 'backgroundData';

export type ReadinessRow = { readonly key: RowKey; readonly status: RowStatus; readonly fix?: Fix };

type Verdict = { status: RowStatus; fix?: Fix };

// An answer the phone did not give can still be looked at in the app's settings.
function judge(phone: boolean, ok: boolean | undefined, fix: Fix): Verdict {
  if (ok === undefined) return phone ? { status: 'unknown', fix: 'app' } : { status: 'unknown' };
  return ok ? { status: 'ok' } : { status: 'fix', fix };
}

function location(f: PhoneFacts): Verdict {
  const p = f.location;
  if (p === undefined) return judge(f.phone, undefined, 'app');
  if (p === 'whileInUse' || p === 'always') return { status: 'ok' };
  // Refused for good: only the app's settings (a browser's site settings) can give it back.
  if (p === 'deniedForever') return f.phone ? { status: 'fix', fix: 'app' } : { status: 'blocked' };
  return { status: 'fix', fix: 'askLocation' };
}

/** Each row in the order shown: its state and what a tap on it does. */
export function readinessRows(f: PhoneFacts): ReadinessRow[] {
  const phoneOnly = (key: RowKey, ok: boolean | undefined, fix: Fix): ReadinessRow =>
    f.phone ? { key, ...judge(true, ok, fix) } : { key, status: 'na' };
  const data = f.backgroundData === undefined ? undefined : f.backgroundData === 'allowed';
  const service = f.backgroundRestricted === undefined ? undefined : !f.backgroundRestricted;
  return [
    { key: 'notifications', ...judge(f.phone, f.notifications, 'notifications') },
    { key: 'location', ...location(f) },
    phoneOnly('locationOn', f.locationOn, 'locationSettings'),
    phoneOnly('battery', f.batteryExempt, 'battery'),
    phoneOnly('data', data, 'backgroundData'),
    phoneOnly('service', service, 'app'),
  ];
}

/** The maker whose own battery manager needs a word of advice; none in a browser. */
export function makerAdvice(f: PhoneFacts): Maker | undefined {
  return f.phone ? f.maker : undefined;
}
