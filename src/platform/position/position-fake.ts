/*
 * Plays the position service in memory, so tests choose its answers and push fixes by hand.
 * Queries log themselves in `requests` in call order, while `watch` only adds to `watchers`, which
 * `emit` and `fail` walk through. The exported instance is shared, so its state carries over until
 * `reset` is called.
 */
import type {
  LocationPermission,
  Position,
  PositionAccuracy,
  PositionService,
  PositionSubscription,
} from './types';

export type {
  LocationPermission,
  Position,
  PositionAccuracy,
  PositionService,
  PositionSubscription,
} from './types';
export { ensurePermission, isGranted } from './types';

type Watcher = {
  accuracy: PositionAccuracy;
  distanceFilterM: number;
  onPosition: (p: Position) => void;
  onError: (e: Error) => void;
};

/**
 * A phone whose answers tests set: `permission` (and `afterRequest`, what the dialog
 * gives), `enabled`, `last`, `next` (what `current` gives; an Error rejects, undefined
 * never settles). `emit` and `fail` drive the open streams.
 */
export class FakePositionService implements PositionService {
  enabled = true;
  permission: LocationPermission = 'whileInUse';
  afterRequest: LocationPermission | undefined = undefined;
  last: Position | undefined = undefined;
  next: Position | Error | undefined = undefined;
  readonly requests: { op: string; accuracy?: PositionAccuracy; timeLimitMs?: number }[] = [];
  readonly watchers = new Set<Watcher>();

  reset(): void {
    this.enabled = true;
    this.permission = 'whileInUse';
    this.afterRequest = undefined;
    this.last = undefined;
    this.next = undefined;
    this.requests.length = 0;
    // Dropped watchers are not told; calling `remove` on an old subscription afterwards does
    // nothing.
    this.watchers.clear();
  }

  async isServiceEnabled() {
    this.requests.push({ op: 'enabled' });
    return this.enabled;
  }
  async checkPermission() {
    this.requests.push({ op: 'check' });
    return this.permission;
  }
  async requestPermission() {
    this.requests.push({ op: 'request' });
    // The answer is stored, so a later `checkPermission` reports it too. Left undefined, the
    // dialog changes nothing.
    if (this.afterRequest !== undefined) this.permission = this.afterRequest;
    return this.permission;
  }
  async lastKnown() {
    this.requests.push({ op: 'last' });
    return this.last;
  }
  current(accuracy: PositionAccuracy, timeLimitMs: number): Promise<Position> {
    this.requests.push({ op: 'current', accuracy, timeLimitMs });
    // `next` is not used up: each call gets the same answer until a test changes it. `timeLimitMs`
    // is only logged, and no timer runs here.
    const next = this.next;
    if (next === undefined) return new Promise(() => {});
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
  watch(
    accuracy: PositionAccuracy,
    distanceFilterM: number,
    onPosition: (p: Position) => void,
    onError: (e: Error) => void,
  ): PositionSubscription {
    // A new object per call keeps two watches with the same callbacks apart, so removing one
    // leaves the other.
    const w: Watcher = { accuracy, distanceFilterM, onPosition, onError };
    this.watchers.add(w);
    return { remove: () => this.watchers.delete(w) };
  }

  emit(p: Position): void {
    // Reaches every open watcher whatever its `distanceFilterM`; a test must apply the filter
    // itself.
    this.watchers.forEach((w) => w.onPosition(p));
  }
  fail(e: Error): void {
    this.watchers.forEach((w) => w.onError(e));
  }
}

export const positionService = new FakePositionService();

/** A position with unknown heading and speed. */
export function fix(lat: number, lng: number): Position {
  return { lat, lng, heading: -1, speed: -1 };
}
