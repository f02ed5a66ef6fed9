/** What the user asked the system to pass on: a message and the link inside it. */
export type ShareRequest = { text: string; link: string };

/**
 * "shared": the system took it (the user may still have closed the sheet);
 * "copied": no share sheet here, so the link went to the clipboard instead.
 */
export type ShareOutcome = 'shared' | 'copied';

/** The system share sheet. */
export interface ShareService {
  /** Rejects when neither the sheet nor the fallback took the text. */
  share(request: ShareRequest): Promise<ShareOutcome>;
}
