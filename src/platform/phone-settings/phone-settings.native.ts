/*
 * Answers the settings questions through the optional host module, fetched on each call, and turns
 * anything unexpected into undefined. The opening methods try the wanted screen first and then the
 * app's own settings, and report true only when the host answered exactly true.
 */
import { ravonaHost } from '../../../modules/ravona-host';
import { MAKER_SCREENS, makerOf } from './makers';
import type { PhoneSettings } from './types';

/**
 * A missing host must read as unknown, not as false, which would mean "switched off".
 */
const flag = (answer: unknown) => (typeof answer === 'boolean' ? answer : undefined);

// ConnectivityManager's background status: 1 Data Saver off, 2 on with the app exempt, 3 restricted.
const DATA = { 1: 'allowed', 2: 'allowed', 3: 'restricted' } as const;

// A build without the host module (Expo Go) reads nothing and opens nothing.
export const phoneSettings = {
  phone: true,

  async notificationsAllowed() {
    return flag(await ravonaHost()?.notificationsEnabled());
  },

  async backgroundData() {
    const status = await ravonaHost()?.restrictBackgroundStatus();
    return status === 1 || status === 2 || status === 3 ? DATA[status] : undefined;
  },

  async backgroundRestricted() {
    return flag(await ravonaHost()?.backgroundRestricted());
  },

  async maker() {
    const name = await ravonaHost()?.maker();
    return typeof name === 'string' ? makerOf(name) : undefined;
  },

  async open(screen) {
    const host = ravonaHost();
    if (host == null) return false;
    if ((await host.openSettings(screen)) === true) return true;
    // "app" is left out here so that a refused app screen is not asked for twice.
    return screen !== 'app' && (await host.openSettings('app')) === true;
  },

  async openMakerScreen(maker) {
    const host = ravonaHost();
    if (host == null) return false;
    // Awaited one by one: the first activity that opens ends the search, so no second screen is
    // started over it.
    for (const [pkg, activity] of MAKER_SCREENS[maker])
      if ((await host.openComponent(pkg, activity)) === true) return true;
    return (await host.openSettings('app')) === true;
  },
} satisfies PhoneSettings;
