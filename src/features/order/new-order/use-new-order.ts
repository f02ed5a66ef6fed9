/*
 * Holds the new-order form and the actions the screen runs on it, from finding the start by
 * location to sending the order. Changes go through `setForm`, and an effect hands each new form
 * to the draft store. Async actions read `latest`, since the `form` they closed over may be old
 * after a wait, and picks and pins check `shown` before changing anything. `submit` lets
 * `checkSubmit` decide, then sends the body, with `busy` holding off a second send.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { ApiException } from '@/core/api-exception';
import type { GeoPlace } from '@/data/models/geo';
import type { LatLng } from '@/platform/lat-lng';
import type { AppSettings } from '@/data/models/settings';
import { positionService } from '@/platform/position';
import { container } from '@/state/container';
import { useAuthState, useStrings } from '@/state/hooks';
import { useAddFavorite, usePlaceOrder } from '@/state/providers';
import { promptText, showSnack } from '@/widgets/common';

import { autoFrom } from './auto-from';
import { pickOnMap } from '@/features/order/map-picker/map-picker';
import {
  afterCreated,
  applyRoute,
  courierAcrossRegions,
  isChosen,
  sameDistrict,
  swapEnds,
  togglePreset,
  type End,
  type OrderForm,
  type RouteChoice,
} from './order-form';
import { draftOf, keepDraft } from './order-draft';
import { checkSubmit } from './order-submit';
import { pickPlaceWithPoint } from '@/features/order/place-picker/place-picker-store';
import { orderPath } from '@/state/routes';

/** The id of the order that blocks a new one, when the service names it. */
export function activeOrderId(e: unknown): number | undefined {
  // The detail is checked at run time: a missing id, "12" as text or 1.5 gives undefined, and
  // `submit` then shows the plain error instead of opening an order.
  if (!(e instanceof ApiException) || e.code !== 'active_order_exists') return undefined;
  const id = e.detail.active_order_id;
  return typeof id === 'number' && Number.isInteger(id) ? id : undefined;
}

