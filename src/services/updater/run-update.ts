import type { AppVersion } from '@/data/models/app-version';
import type { AppLifecycle } from '@/platform/app-lifecycle';

import type { Updater } from './updater';

/** The dialogs the interactive flow shows; a view layer gives them. */
export type UpdateUi = {
  /** The install-permission question: true for "update.open_settings". */
  askInstallPermission(): Promise<boolean>;
  /** The download dialog; settles when it is closed. */
  showDownload(version: AppVersion, mandatory: boolean): Promise<void>;
};

/** How long the flow waits for the user to come back from the system settings. */
export const SETTINGS_WAIT_MS = 300_000;

/** Settles when the app is next resumed after leaving the front, or after `ms`. */
export function nextResume(lifecycle: AppLifecycle, ms: number): Promise<void> {
  return new Promise((resolve) => {
    let left = lifecycle.current() !== 'resumed';
    const done = () => {
      clearTimeout(timer);
      unsubscribe();
      resolve();
    };
    const timer = setTimeout(done, ms);
    const unsubscribe = lifecycle.subscribe((state) => {
      if (state !== 'resumed') left = true;
      else if (left) done();
    });
  });
}

/** The permission, then the download dialog. */
export async function runUpdate(
  ui: UpdateUi,
  updater: Updater,
  lifecycle: AppLifecycle,
  version: AppVersion,
  mandatory = false,
): Promise<void> {
  if (!(await updater.canInstall())) {
    if (!(await ui.askInstallPermission())) return;
    await updater.openInstallSettings();
    await nextResume(lifecycle, SETTINGS_WAIT_MS);
    if (!(await updater.canInstall())) return;
  }
  await ui.showDownload(version, mandatory);
}
