import { phoneSettings } from '@/platform/phone-settings';
import { secureStore } from '@/platform/secure-store';

const OFFERED = 'readiness_offered';

/**
 * True exactly once per install: the first time the driver starts work, so the readiness
 * screen is offered then. A store that cannot be read or written offers nothing, and
 * neither does a browser: what the screen is for (battery saving, background data, the
 * foreground service) is a phone's, and the browser asks for the rest itself.
 */
export async function offerReadinessOnce(): Promise<boolean> {
  if (!phoneSettings.phone) return false;
  try {
    if ((await secureStore.getItem(OFFERED)) !== null) return false;
    await secureStore.setItem(OFFERED, '1');
    return true;
  } catch {
    return false;
  }
}
