import { localNotifications } from '@/platform/notifications';
import { phoneSettings, type Maker } from '@/platform/phone-settings';
import { positionService } from '@/platform/position';
import { power } from '@/platform/power';

import type { Fix } from './readiness-rows';

/** Does what a row's tap asks; the caller reads the phone again afterwards. */
export async function runFix(fix: Fix | Maker): Promise<void> {
  switch (fix) {
    case 'notifications':
      // The dialog where the phone still offers one; its settings screen once refused.
      if (!(await localNotifications.requestPermission()) && phoneSettings.phone)
        await phoneSettings.open('notifications');
      return;
    case 'askLocation':
      await positionService.requestPermission();
      return;
    case 'app':
      await phoneSettings.open('app');
      return;
    case 'locationSettings':
      await phoneSettings.open('location');
      return;
    case 'battery':
      await power.requestIgnoreBattery();
      return;
    case 'backgroundData':
      await phoneSettings.open('backgroundData');
      return;
    default:
      await phoneSettings.openMakerScreen(fix);
  }
}
