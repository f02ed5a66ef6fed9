/** A notification channel: how the phone presents what is posted on it. */
export type ChannelSpec = {
  readonly id: string;
  readonly name: string;
  readonly description?: string;
  readonly importance: 'low' | 'high' | 'max';
  /** The system ringtone instead of the default notification sound. */
  readonly ringtone?: boolean;
  /** No sound at all. */
  readonly silent?: boolean;
  readonly vibration: boolean;
};

/** One notification to post (or to replace: the same id replaces the one shown). */
export type NotificationSpec = {
  readonly id: number;
  readonly channel: ChannelSpec;
  readonly title: string;
  readonly body: string;
  /** Handed back to the tap handler as it stands. */
  readonly payload: string;
  readonly smallIcon: string;
  /** A call: rings until opened, removed after `timeoutMs`. */
  readonly call?: { readonly timeoutMs: number };
};

/** The ongoing notification of the foreground service. */
export type ForegroundSpec = {
  readonly id: number;
  readonly channel: ChannelSpec;
  readonly title: string;
  readonly body: string;
  readonly smallIcon: string;
  /** Android foreground-service type values (location 8, microphone 128, special use 0x40000000). */
  readonly types: readonly number[];
};

/** Local notifications and the foreground service that keeps the app working in the background. */
export interface LocalNotifications {
  /** Sets the default small icon and the handler of taps (with the tapped payload). */
  init(smallIcon: string, onTap: (payload: string | undefined) => void): Promise<void>;
  /** The payload of the notification whose tap launched the app, if one did. */
  launchPayload(): Promise<string | undefined>;
  /** Asks for the permission to post notifications; true when granted. */
  requestPermission(): Promise<boolean>;
  show(n: NotificationSpec): Promise<void>;
  cancel(id: number): Promise<void>;
  /** Starts the foreground service with this notification, or updates the one running. */
  startForeground(n: ForegroundSpec): Promise<void>;
  stopForeground(): Promise<void>;
}
