/*
 * Holds a lifecycle state in memory and tells its subscribers when a test changes it.
 */
import type { AppLifecycle, LifecycleState } from './types';

export type { AppLifecycle, LifecycleState } from './types';

/** A lifecycle that tests move with `set`. */
export class FakeLifecycle implements AppLifecycle {
  private _state: LifecycleState = 'resumed';
  private readonly _listeners = new Set<(s: LifecycleState) => void>();

  current(): LifecycleState {
    return this._state;
  }
  subscribe(listener: (s: LifecycleState) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
  set(state: LifecycleState): void {
    // Setting the current state again, such as resumed on a new fake, calls nobody.
    if (state === this._state) return;
    this._state = state;
    this._listeners.forEach((l) => l(state));
  }
  get listeners(): number {
    return this._listeners.size;
  }
}

/**
 * One instance for all importers, so its state outlasts a single test.
 */
export const appLifecycle = new FakeLifecycle();
