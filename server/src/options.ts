import type { Clock } from './clock';
import type { HttpTimeouts } from './http/timeouts';
import type { OtpAddressLimits } from './domain/accounts/otp';

/** What buildApp needs; main.ts fills it from the environment, tests directly. */
export interface AppOptions {
  /** SQLite file, or ":memory:". */
  dbPath: string;
  /** Folder for the secret, uploads and the test package; none for ":memory:" runs. */
  dataDir?: string;
  clock?: Clock;
  /** Stand-ins under /dev/ (SMS gate, Telegram page, card API, payment pages). */
  dev?: boolean;
  /** Simulated drivers and riders. */
  sim?: boolean;
  /** How fast the simulation plays (1 is the demo pace; browser tests speed it up). */
  simSpeed?: number;
  /** Random source of the simulation; tests pass a seeded one. */
  simRandom?: () => number;
  /** Signing secret; when absent it is read from (or generated into) the data folder. */
  secret?: string;
  /** Merchant id the app sends to the card API; in development "ravona-dev" when absent. */
  cardMerchantId?: string;
  /** Telegram bot token for the login check; a random one is made in dev mode when absent. */
  tgBotToken?: string;
  tgBotUsername?: string;
  /** Public origin used in links (Telegram entry, referral links); else the listening address. */
  publicUrl?: string;
  /** Folder of the built web app served at "/". */
  webDir?: string;
  logger?: boolean;
  /** Where log lines go instead of stdout, and from which level (tests read them). */
  logStream?: { write(line: string): void };
  logLevel?: 'trace' | 'debug' | 'info' | 'warn' | 'error';
  /** Time-outs of the HTTP server; tests shorten them. */
  httpTimeouts?: Partial<HttpTimeouts>;
  /** Login codes sent to any phones from one client address. */
  otpPerAddress?: Partial<OtpAddressLimits>;
  /** Drivers take orders only with approved documents (off in development). */
  verificationRequired?: boolean;
  /**
   * A PMTiles archive of street tiles in the Protomaps basemap's layers; without it the
   * maps show the outlines and labels only.
   */
  mapTiles?: string;
  /** ICE servers (STUN/TURN entries in the WebRTC form) for in-app calls; none by default. */
  iceServers?: Record<string, unknown>[];
}
