/*
 * Draws the navigation card of a driver's order and offers two ways to drive the current leg.
 * `useTripNav` keeps the session that follows positions and routes; the card renders its state and
 * computes the leg's target from the order and the client's live position. The parent owns
 * `picked`: a press on the switch goes out through `onStage`, and the leg changes when the prop
 * comes back. The start button opens the full-screen navigation and needs a target, while the
 * external button can work from an address alone.
 */
import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { durationText, kmOneDecimal } from '@/core/format';
import type { S } from '@/core/l10n/strings';
import { clampLines, useTheme } from '@/core/theme';
import type { FeedItem } from '@/data/models/driver-feed';
import { urlOpener } from '@/platform/open-url';
import { useStrings } from '@/state/hooks';
import { Button, Icon, RoundButton, showSnack, ThemedText } from '@/widgets/common';
import { TripMap } from '@/widgets/trip-map';

import type { TripLink } from './client-live';
import { chooseNavApp, NavAppSheetHost } from './nav-app-sheet';
import { legAddress, navApps, openFirst } from './nav-links';
import { openNavigation } from './nav-route-params';
import type { TripNavState } from './trip-nav-session';
import { destinationOf, legTarget, pickupOf } from '../engine/trip-points';
import { useTripNav } from './use-trip-nav';
import { personWords } from '../../order/order-words';

export const TRIP_MAP_HEIGHT = 240;

export type TripNavProps = {
  order: FeedItem;
  /** The client is on board: the leg goes to the destination. */
  picked: boolean;
  /** The driver chose the other leg. */
  onStage: (picked: boolean) => void;
  /** Whether the service has gone quiet: then the client's position is only the last known. */
  link?: TripLink;
};

/**
 * Stands for a working link: the default when the parent passes none, and what the live holder is
 * set back to once news arrive again.
 */
const NO_NEWS: TripLink = { stale: false, updatedAt: 0 };

/** The line under the map: the length and time left of the route, else why there is none. */
function routeStatus(s: S, state: TripNavState, picked: boolean, hasTarget: boolean): string {
  // A known route comes first, so a later failure or a lost position does not hide the length and
  // time already on the card.
  const left = state.left;
  if (left) {
    // Minutes are rounded up: 610 s gives 11, and the last 30 s still read as 1 rather than 0.
    const time = durationText(s, Math.ceil(left.durationS / 60));
    return s.t('nav.eta', { km: kmOneDecimal(left.distanceM), time });
  }
  // A missing target is named before a missing position, since no position would help without a
  // point to drive to.
  if (!hasTarget) return s.t(picked ? 'nav.no_point_dest' : 'nav.no_point_client');
  if (!state.me) return s.t('nav.no_gps');
  return s.t(state.routeFailed ? 'nav.route_failed' : 'common.loading');
}

/** The trip's navigation card: the leg switch, the small map, the route and the ways to drive it. */
export function TripNav({ order, picked, onStage, link = NO_NEWS }: TripNavProps) {
  const theme = useTheme();
  const s = useStrings();
  const router = useRouter();
  const { session, state } = useTripNav(order, picked);
  const c = theme.colors;
  // Undefined when the leg has no point to go to; the start button is then disabled, but the
  // external one stays usable.
  const target = legTarget(order, picked, state.clientLive);
  // On the way to the destination the client's position is dropped here, so neither the map nor
  // the line at the bottom shows it, whatever the state holds.
  const live = picked ? undefined : state.clientLive;
  const words = personWords(order);
  // The full-screen navigation shows the same client, so it learns the same.
  const staleAt = link.stale ? link.updatedAt : 0;
  // The effect depends on one number, not on the `link` object. While the link works `staleAt`
  // stays 0, so a new object or a newer `updatedAt` does not touch the holder; it is set when the
  // link goes quiet, when that time changes, and when it recovers.
  useEffect(() => {
    session.clientLive.setLink(staleAt > 0 ? { stale: true, updatedAt: staleAt } : NO_NEWS);
  }, [session, staleAt]);

  // Waits for the driver's choice in the sheet, so `NavAppSheetHost` must be mounted below.
  // Closing the sheet ends here without a message. Otherwise the chosen app's links are tried, and
  // the snack appears only when none of them opened.
  const openExternal = async () => {
    const app = await chooseNavApp(navApps(target, legAddress(order, picked)));
    if (!app) return;
    if (!(await openFirst(app.links, (url) => urlOpener.openUrl(url)))) {
      showSnack(s.t('nav.app_missing'));
    }
  };

  return (
    <View style={styles.root}>
      <View accessibilityRole="radiogroup" style={[styles.switch, { borderColor: c.outline }]}>
        {([false, true] as const).map((value) => {
          // The mark follows the prop, not the press, so it moves only after the parent has
          // accepted the other leg. Pressing the leg already shown does nothing.
          const on = value === picked;
          const label = s.t(value ? 'nav.to_dest' : words.toClient);
          return (
            <Pressable
              key={label}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked: on }}
              aria-checked={on}
              onPress={() => !on && onStage(value)}
              style={[styles.segment, on && { backgroundColor: c.primary }]}
            >
              {on ? <Icon name="check" size={18} color={c.onPrimary} /> : null}
              <ThemedText
                numberOfLines={clampLines(1)}
                variant="labelLarge"
                color={on ? c.onPrimary : c.onSurface}
                style={styles.segmentLabel}
              >
                {label}
              </ThemedText>
            </Pressable>
          );
        })}
      </View>
      <TripMap
        driver={state.me}
        driverHeading={state.heading}
        pickup={pickupOf(order)}
        dropoff={destinationOf(order)}
        passenger={live}
        route={state.routeLine}
        followDriver={false}
        height={TRIP_MAP_HEIGHT}
      />
      <View style={styles.line}>
        <ThemedText accessibilityLiveRegion="polite" variant="bodyLarge" style={styles.grow}>
          {routeStatus(s, state, picked, target !== undefined)}
        </ThemedText>
        <RoundButton
          look="outlined"
          icon="north_east"
          label={s.t('nav.external')}
          onPress={() => void openExternal()}
        />
      </View>
      <Button
        label={s.t('nav.start')}
        icon="navigation"
        disabled={target === undefined}
        onPress={() =>
          target && openNavigation(router, session.clientLive, state.me, target, picked)
        }
      />
      {live && !link.stale ? (
        <View style={styles.live}>
          <Icon name="my_location" size={18} color={c.tertiary} />
          <ThemedText variant="bodyMedium" color={c.onSurfaceVariant}>
            {s.t(words.clientLive)}
          </ThemedText>
        </View>
      ) : null}
      <NavAppSheetHost />
    </View>
  );
}

/**
 * Clipping on `switch` keeps the filled background of the chosen segment inside the rounded
 * border.
 */
const styles = StyleSheet.create({
  root: { gap: 12 },
  switch: { flexDirection: 'row', borderWidth: 1, borderRadius: 24, overflow: 'hidden' },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 12,
  },
  segmentLabel: { flexShrink: 1, textAlign: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  live: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
