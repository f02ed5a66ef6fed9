import type { AppVersion } from '@/data/models/app-version';

import { isCancelled } from './package-client';
import { UpdateException } from './update-exception';
import type { Updater } from './updater';

export type DownloadState = {
  /** 0 to 1; 0 also while the size is unknown. */
  progress: number;
  /** "update.err_…" of the last failure, or null. */
  errorKey: string | null;
  /** The verified package once downloaded: a retry installs it again without downloading. */
  path: string | null;
  /** The package has been handed to the installer. */
  handedOver: boolean;
  running: boolean;
};

/** The download dialog's work: download once, verify, hand over; cancelled when closed. */
export class DownloadSteps {
  private _state: DownloadState = {
    progress: 0,
    errorKey: null,
    path: null,
    handedOver: false,
    running: false,
  };
  private _abort = new AbortController();
  private _closed = false;

  constructor(
    private readonly _updater: Updater,
    private readonly _version: AppVersion,
    private readonly _onChange: (state: DownloadState) => void,
  ) {}

  get state(): DownloadState {
    return this._state;
  }

  private _set(patch: Partial<DownloadState>) {
    if (this._closed) return;
    this._state = { ...this._state, ...patch };
    this._onChange(this._state);
  }

  /** Runs the steps; again after a failure, or to install the held package once more. */
  async run(): Promise<void> {
    if (this._state.running || this._closed) return;
    this._set({ errorKey: null, progress: 0, running: true, handedOver: false });
    try {
      let path = this._state.path;
      if (path === null) {
        path = await this._updater.download(this._version, this._abort.signal, (progress) =>
          this._set({ progress }),
        );
        this._set({ path });
      }
      if (this._closed) return;
      await this._updater.install(path);
      this._set({ progress: 1, handedOver: true, running: false });
    } catch (e) {
      if (e instanceof UpdateException) {
        this._set({ errorKey: `update.err_${e.code}`, running: false });
      } else if (this._abort.signal.aborted || isCancelled(e)) {
        this._set({ running: false });
      } else {
        this._set({ errorKey: 'update.err_failed', running: false });
      }
    }
  }

  /** The dialog has gone: a running download stops, and nothing more is reported. */
  close(): void {
    this._abort.abort();
    this._closed = true;
  }
}
