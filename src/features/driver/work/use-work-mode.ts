/*
 * Holds the state of the work screen and the actions its tabs call. The form starts from the
 * ticket left by the opening card, or from the cached route; locating may then fill in the
 * departure region, which in turn loads the destinations. Form and position together make a draft,
 * which feeds both the delayed preview and the final announcement. Async steps read refs rather
 * than the values they closed over, and check that the screen is still shown before they store a
 * result.
 */
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { BackgroundService } from '@/services/background-service';
import type {
  DriverRoute,
  RouteDestination,
  RoutePreview,
  RouteDraft,
} from '@/data/models/driver-route';
import type { NamedItem } from '@/data/models/named-item';
import { priceInput } from '@/core/format';
import { positionService } from '@/platform/position';
import { timePicker } from '@/platform/time-picker';
import { container } from '@/state/container';
import { useStrings } from '@/state/hooks';
import { driverRouteProvider, useAnnounceRoute } from '@/state/providers';
import { showSnack, useGoBack } from '@/widgets/common';
import { FEED_PATH } from '@/state/routes';

import type { RouteKind } from '../route-texts';
import { pickedDeparture, pickerStart } from './departure';
import { locateHere } from './locate-here';
import { PreviewScheduler } from './preview-scheduler';
import { pickRegion } from './region-sheet';
import { buildDraft, type Located } from './work-draft';
import {
  formFromRoute,
  toggleKind,
  withFromRegion,
  type WorkForm,
  type WorkMode,
} from './work-form';
import { settleWork, takeWork } from './work-result';

/**
 * `items` is undefined both before an answer and after a failure; `failed` tells the two apart.
 */
export type Destinations = {
  readonly items: readonly RouteDestination[] | undefined;
  readonly failed: boolean;
};

// Reached without a card (a reload, a link): the route last loaded, if any.
function cachedRoute(queryClient: QueryClient): DriverRoute | undefined {
  // The cache can also hold null for "no route", which becomes undefined here.
  return queryClient.getQueryData(driverRouteProvider().queryKey) ?? undefined;
}

