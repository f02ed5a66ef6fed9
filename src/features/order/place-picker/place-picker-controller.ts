import { createStore, type StoreApi } from 'zustand/vanilla';

import type { S } from '@/core/l10n/strings';
import type { GeoPlace, PlaceHit } from '@/data/models/geo';
import type { LatLng } from '@/platform/lat-lng';
import type { NamedItem } from '@/data/models/named-item';
import { Place } from '@/data/models/place';

import { hitLabel, type PickStep, type PlacePick } from './place-pick';

/** Quiet time after the last keystroke before a search goes out. */
export const SEARCH_DEBOUNCE_MS = 300;

export type PickerInput = {
  title: string;
  /** The place is where the trip ends. */
  destination: boolean;
  /** Where the map opens and near which search ranks its hits. */
  initial: LatLng | undefined;
  /** The map's confirm button, where the trip's own words do not fit. */
  confirm?: string;
};

export type PickerDeps = {
  search: (query: string, near: LatLng | undefined) => Promise<PlaceHit[]>;
  reverseGeocode: (point: LatLng) => Promise<GeoPlace>;
  districts: (regionId: number) => Promise<readonly NamedItem[]>;
  streets: (districtId: number) => Promise<readonly NamedItem[]>;
  pickOnMap: (
    destination: boolean,
    initial: LatLng | undefined,
    title: string,
    confirm?: string,
  ) => Promise<LatLng | undefined>;
  /** Shows a text in the message bar. */
  say: (text: string) => void;
  s: S;
};

export type PickerState = {
  step: PickStep;
  region: NamedItem | undefined;
  district: NamedItem | undefined;
  /** Lower-cased trimmed text of the search field. */
  filter: string;
  /** The search field as typed. */
  query: string;
  point: LatLng | undefined;
  label: string;
  /** The from-map action runs. */
  busy: boolean;
  hits: PlaceHit[];
  searching: boolean;
};

const START: PickerState = {
  step: 'region',
  region: undefined,
  district: undefined,
  filter: '',
  query: '',
  point: undefined,
  label: '',
  busy: false,
  hits: [],
  searching: false,
};

/** One run of the place picker: walks region → district → street, searches, or asks the map. */
export class PlacePickerController {
  readonly store: StoreApi<PickerState> = createStore<PickerState>(() => START);
  private timer: ReturnType<typeof setTimeout> | undefined;
  private seq = 0;
  // Bumped by every choice, so a list that arrives for an earlier choice is ignored.
  private choice = 0;
  private live = true;
  private done = false;

  constructor(
    readonly input: PickerInput,
    private readonly deps: PickerDeps,
    private readonly onDone: (pick: PlacePick | undefined) => void,
  ) {}

  get state(): PickerState {
    return this.store.getState();
  }

  private set(patch: Partial<PickerState>): void {
    this.store.setState(patch);
  }

  /** The picker is shown; the returned function is called when it goes. */
  start(): () => void {
    this.live = !this.done;
    return () => this.dispose();
  }

  /** The picker went away: nothing that finishes later touches it. */
  dispose(): void {
    this.live = false;
    this.cancelTimer();
  }

  queryChange(text: string): void {
    const trimmed = text.trim();
    this.cancelTimer();
    this.set({ query: text, filter: trimmed.toLowerCase() });
    if (this.state.step === 'region' && trimmed.length >= 2) {
      this.set({ searching: true });
      this.timer = setTimeout(() => {
        this.timer = undefined;
        void this.search(trimmed);
      }, SEARCH_DEBOUNCE_MS);
    } else {
      // A reply still on its way must not bring the cleared hits back.
      this.seq += 1;
      this.set({ hits: [], searching: false });
    }
  }

  async search(query: string): Promise<void> {
    const mine = ++this.seq;
    const near = this.state.point ?? this.input.initial;
    let hits: PlaceHit[] = [];
    try {
      hits = await this.deps.search(query, near);
    } catch {
      // Search fails quietly: an empty list.
    }
    if (!this.live || mine !== this.seq) return;
    this.set({ hits, searching: false });
  }

  async select(item: NamedItem): Promise<void> {
    const { step } = this.state;
    if (step === 'street') {
      this.finish(item);
      return;
    }
    if (step === 'region') {
      this.set({ region: item, district: undefined, point: undefined, label: '' });
      await this.nextOrFinish(this.deps.districts(item.id), 'district');
    } else {
      this.set({ district: item });
      await this.nextOrFinish(this.deps.streets(item.id), 'street');
    }
  }

  pickHit(hit: PlaceHit): Promise<void> {
    if (hit.region === undefined) {
      this.deps.say(this.deps.s.t('geo.outside'));
      return Promise.resolve();
    }
    this.set({
      point: { lat: hit.lat, lng: hit.lng },
      label: hitLabel(hit),
      region: hit.region,
      district: hit.district,
    });
    return this.districtOrFinish(hit.region);
  }

  async fromMap(): Promise<void> {
    if (this.state.busy) return;
    const { destination, title, initial, confirm } = this.input;
    const at = this.state.point ?? initial;
    const point = await this.deps.pickOnMap(destination, at, title, confirm);
    if (point === undefined || !this.live || this.done) return;
    this.set({ busy: true });
    try {
      const geo = await this.deps.reverseGeocode(point);
      if (!this.live) return;
      if (geo.region === undefined) {
        this.deps.say(this.deps.s.t('geo.outside'));
        return;
      }
      this.set({ point, label: geo.label, region: geo.region, district: geo.district });
      await this.districtOrFinish(geo.region);
    } catch (e) {
      if (this.live) this.deps.say(this.deps.s.error(e));
    } finally {
      if (this.live) this.set({ busy: false });
    }
  }

  back(): void {
    const { step } = this.state;
    if (step === 'street') this.go('district');
    else if (step === 'district') this.go('region');
    else this.close(undefined);
  }

  /** Ends with the chosen region and district, and `street` when given. */
  finish(street?: NamedItem): void {
    const { region, district, point, label } = this.state;
    if (region === undefined) return;
    this.close({ place: Place.of(region, district, street), point, label });
  }

  private async districtOrFinish(region: NamedItem): Promise<void> {
    if (this.state.district !== undefined) {
      this.finish();
      return;
    }
    await this.nextOrFinish(this.deps.districts(region.id), 'district');
  }

  /** Moves on to `step` unless its list is empty. */
  private async nextOrFinish(list: Promise<readonly NamedItem[]>, step: PickStep): Promise<void> {
    const mine = ++this.choice;
    let items: readonly NamedItem[] | undefined;
    try {
      items = await list;
    } catch {
      // The step's list shows the failure with its retry.
    }
    if (!this.live || this.done || mine !== this.choice) return;
    if (items !== undefined && items.length === 0) this.finish();
    else this.go(step);
  }

  private go(step: PickStep): void {
    this.cancelTimer();
    this.seq += 1;
    this.set({ step, query: '', filter: '', hits: [], searching: false });
  }

  private close(pick: PlacePick | undefined): void {
    if (this.done) return;
    this.done = true;
    this.dispose();
    this.onDone(pick);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
