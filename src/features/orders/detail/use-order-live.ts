/*
 * Runs the live side of one order and returns a plain snapshot for the screen. When the order
 * changes, a plan is made from its state and from what is already running, and the main effect
 * carries it out: the channel, the sharing, the rating. Channel events and shared positions then
 * update React state and may ask for a new arrival estimate. What callbacks must read at once is
 * kept in a ref beside that state.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { LocationReporter } from '@/services/location-reporter';
import type { LatLng } from '@/platform/lat-lng';
import type { LiveLocation } from '@/data/models/live-location';
import type { Order } from '@/data/models/order';
import { container } from '@/state/container';
import { reloadOrder } from '@/state/providers';
import { showSnack } from '@/widgets/common';

import { etaDue, etaMinutes, SHARE_MS, syncPlan } from './detail-sync';
import type { LiveChannel } from './live-channel';
import { openTripChannel } from '@/state/open-trip-channel';

export type OrderLive = {
  driver: LiveLocation | undefined;
  /** The rider's own last position, while it is shared. */
  me: LatLng | undefined;
  sharing: boolean;
  route: readonly LatLng[];
  etaMin: number | undefined;
  /** Stars this user gave; 0 when not rated; undefined until known. */
  myRating: number | undefined;
  /** When the trip's live paths (frames, shared positions) last had an answer; 0 before. */
  heardAt: number;
  setMyRating: (stars: number) => void;
};

/**
 * Values that callbacks read and change between renders. Here sharing and driver repeat the React
 * state of the same names, because a callback from an earlier render would see old state; set both
 * copies together.
 */
type Held = {
  channel: LiveChannel | null;
  subscriptions: (() => void)[];
  reporter: LocationReporter | null;
  ratingAsked: boolean;
  lastEtaAt: number;
  sharing: boolean;
  driver: LiveLocation | undefined;
  shown: boolean;
};

/**
 * The live side of one order while its detail is shown: the trip channel while it is
 * active, sharing the rider's position during the trip, the driver's arrival estimate,
 * and the rider's own rating once it is completed. All of it ends when the screen goes.
 */
