import type { Maker } from './types';

// Build.MANUFACTURER as the makers write it, lower-cased; Redmi and POCO phones say "xiaomi".
const NAMES: readonly (readonly [string, Maker])[] = [
  ['xiaomi', 'xiaomi'],
  ['redmi', 'xiaomi'],
  ['poco', 'xiaomi'],
  ['samsung', 'samsung'],
  ['huawei', 'huawei'],
  ['honor', 'huawei'],
  ['oppo', 'oppo'],
  ['realme', 'oppo'],
  ['vivo', 'vivo'],
  ['tecno', 'transsion'],
  ['infinix', 'transsion'],
];

/** The maker group of a phone's manufacturer name; undefined for makers that leave apps alone. */
export function makerOf(manufacturer: string): Maker | undefined {
  const name = manufacturer.trim().toLowerCase();
  return NAMES.find(([prefix]) => name.startsWith(prefix))?.[1];
}

/**
 * Each maker's screens for apps allowed to start and work behind, as package and activity,
 * the likeliest first. Their names change between versions of the makers' systems, so each is
 * tried in turn.
 */
export const MAKER_SCREENS: Readonly<Record<Maker, readonly (readonly [string, string])[]>> = {
  xiaomi: [
    ['com.miui.securitycenter', 'com.miui.permcenter.autostart.AutoStartManagementActivity'],
    ['com.miui.powerkeeper', 'com.miui.powerkeeper.ui.HiddenAppsConfigActivity'],
  ],
  samsung: [
    ['com.samsung.android.lool', 'com.samsung.android.sm.battery.ui.BatteryActivity'],
    ['com.samsung.android.sm', 'com.samsung.android.sm.ui.battery.BatteryActivity'],
  ],
  huawei: [
    [
      'com.huawei.systemmanager',
      'com.huawei.systemmanager.startupmgr.ui.StartupNormalAppListActivity',
    ],
    ['com.huawei.systemmanager', 'com.huawei.systemmanager.optimize.process.ProtectActivity'],
    [
      'com.hihonor.systemmanager',
      'com.hihonor.systemmanager.startupmgr.ui.StartupNormalAppListActivity',
    ],
  ],
  oppo: [
    ['com.coloros.safecenter', 'com.coloros.safecenter.permission.startup.StartupAppListActivity'],
    ['com.coloros.safecenter', 'com.coloros.safecenter.startupapp.StartupAppListActivity'],
    ['com.oppo.safe', 'com.oppo.safe.permission.startup.StartupAppListActivity'],
  ],
  vivo: [
    ['com.vivo.permissionmanager', 'com.vivo.permissionmanager.activity.BgStartUpManagerActivity'],
    ['com.iqoo.secure', 'com.iqoo.secure.ui.phoneoptimize.BgStartUpManager'],
    ['com.iqoo.secure', 'com.iqoo.secure.ui.phoneoptimize.AddWhiteListActivity'],
  ],
  transsion: [
    ['com.transsion.phonemaster', 'com.cyin.himgr.autostart.AutoStartActivity'],
    ['com.transsion.phonemaster', 'com.itel.autobootmanager.activity.AutoBootMgrActivity'],
  ],
};
