/** Waits this long after the last change before asking for a preview. */
export const PREVIEW_DELAY_MS = 400;

/**
 * Asks for the preview of the latest draft once changes have settled. Each refresh
 * numbers itself; an answer to an older number is dropped, and so is every answer after
 * `dispose`.
 */
export class PreviewScheduler<D, P> {
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _seq = 0;
  private _disposed = false;

  constructor(
    private readonly fetch: (draft: D) => Promise<P>,
    /** Shows a preview, or clears it with nothing. */
    private readonly show: (preview: P | undefined) => void,
    private readonly delayMs = PREVIEW_DELAY_MS,
  ) {}

  /** The inputs changed: `draft` is what they make now, nothing when incomplete. */
  refresh(draft: D | undefined): void {
    if (this._disposed) return;
    this._cancelTimer();
    // A new number also drops an answer still on its way for a draft that is gone.
    const seq = ++this._seq;
    if (draft === undefined) {
      this.show(undefined);
      return;
    }
    this._timer = setTimeout(() => {
      this._timer = null;
      this.fetch(draft).then(
        (preview) => this._answer(seq, preview),
        () => this._answer(seq, undefined),
      );
    }, this.delayMs);
  }

  dispose(): void {
    this._disposed = true;
    this._cancelTimer();
  }

  private _answer(seq: number, preview: P | undefined): void {
    if (!this._disposed && seq === this._seq) this.show(preview);
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
