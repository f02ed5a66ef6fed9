/*
 * Keeps a phone's settings in memory: the reading methods return whatever the public fields hold,
 * and the two opening methods append to one list and report success. The exported instance is
 * shared by its importers, so what one test sets stays until reset runs.
 */
import type { BackgroundData, Maker, PhoneSettings, SettingsScreen } from './types';

export type { BackgroundData, Maker, PhoneSettings, SettingsScreen } from './types';

/** A phone whose switches tests set; the screens asked for are kept in `opened`. */
export class FakePhoneSettings implements PhoneSettings {
  phone = true;
  notifications: boolean | undefined = true;
  data: BackgroundData | undefined = 'allowed';
  restricted: boolean | undefined = false;
  phoneMaker: Maker | undefined = undefined;
  readonly opened: (SettingsScreen | `maker:${Maker}`)[] = [];

  reset(): void {
    this.phone = true;
    this.notifications = true;
    this.data = 'allowed';
    this.restricted = false;
    this.phoneMaker = undefined;
    // Emptied in place, so a reference taken earlier sees the list cleared too.
    this.opened.length = 0;
  }

  async notificationsAllowed() {
    return this.notifications;
  }
  async backgroundData() {
    return this.data;
  }
  async backgroundRestricted() {
    return this.restricted;
  }
  async maker() {
    return this.phoneMaker;
  }
  async open(screen: SettingsScreen) {
    this.opened.push(screen);
    return true;
  }
  async openMakerScreen(maker: Maker) {
    this.opened.push(`maker:${maker}`);
    return true;
  }
}

export const phoneSettings = new FakePhoneSettings();
