/** Keeps the phone's screen on, for screens the driver watches without touching. */
export interface KeepAwake {
  /** Keeps the screen on under `tag` until `deactivate(tag)`; never rejects. */
  activate(tag: string): Promise<void>;
  /** Lets the screen sleep again as far as `tag` is concerned; never rejects. */
  deactivate(tag: string): Promise<void>;
}
