/** Makers whose own battery managers stop apps behind, grouped as their settings screens are. */
export type Maker = 'xiaomi' | 'samsung' | 'huawei' | 'oppo' | 'vivo' | 'transsion';

/** Whether the phone lets the app use mobile data while it works behind. */
export type BackgroundData = 'allowed' | 'restricted';

/** The system screens the app opens for the driver. */
export type SettingsScreen = 'app' | 'notifications' | 'location' | 'backgroundData';

/**
 * The phone's switches that stop the app working behind, and the screens that change them.
 * An answer the phone does not give is undefined.
 */
export interface PhoneSettings {
  /** False where these switches do not exist (a browser); only notifications are read there. */
  readonly phone: boolean;
  notificationsAllowed(): Promise<boolean | undefined>;
  backgroundData(): Promise<BackgroundData | undefined>;
  /** The user restricted the app's battery use: no foreground service may start behind. */
  backgroundRestricted(): Promise<boolean | undefined>;
  maker(): Promise<Maker | undefined>;
  /** Opens the screen, or the app's settings where the phone lacks it; false when nothing opened. */
  open(screen: SettingsScreen): Promise<boolean>;
  /** The maker's own screen for apps that work behind, else the app's settings. */
  openMakerScreen(maker: Maker): Promise<boolean>;
}
