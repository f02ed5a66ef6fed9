/*
 * Draws the full-screen map under a fixed pin and hands the chosen point to `onDone`. The `centre`
 * ref links the parts: a camera rest or a found position writes it and then schedules the address
 * lookup, which reads it when its timer ends, and the confirm button returns it. The address card
 * is only a help to the user, so confirming does not wait for it. Work still running when the page
 * goes is held back by the `alive` flag and by stopping the lookup.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import type { LatLng } from '@/platform/lat-lng';
import { CameraUpdates, MapView, type MapController } from '@/platform/map-view';
import { ensurePermission, isGranted, positionService } from '@/platform/position';
import { container } from '@/state/container';
import { useStrings } from '@/state/hooks';
import {
  BackButton,
  BottomActionBar,
  Button,
  Icon,
  showSnack,
  Spinner,
  ThemedText,
} from '@/widgets/common';
import { useRavonaStyle } from '@/widgets/trip-map';

import { MapAddress, type AddressState } from './map-picker-address';
import type { MapPickRequest } from './map-picker-store';

/**
 * Where the map starts when the request brings no point.
 */
const TASHKENT: LatLng = { lat: 41.311081, lng: 69.240562 };
const ZOOM = 17;
const LOCATE_TIME_LIMIT_MS = 15_000;
const PIN_SIZE = 48;
/**
 * Space under the pin that lifts it off the middle. Pin and space are 48 + 40 = 88 high and
 * centred together, so the pin reaches from 44 above the map's centre to 4 below it: its lower end
 * marks the point, not its middle. Change this together with `PIN_SIZE`.
 */
const PIN_LIFT = 40;

/**
 * `onDone` gets undefined from the back button and the centre from the confirm button.
 */
type Props = { request: MapPickRequest; onDone: (point: LatLng | undefined) => void };

