/*
 * Collects the phone's settings into one `PhoneFacts` value for the readiness rows. The reads run
 * side by side, and one that rejects becomes undefined without losing the rest.
 */
import { phoneSettings } from '@/platform/phone-settings';
import { positionService } from '@/platform/position';
import { power } from '@/platform/power';

import type { PhoneFacts } from './readiness-rows';

// A switch that cannot be read is shown as unknown; the others still show.
const orUnknown = <T>(read: () => Promise<T | undefined>): Promise<T | undefined> =>
  read().catch(() => undefined);

/** Reads every switch of the phone at once. */
export async function readFacts(): Promise<PhoneFacts> {
  const phone = phoneSettings.phone;
  // The names are matched to the reads by position, so both lists must change together. Without a
  // phone, location services and the battery exemption are not read at all; the plain undefined in
  // their place passes through `Promise.all` unchanged.
  const [notifications, location, locationOn, batteryExempt, backgroundData, restricted, maker] =
    await Promise.all([
      orUnknown(() => phoneSettings.notificationsAllowed()),
      orUnknown(() => positionService.checkPermission()),
      phone ? orUnknown(() => positionService.isServiceEnabled()) : undefined,
      phone ? orUnknown(() => power.ignoringBattery()) : undefined,
      orUnknown(() => phoneSettings.backgroundData()),
      orUnknown(() => phoneSettings.backgroundRestricted()),
      orUnknown(() => phoneSettings.maker()),
    ]);
  return {
    phone,
    notifications,
    location,
    locationOn,
    batteryExempt,
    backgroundData,
    backgroundRestricted: restricted,
    maker,
  };
}
