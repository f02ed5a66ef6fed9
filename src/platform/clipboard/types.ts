/** The system clipboard, for text the user takes elsewhere (a hand-over code, a link). */
export interface ClipboardService {
  /** Rejects when the text did not get there. */
  copyText(text: string): Promise<void>;
}