export function useOrderLive(order: Order | undefined): OrderLive {
  const queryClient = useQueryClient();
  // Chat lines pop up only while the detail is in front; the open chat shows them itself.
  const isFocused = useIsFocused();
  // A ref, because the message handler is subscribed once, when the channel opens, and would
  // otherwise keep the focus of that moment.
  const focused = useRef(isFocused);
  useEffect(() => {
    focused.current = isFocused;
  }, [isFocused]);
  const [driver, setDriver] = useState<LiveLocation>();
  const [me, setMe] = useState<LatLng>();
  const [sharing, setSharing] = useState(false);
  const [route, setRoute] = useState<readonly LatLng[]>([]);
  const [etaMin, setEtaMin] = useState<number>();
  const [myRating, setMyRating] = useState<number>();
  const [heardAt, setHeardAt] = useState(0);
  const held = useRef<Held>({
    channel: null,
    subscriptions: [],
    reporter: null,
    ratingAsked: false,
    lastEtaAt: 0,
    sharing: false,
    driver: undefined,
    shown: true,
  });

  const invalidate = useCallback((id: number) => void reloadOrder(queryClient, id), [queryClient]);

  const updateEta = useCallback(async () => {
    const h = held.current;
    const mine = h.reporter?.lastPosition;
    const now = Date.now();
    if (!etaDue({ sharing: h.sharing, driver: h.driver, me: mine, now, lastAt: h.lastEtaAt })) {
      return;
    }
    if (!h.driver || !mine) return;
    // Set before the request, so positions arriving while it runs are timed against it, and a
    // failed request counts as well.
    h.lastEtaAt = now;
    try {
      const r = await container().api.navRoute(h.driver.lat, h.driver.lng, mine.lat, mine.lng);
      if (!held.current.shown) return;
      setRoute(r.points);
      setEtaMin(etaMinutes(r.durationS));
    } catch {
      // No estimate this time; the next position asks again after a minute.
    }
  }, []);

  const closeChannel = useCallback(() => {
    const h = held.current;
    h.subscriptions.forEach((unsubscribe) => unsubscribe());
    h.subscriptions = [];
    h.channel?.close();
    h.channel = null;
  }, []);

  const stopSharing = useCallback(() => {
    const h = held.current;
    h.reporter?.stop();
    h.reporter = null;
    h.sharing = false;
    setSharing(false);
    setMe(undefined);
  }, []);

  useEffect(() => {
    if (order === undefined) return;
    const h = held.current;
    // The plan is told what is already held, which lets it avoid a second channel or reporter when
    // the same order is merely read again.
    const plan = syncPlan(order.state, {
      channel: h.channel !== null,
      reporter: h.reporter !== null,
      ratingAsked: h.ratingAsked,
    });
    const id = order.id;
    if (plan.channel === 'open') {
      const channel = openTripChannel(id);
      h.channel = channel;
      h.subscriptions = [
        channel.location.subscribe((p) => {
          setHeardAt(Date.now());
          // The rider's own position also arrives on this channel. It counts as an answer heard,
          // but must not replace the driver's.
          if (p.who === 'passenger') return;
          h.driver = p;
          setDriver(p);
          void updateEta();
        }),
        channel.state.subscribe(() => {
          setHeardAt(Date.now());
          // The event's content is not used; it is a cue to read the order again, and a changed
          // order runs this effect once more.
          invalidate(id);
        }),
        channel.messages.subscribe((m) => {
          if (!m.mine && focused.current) showSnack(`💬 ${m.text}`);
        }),
      ];
      // Started after the handlers are attached, so an early event finds them in place.
      channel.start();
    } else if (plan.channel === 'close') {
      closeChannel();
    }
    // Comes after opening and closing, so it reaches a channel opened just now and skips one just
    // closed.
    if (h.channel && plan.withLocation !== undefined) h.channel.withLocation = plan.withLocation;
    if (plan.share === 'start') {
      const reporter = new LocationReporter(SHARE_MS, async (p) => {
        const shared = await container().api.sendMyLocation(
          id,
          p.lat,
          p.lng,
          p.heading >= 0 ? p.heading : undefined,
          p.speed >= 0 ? p.speed : undefined,
        );
        // Sharing may have been stopped or restarted while the position was being sent. Such a
        // late answer belongs to an old reporter, and writing it could turn sharing back on.
        if (!held.current.shown || held.current.reporter !== reporter) return shared;
        setHeardAt(Date.now());
        h.sharing = shared;
        setSharing(shared);
        setMe(shared ? { lat: p.lat, lng: p.lng } : undefined);
        if (shared) void updateEta();
        return shared;
      });
      h.reporter = reporter;
      void reporter.start();
    } else if (plan.share === 'stop') {
      stopSharing();
    }
    if (plan.askRating) {
      // Marked before the request, so an order update meanwhile does not ask again. An answer
      // without a rating is stored as 0.
      h.ratingAsked = true;
      container()
        .api.myRating(id)
        .then(
          (stars) => held.current.shown && setMyRating(stars ?? 0),
          () => undefined,
        );
    }
  }, [order, invalidate, updateEta, closeChannel, stopSharing]);

  useEffect(() => {
    const h = held.current;
    h.shown = true;
    return () => {
      h.shown = false;
      closeChannel();
      h.reporter?.stop();
      h.reporter = null;
    };
  }, [closeChannel]);

  // The last route and minutes stay in state after sharing stops, so they are withheld here rather
  // than shown as current.
  return {
    driver,
    me: sharing ? me : undefined,
    sharing,
    route: sharing ? route : [],
    etaMin: sharing ? etaMin : undefined,
    myRating,
    setMyRating,
    heardAt,
  };
}
