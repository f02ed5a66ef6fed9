/** One platform push message: its system notification's texts, if any, and its data. */
export type RemoteMessage = {
  readonly title?: string;
  readonly body?: string;
  readonly data: Readonly<Record<string, string>>;
};

/** The platform's push messaging client (Firebase Cloud Messaging on Android). */
export interface PushMessaging {
  /** Rejects when this build has no push client. */
  init(): Promise<void>;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (m: RemoteMessage) => void): () => void;
  /** Messages whose system notification the user tapped while the app was in the background. */
  onNotificationOpened(listener: (m: RemoteMessage) => void): () => void;
  /** The message whose notification launched the app, if one did. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** Asks for the permission to show notifications; true when granted. */
  requestPermission(): Promise<boolean>;
  /** The device token, or null when there is none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
}
