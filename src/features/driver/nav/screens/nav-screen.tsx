/*
 * Turns the screen's parameters into one navigation target and shows the map with live guidance to
 * it, or goes back at once when there is no target. A session object owns the changing state: it
 * comes back through `useNavSession` and feeds the banner, the bottom panel and the recentre
 * button. Control runs the other way through callbacks, as map events, touches and the voice
 * switch are handed to the session, which moves the camera itself.
 */
import { useLocalSearchParams } from 'expo-router';
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useTheme } from '@/core/theme';
import { MapView } from '@/platform/map-view';
import { useStrings } from '@/state/hooks';
import { Button, showSnack, useGoBack } from '@/widgets/common';
import { HintPill } from '@/widgets/common/hint-pill';
import { UpdatedLine } from '@/widgets/common/updated-line';
import { useRavonaStyle } from '@/widgets/trip-map';
import { TRIP_PATH } from '@/state/routes';

import { clientLiveById, type ClientLive, type TripLink } from './client-live';
import { ManeuverBanner } from './maneuver-banner';
import { NavBottomPanel } from './nav-bottom-panel';
import { readNavParams, type NavParams, type NavTarget } from './nav-route-params';
import { useNavSession } from './use-nav-session';

const START_ZOOM = 15;

/** Full-screen turn-by-turn navigation, opened by `openNavigation`. */
export function NavScreen() {
  const params = useLocalSearchParams<NavParams>();
  // Read once, on the first render, so a later render with a new params object neither restarts
  // the guidance nor changes its target.
  const [nav] = useState(() => readNavParams(params));
  const leave = useGoBack(TRIP_PATH);
  return nav ? <Navigation nav={nav} onClose={leave} /> : <NoTarget onLeave={leave} />;
}

/** An address without a target (typed, or malformed) has nothing to guide to. */
function NoTarget({ onLeave }: { onLeave: () => void }) {
  const theme = useTheme();
  // Keeps the first callback, so that a parent passing a new function on each render does not run
  // the effect again and leave twice. The wrapper is needed because `useState` would call a
  // function given to it directly.
  const [leave] = useState(() => onLeave);
  useEffect(leave, [leave]);
  return <View style={[styles.fill, { backgroundColor: theme.colors.surface }]} />;
}

function Navigation({ nav, onClose }: { nav: NavTarget; onClose: () => void }) {
  const theme = useTheme();
  const s = useStrings();
  const c = theme.colors;
  const insets = useContext(SafeAreaInsetsContext);
  const styleUrl = useRavonaStyle();
  const { session, state } = useNavSession(nav);
  // With no holder, as on the way to the destination, the link falls back to `NO_CLIENT` and the
  // "updated" line stays hidden.
  const link = useClientLink(nav.toDestination ? undefined : clientLiveById(nav.liveId));
  // Fixed at the first render: later changes of `state.target` reach the map only through the
  // session's camera calls.
  const [initialCamera] = useState(() => ({ target: state.target, zoom: START_ZOOM }));

  const toggleVoice = async () => {
    const on = !state.voiceOn;
    await session.setVoice(on);
    showSnack(s.t(on ? 'nav.voice_on' : 'nav.voice_off'));
  };

  return (
    <View style={[styles.fill, { backgroundColor: c.surface }]}>
      <View
        style={styles.fill}
        onStartShouldSetResponderCapture={() => {
          // The capture phase asks this parent before the children, so a press on the recentre
          // button passes here too. Following is already off while that button shows, and its
          // `onPress` turns it on afterwards.
          session.mapTouched();
          // Only noticed: the map itself still takes the gesture.
          return false;
        }}
      >
        <MapView
          styleUrl={styleUrl}
          initialCamera={initialCamera}
          rotateAndTilt
          accessibilityLabel={s.t('drv.trip')}
          onCreated={(controller) => session.mapCreated(controller)}
          onStyleLoaded={() => void session.styleLoaded()}
        />
        {!state.follow ? (
          <View pointerEvents="box-none" style={styles.recenterRow}>
            <Button
              variant="tonal"
              icon="my_location"
              label={s.t('nav.recenter')}
              onPress={() => session.recenter()}
              style={styles.recenter}
            />
          </View>
        ) : null}
      </View>
      {/* Under the map, not over it: the map's attribution stays readable above the panel. */}
      <View style={{ paddingBottom: insets?.bottom ?? 0, backgroundColor: c.surfaceContainerHigh }}>
        <NavBottomPanel state={state} onVoice={() => void toggleVoice()} onClose={onClose} />
      </View>
      <View pointerEvents="box-none" style={[styles.top, { paddingTop: 12 + (insets?.top ?? 0) }]}>
        <ManeuverBanner state={state} />
        {link.stale ? <UpdatedLine at={link.updatedAt} /> : null}
        {state.voiceReady && !state.voiceAvailable ? (
          <HintPill icon="volume_off" text={s.t('nav.voice_missing')} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * One shared object, because `useSyncExternalStore` compares snapshots by identity: a fresh object
 * from each read would look like a change and render again without end.
 */
const NO_CLIENT: TripLink = { stale: false, updatedAt: 0 };
const noChanges = () => () => undefined;

/** Whether the client's position going to him is only the last known one. */
function useClientLink(holder: ClientLive | undefined): TripLink {
  // `subscribeLink` is handed over without its holder, so it has to work without a `this` from the
  // call.
  return useSyncExternalStore(holder?.subscribeLink ?? noChanges, () => holder?.link ?? NO_CLIENT);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  top: { position: 'absolute', top: 0, left: 12, right: 12, gap: 8 },
  // Clear of the attribution band along the map's bottom edge.
  recenterRow: { position: 'absolute', left: 0, right: 0, bottom: 48, alignItems: 'center' },
  recenter: { paddingHorizontal: 24 },
});
