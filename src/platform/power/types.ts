/** The app's own host channel "uz.ravona/power": the phone's battery optimisation. */
export interface PowerChannel {
  /** True when the app is already exempt; undefined when the host gives no answer. */
  ignoringBattery(): Promise<boolean | undefined>;
  /** Brings up the system's request to exempt the app. */
  requestIgnoreBattery(): Promise<void>;
}