/** The new-order form with its actions; `settings` is there once loaded. */
export function useNewOrder(settings: AppSettings | undefined) {
  const s = useStrings();
  const router = useRouter();
  const placeOrder = usePlaceOrder();
  const addFavorite = useAddFavorite();
  const owner = useAuthState().user?.phone ?? '';
  const [form, setForm] = useState<OrderForm>(() => draftOf(owner));
  const [submitting, setSubmitting] = useState(false);
  // Stored under the same phone that `draftOf` reads with; the key is the empty string when there
  // is no user.
  useEffect(() => keepDraft(owner, form), [owner, form]);
  // What async steps and handlers read: the form as last drawn.
  const latest = useRef(form);
  // Has no dependency list, so it runs after every commit, ahead of the ordinary effects. Writing
  // the ref during render could expose a form from a render React throws away.
  useLayoutEffect(() => {
    latest.current = form;
  });
  const shown = useRef(true);
  // A ref and not the `submitting` state, because state changes with the next render and two quick
  // taps would both still read false.
  const busy = useRef(false);
  // Counts the pins of each end, so a late address answer never lands on a newer pin.
  const pins = useRef<Record<End, number>>({ from: 0, to: 0 });

  // Merges into the newest state, so two patches made before a redraw both survive.
  const update = useCallback(
    (patch: Partial<OrderForm>) => setForm((f) => ({ ...f, ...patch })),
    [],
  );
  const back = useCallback(() => update({ step: 0 }), [update]);

  useEffect(() => {
    shown.current = true;
    // Asked again after the lookup: a start the user has chosen or pinned meanwhile wins over the
    // found location.
    const wanted = () =>
      shown.current && !isChosen(latest.current.from) && latest.current.fromPoint === undefined;
    void autoFrom(
      positionService,
      (p) => container().api.reverseGeocode(p.lat, p.lng),
      wanted,
    ).then((found) => {
      if (found === undefined || !wanted()) return;
      update({
        from: found.place,
        fromPoint: found.point,
        fromAddress: found.label,
        fromIsMyLocation: true,
      });
    });
    return () => {
      shown.current = false;
    };
  }, [update]);

  // A destination without its own point opens the map at the start's point, if there is one.
  const initialFor = (end: End): LatLng | undefined =>
    end === 'from'
      ? latest.current.fromPoint
      : (latest.current.toPoint ?? latest.current.fromPoint);

  // A delivery's end is where it is sent, not where the rider goes.
  const sendsTo = (end: End) => end === 'to' && latest.current.kind !== 'taxi';

  const pick = async (end: End) => {
    const title = s.t(end === 'from' ? 'order.from' : 'order.to');
    const picked = await pickPlaceWithPoint(title, {
      destination: end === 'to',
      initial: initialFor(end),
      confirm: sendsTo(end) ? s.t('map.confirm_send') : undefined,
    });
    // Undefined means the picker was closed without a choice, so the end stays as it was.
    if (picked === undefined || !shown.current) return;
    if (end === 'from') {
      update({
        from: picked.place,
        fromPoint: picked.point,
        fromAddress: picked.label,
        fromIsMyLocation: false,
      });
    } else {
      update({ to: picked.place, toPoint: picked.point, toAddress: picked.label });
    }
  };

  const pinOnMap = async (end: End) => {
    const title = s.t(
      end === 'from'
        ? 'map.pick_title'
        : sendsTo(end)
          ? 'map.pick_send_title'
          : 'map.pick_dropoff_title',
    );
    const confirm = sendsTo(end) ? s.t('map.confirm_send') : undefined;
    const point = await pickOnMap(end === 'to', initialFor(end), title, confirm);
    if (point === undefined || !shown.current) return;
    // Counted only once a point is confirmed, so backing out of the map leaves a running lookup
    // valid. With two quick pins of one end, the first holds 1 and the second 2; when the first
    // answer comes the counter reads 2 and the answer is dropped.
    const pin = ++pins.current[end];
    let geo: GeoPlace;
    try {
      geo = await container().api.reverseGeocode(point.lat, point.lng);
    } catch (e) {
      if (shown.current && pins.current[end] === pin) showSnack(s.error(e));
      return;
    }
    // Another pin is newer than this answer.
    if (!shown.current || pins.current[end] !== pin) return;
    const found = geo.place;
    // A point the service cannot place would sit under a label it contradicts.
    if (found === undefined) {
      showSnack(s.t('geo.outside'));
      return;
    }
    // Read after the lookup, so a place picked during the wait is the one compared.
    const chosen = latest.current[end];
    // A place chosen in the pin's own district keeps its street; any other gives way.
    const keep = isChosen(chosen) && sameDistrict(chosen, found);
    if (end === 'from') {
      update({
        fromPoint: point,
        fromIsMyLocation: false,
        ...(keep ? {} : { from: found, fromAddress: geo.label }),
      });
    } else {
      update({ toPoint: point, ...(keep ? {} : { to: found, toAddress: geo.label }) });
    }
  };

  const saveFavorite = async () => {
    // Taken before the prompt opens, so the route saved is the one the suggested title names.
    const { from, to } = latest.current;
    const title = await promptText(
      s.t('order.save_favorite'),
      s.t('order.favorite_title'),
      s.t('common.save'),
      { maxLength: 64, initial: `${from.shortName} — ${to.shortName}` },
    );
    // Covers both a dismissed prompt and an empty title.
    if (!title) return;
    try {
      await addFavorite(title, from, to);
      showSnack(s.t('order.favorite_saved'));
    } catch (e) {
      showSnack(s.error(e));
    }
  };

  // Opens the picker for the first missing end instead of complaining. The courier check is
  // repeated in `checkSubmit`, but here it stops the user before the second step.
  const next = () => {
    const f = latest.current;
    if (!isChosen(f.from)) void pick('from');
    else if (!isChosen(f.to)) void pick('to');
    else if (courierAcrossRegions(f)) showSnack(s.t('err.courier_same_city'));
    else update({ step: 1 });
  };

  const submit = async () => {
    if (settings === undefined || busy.current) return;
    // One snapshot serves the checks, the body and the draft kept after leaving, so edits made
    // during the request cannot mix in.
    const sent = latest.current;
    const check = checkSubmit(sent, settings);
    if (check.kind === 'route') update({ step: 0 });
    if (check.kind === 'refuse') showSnack(s.t(check.key, check.values));
    // A `none` result ends here without a message. Past this line the type guarantees
    // `check.body`.
    if (check.kind !== 'send') return;
    busy.current = true;
    setSubmitting(true);
    try {
      const id = await placeOrder(check.body);
      // Once the screen is gone its effects no longer run, so the other branch must store the
      // cleared draft itself, or the sent order would come back as a draft.
      if (shown.current) {
        showSnack(s.t('order.created'));
        setForm(afterCreated);
        router.push(orderPath(id));
      } else {
        // What was typed for this order went out with it.
        keepDraft(owner, afterCreated(sent));
      }
    } catch (e) {
      const active = activeOrderId(e);
      if (active !== undefined && shown.current) {
        router.push(orderPath(active));
        // The form stays as typed; the rider is told why he is elsewhere.
        showSnack(s.t('order.draft_kept'));
      } else showSnack(s.error(e));
    } finally {
      // Released on failure too, so the user can try again.
      busy.current = false;
      if (shown.current) setSubmitting(false);
    }
  };

  // Async actions are wrapped in `void`, so press handlers receive no promise.
  return {
    form,
    submitting,
    update,
    setKind: (kind: OrderForm['kind']) => update({ kind }),
    pick: (end: End) => void pick(end),
    pinOnMap: (end: End) => void pinOnMap(end),
    swap: () => setForm(swapEnds),
    applyRoute: (route: RouteChoice) => setForm((f) => applyRoute(f, route)),
    togglePreset: (preset: string, on: boolean) =>
      setForm((f) => ({ ...f, info: togglePreset(f.info, preset, on) })),
    saveFavorite: () => void saveFavorite(),
    next,
    back,
    submit: () => void submit(),
  };
}

export type NewOrder = ReturnType<typeof useNewOrder>;