/** The full-screen map with a fixed centre pin; confirming gives the centre. */
export function MapPickerPage({ request, onDone }: Props) {
  const theme = useTheme();
  const s = useStrings();
  const c = theme.colors;
  const styleUrl = useRavonaStyle();
  // Kept in state so that the map gets the same object on every render; later moves go through the
  // controller.
  const [initialCamera] = useState(() => ({ target: request.initial ?? TASHKENT, zoom: ZOOM }));
  // A ref, because a new centre needs no render: the confirm button and the lookup read it when
  // they run. It starts with the same point as the camera, so it holds a value before the map
  // reports anything.
  const centre = useRef<LatLng>(request.initial ?? TASHKENT);
  const controller = useRef<MapController | null>(null);
  const alive = useRef(true);
  const [locating, setLocating] = useState(false);
  const [card, setCard] = useState<AddressState>({ address: undefined, loading: false });
  const address = useRef<MapAddress | null>(null);
  const pinColor = request.destination ? c.error : c.onSurface;

  // `quiet` is for the attempt the page makes by itself: a refused permission then shows no
  // message, while a press on the button does. A position that fails or takes too long stays
  // silent in both cases.
  const locate = async (quiet: boolean) => {
    setLocating(true);
    try {
      const permission = await ensurePermission(positionService);
      if (isGranted(permission)) {
        const p = await positionService.current('high', LOCATE_TIME_LIMIT_MS);
        // The position may take up to 15 seconds, and the page can be gone by then.
        if (!alive.current) return;
        const here = { lat: p.lat, lng: p.lng };
        void controller.current
          ?.animateCamera(CameraUpdates.targetZoom(here, ZOOM))
          .catch(() => {});
        // Set at once instead of waiting for the camera to rest, so a confirm during the
        // animation, or after one that failed, still gives the found position. The rest that
        // follows writes the map's own target over it.
        centre.current = here;
        address.current?.schedule();
      } else if (!quiet && alive.current) {
        showSnack(s.t('map.no_permission'));
      }
    } catch {
      // No position: the map stays where it is.
    } finally {
      // This also runs after the early return above, hence the check.
      if (alive.current) setLocating(false);
    }
  };

  useEffect(() => {
    // Set again here because the cleanup clears it, and React's strict mode runs effects twice in
    // development.
    alive.current = true;
    // Made inside the effect because `stop` is final: a second run of the effect needs a new
    // object, not the stopped one.
    const card = new MapAddress({
      centre: () => centre.current,
      lookUp: async (p) => (await container().api.reverseGeocode(p.lat, p.lng)).label,
      onChange: setCard,
    });
    address.current = card;
    // Without a point to start from, the rider's own position is the likely pickup.
    const quietLocate =
      !request.initial && !request.destination ? setTimeout(() => void locate(true), 0) : null;
    // A given point gets its address without waiting for the map. A camera rest within the 300 ms
    // only restarts the timer, and a later one less than 10 m away asks nothing.
    if (request.initial) card.schedule();
    // Clearing the timer stops a quiet locate that has not begun; one already waiting finds
    // `alive` false and leaves the page alone. `stop` does the same for an address still on its
    // way.
    return () => {
      alive.current = false;
      if (quietLocate !== null) clearTimeout(quietLocate);
      card.stop();
      address.current = null;
    };
    // Once per page: the request does not change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A failed lookup or an empty label leaves neither an address nor loading, so the card
  // disappears. During a new lookup the old address stays, with the spinner beside it.
  const showCard = card.address !== undefined || card.loading;
  return (
    <View style={[styles.fill, { backgroundColor: c.surface }]}>
      <View style={[styles.bar, { backgroundColor: c.surface }]}>
        <BackButton onPress={() => onDone(undefined)} />
        <ThemedText
          accessibilityRole="header"
          numberOfLines={1}
          variant="titleLarge"
          style={styles.grow}
        >
          {request.title}
        </ThemedText>
      </View>
      <View style={styles.fill}>
        <MapView
          styleUrl={styleUrl}
          initialCamera={initialCamera}
          trackCamera
          accessibilityLabel={request.title}
          onCreated={(m) => {
            controller.current = m;
          }}
          onCameraIdle={() => {
            const m = controller.current;
            if (!m) return;
            // The target is read from the map itself, so drags and animated moves end in the same
            // place: new centre first, then the lookup that will read it.
            centre.current = m.cameraTarget();
            address.current?.schedule();
          }}
        />
        <View pointerEvents="none" style={styles.pinBox}>
          <View style={{ paddingBottom: PIN_LIFT }}>
            <Icon name="location_on" size={PIN_SIZE} color={pinColor} />
          </View>
        </View>
        {showCard ? (
          <View
            accessibilityLiveRegion="polite"
            style={[styles.card, { backgroundColor: c.surfaceContainerHigh }]}
          >
            <Icon name="place" color={pinColor} />
            <ThemedText numberOfLines={2} variant="bodyMedium" style={styles.grow}>
              {card.address ?? s.t('common.loading')}
            </ThemedText>
            {card.loading ? <Spinner size="small" /> : null}
          </View>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.t('order.my_location')}
          accessibilityState={{ disabled: locating, busy: locating }}
          disabled={locating}
          onPress={() => void locate(false)}
          style={[styles.locate, { backgroundColor: c.surfaceContainerHigh }]}
        >
          {locating ? <Spinner size="small" /> : <Icon name="my_location" color={c.onSurface} />}
        </Pressable>
      </View>
      {/* Under the map, not over it: the map's attribution stays readable above the button. */}
      <BottomActionBar>
        <Button
          label={request.confirm ?? s.t(request.destination ? 'map.confirm_dest' : 'map.confirm')}
          icon="check"
          onPress={() => onDone(centre.current)}
          style={styles.confirm}
        />
      </BottomActionBar>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 56, paddingHorizontal: 8 },
  pinBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    position: 'absolute',
    top: 12,
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 16,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  locate: {
    position: 'absolute',
    right: 16,
    // Clear of the attribution band along the map's bottom edge.
    bottom: 48,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  confirm: { minHeight: 52 },
});