/** The work screen's state: the form, where the phone is, destinations, preview; its actions. */
export function useWorkMode() {
  const s = useStrings();
  const queryClient = useQueryClient();
  // Passed as an initialiser, so the ticket is taken on the first render and kept for the life of
  // the screen.
  const [ticket] = useState(takeWork);
  // A ticket without a route means a fresh start, so the cache is consulted only when there is no
  // ticket at all.
  const [form, setForm] = useState<WorkForm>(() =>
    formFromRoute(ticket !== undefined ? ticket.route : cachedRoute(queryClient), new Date()),
  );
  const [located, setLocated] = useState<Located | undefined>(undefined);
  // The screen locates as soon as it is shown.
  const [locating, setLocating] = useState(true);
  const [locateFailed, setLocateFailed] = useState(false);
  const [destinations, setDestinations] = useState<Destinations>({
    items: undefined,
    failed: false,
  });
  const [preview, setPreview] = useState<RoutePreview | undefined>(undefined);
  const [submitting, setSubmitting] = useState(false);
  const announceRoute = useAnnounceRoute();
  // Kept in state so that redraws share one scheduler; a new one would lose the pending timer and
  // the numbering that drops old answers.
  const [scheduler] = useState(
    () =>
      new PreviewScheduler<RouteDraft, RoutePreview>(
        (draft) => container().api.routePreview(draft),
        setPreview,
      ),
  );
  const shown = useRef(true);
  // True while an announcement is being sent. The ref changes at once, whereas `submitting` shows
  // only after a redraw, so a quick second press is refused too.
  const busy = useRef(false);
  // The region id the destinations were last asked for.
  const destinationsFor = useRef<number | undefined>(undefined);
  // What async steps read: the state as last drawn.
  const latest = useRef({ form, located });
  useLayoutEffect(() => {
    latest.current = { form, located };
  });

  // Memoised because its identity drives the effect below: a new draft on each redraw would ask
  // for a preview, whose answer redraws the screen and would ask again.
  const draft = useMemo(() => buildDraft(form, located), [form, located]);
  useEffect(() => scheduler.refresh(draft), [scheduler, draft]);

  const update = useCallback(
    (patch: Partial<WorkForm>) => setForm((f) => ({ ...f, ...patch })),
    [],
  );

  // Loads the destinations for the current departure region. A region already asked for is
  // skipped, even after a failure; only `again`, set by the retry button, asks for it once more.
  const loadDestinations = useCallback(async (again = false) => {
    const region = latest.current.form.fromRegion;
    if (region === undefined) return;
    if (!again && destinationsFor.current === region.id) return;
    destinationsFor.current = region.id;
    setDestinations({ items: undefined, failed: false });
    // An answer counts only if its region is still the one wanted. If region 3 is asked for and
    // the driver then switches to 7, the late answer for 3 is dropped.
    const current = () =>
      shown.current &&
      destinationsFor.current === region.id &&
      latest.current.form.fromRegion?.id === region.id;
    try {
      const items = await container().api.routeDestinations(region.id);
      if (current()) setDestinations({ items, failed: false });
    } catch {
      if (current()) setDestinations({ items: undefined, failed: true });
    }
  }, []);

  // Runs with the locating mark already set.
  const locate = useCallback(
    () =>
      locateHere(positionService, (lat, lng) => container().api.reverseGeocode(lat, lng)).then(
        (result) => {
          if (!shown.current) return;
          if (result.ok) {
            const region = result.located.here.region;
            setLocated(result.located);
            // Fills in the region only when none is set, so a late position does not overwrite a
            // region from the route or one the driver picked.
            setForm((f) => (f.fromRegion === undefined ? { ...f, fromRegion: region } : f));
          } else {
            setLocateFailed(true);
          }
          setLocating(false);
        },
      ),
    [],
  );

  const fromRegionId = form.fromRegion?.id;
  // Depends on the id, so a new object for the same region does not rerun it. The layout effect
  // above has already stored the new form when this runs.
  useEffect(() => {
    void loadDestinations();
  }, [fromRegionId, loadDestinations]);

  useEffect(() => {
    shown.current = true;
    void locate();
    return () => {
      shown.current = false;
      scheduler.dispose();
      // An announcement still on its way tells the opener itself.
      if (!busy.current) settleWork(ticket, false);
    };
  }, [locate, scheduler, ticket]);

  const leave = useGoBack(FEED_PATH);

  // Announces the route built from the form as last drawn. Missing kinds get a message of their
  // own; any other incomplete draft ends quietly.
  const submit = async () => {
    if (busy.current) return;
    const { form: f, located: here } = latest.current;
    if (f.mode === 'near' && f.kinds.size === 0) {
      showSnack(s.t('work.need_kind'));
      return;
    }
    const built = buildDraft(f, here);
    if (built === undefined) return;
    busy.current = true;
    setSubmitting(true);
    try {
      await announceRoute(built);
      await BackgroundService.instance.askBatteryExemption();
      // Settled before leaving, because the unmount would otherwise report the ticket as closed
      // without an announcement.
      settleWork(ticket, true);
      if (shown.current) leave();
    } catch (e) {
      showSnack(s.error(e));
    } finally {
      busy.current = false;
      if (shown.current) setSubmitting(false);
    }
  };

  const pickDay = async (offset: number) => {
    const start = pickerStart(latest.current.form.departure, new Date());
    const time = await timePicker.pickTime(
      start,
      s.t(offset === 0 ? 'work.today' : 'work.tomorrow'),
    );
    if (time === undefined || !shown.current) return;
    // The time is read anew, since the picker may have been open for a while. `offset` is 0 for
    // today; another value is labelled tomorrow.
    update({ departure: pickedDeparture(offset, time, new Date()) });
  };

  const pickZone = async () => {
    const { form: f, located: here } = latest.current;
    const region = await pickRegion((f.zoneRegion ?? here?.here.region)?.id);
    if (region === undefined || !shown.current) return;
    // Read after the sheet closes, as locating may have finished meanwhile. Picking the driver's
    // own region stores undefined, so the zone keeps following the position; another region is
    // stored as picked.
    const own = latest.current.located?.here.region;
    update({ zoneOnly: true, zoneRegion: region.id === own?.id ? undefined : region });
  };

  const pickFrom = async () => {
    const region = await pickRegion(latest.current.form.fromRegion?.id);
    if (region === undefined || !shown.current) return;
    setForm((f) => withFromRegion(f, region));
  };

  return {
    form,
    located,
    locating,
    locateFailed,
    destinations,
    preview,
    submitting,
    /** Something to announce: the main button's condition. */
    ready: draft !== undefined && !submitting,
    setMode: (mode: WorkMode) => {
      if (mode === latest.current.form.mode) return;
      // Clears the other mode's orders at once; they would otherwise stay through the delay and
      // the request.
      setPreview(undefined);
      update({ mode });
    },
    locate: () => {
      // Both marks are reset here, because `locate` itself only reports how the attempt ended.
      setLocating(true);
      setLocateFailed(false);
      void locate();
    },
    setRadiusIndex: (radiusIndex: number) => update({ radiusIndex }),
    setZoneOnly: (zoneOnly: boolean) => update({ zoneOnly }),
    pickZone: () => void pickZone(),
    // Works from the form passed in by React, so two presses before a redraw both count.
    toggleKind: (kind: RouteKind) => setForm((f) => ({ ...f, kinds: toggleKind(f.kinds, kind) })),
    setMinPrice: (text: string) => update({ minPrice: priceInput(text) }),
    pickFrom: () => void pickFrom(),
    retryDestinations: () => void loadDestinations(true),
    // A district belongs to its region, so a new destination drops the old one.
    chooseDestination: (region: NamedItem) => update({ toRegion: region, toDistrict: undefined }),
    clearDestination: () => update({ toRegion: undefined, toDistrict: undefined }),
    setFromDistrict: (fromDistrict: NamedItem | undefined) => update({ fromDistrict }),
    setToDistrict: (toDistrict: NamedItem | undefined) => update({ toDistrict }),
    pickDay: (offset: number) => void pickDay(offset),
    departNow: () => update({ departure: undefined }),
    chooseSeats: (n: number) => setForm((f) => ({ ...f, seats: f.seats === n ? undefined : n })),
    setParcelToo: (parcelToo: boolean) => update({ parcelToo }),
    setVia: (via: boolean) => update({ via }),
    submit: () => void submit(),
    close: leave,
  };
}

export type WorkModeState = ReturnType<typeof useWorkMode>;
