import { secureStore } from '@/platform/secure-store';

const OFFERED = 'readiness_offered';

/**
 * True exactly once per install: the first time the driver starts work, so the readiness
 * screen is offered then. A store that cannot be read or written offers nothing.
 */
export async function offerReadinessOnce(): Promise<boolean> {
  try {
    if ((await secureStore.getItem(OFFERED)) !== null) return false;
    await secureStore.setItem(OFFERED, '1');
    return true;
  } catch {
    return false;
  }
}
