/*
 * Shows whether the driver has an announced route and lets them start, edit or stop it. Starting
 * and editing share one path: the card registers a wait that carries the current route, opens the
 * work screen and reports to the feed once that screen announces. Stopping calls the server from
 * here and reports in the same way. Both can finish after the card is gone, so refs hold whether
 * it is still mounted, the latest callback and the way to cancel the wait.
 */
import { useRouter } from 'expo-router';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import type { DriverRoute } from '@/data/models/driver-route';
import { useStrings } from '@/state/hooks';
import { useStopRoute } from '@/state/providers';
import { Button, DetailCard, Icon, showSnack, Spinner, ThemedText } from '@/widgets/common';
import { READINESS_PATH, WORK_PATH } from '@/state/routes';

import { offerReadinessOnce } from '../readiness/readiness-offer';
import { routeDetails, routeTitle } from '../route-texts';
import { awaitWork } from './work-result';

/** The driver's announced route on the feed, with start, edit and stop. */
export function RouteCard({
  route,
  onChanged,
}: {
  route: DriverRoute | null | undefined;
  onChanged: () => void;
}) {
  const theme = useTheme();
  const s = useStrings();
  const router = useRouter();
  const stopRoute = useStopRoute();
  const [stopping, setStopping] = useState(false);
  // A ref and not state, because async steps need the value at the moment they finish.
  const shown = useRef(true);
  // Cancels the wait for the work screen now open; null when there is none.
  const cancelWait = useRef<(() => void) | null>(null);
  // The latest callback, so a screen that closes later reaches the feed as it is then.
  const changed = useRef(onChanged);
  // Has no dependency list, so it runs after each render and before later events can read the ref.
  useLayoutEffect(() => {
    changed.current = onChanged;
  });
  const c = theme.colors;

  useEffect(() => {
    // Set again on setup, because React's Strict Mode runs the cleanup and the effect once more in
    // development, and the ref would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
      cancelWait.current?.();
    };
  }, []);

  const open = () => {
    // A second press replaces the earlier wait, so one announcement is not reported twice.
    cancelWait.current?.();
    // The wait has to be registered before the push, since the work screen takes its ticket on its
    // first render. A missing route is passed as undefined and means a fresh start.
    cancelWait.current = awaitWork(route ?? undefined, (announced) => {
      cancelWait.current = null;
      // Closing without an announcement leaves the feed as it is.
      if (!announced || !shown.current) return;
      changed.current();
      showSnack(s.t('work.started'));
    });
    router.push(WORK_PATH);
    // The first time, the phone's readiness comes over it; back leads to the work screen.
    void offerReadinessOnce().then((offer) => {
      // The answer comes later; if the card has gone by then, the page must not open over whatever
      // is shown instead.
      if (offer && shown.current) router.push(READINESS_PATH);
    });
  };

  // Reports the stop to the feed only after the server has accepted it. On failure the error is
  // shown and the buttons return, so the driver can try again.
  const stop = async () => {
    if (stopping) return;
    setStopping(true);
    try {
      await stopRoute();
      if (shown.current) changed.current();
    } catch (e) {
      showSnack(s.error(e));
    } finally {
      if (shown.current) setStopping(false);
    }
  };

  // The loose comparison also takes in undefined, so the off state is shown while no route has
  // been passed.
  if (route == null) {
    return (
      <DetailCard>
        <View style={styles.head}>
          <Icon name="power_settings_new" size={28} color={c.onSurfaceVariant} />
          <ThemedText accessibilityRole="header" variant="titleMedium" style={styles.grow}>
            {s.t('work.off')}
          </ThemedText>
        </View>
        <ThemedText variant="bodyMedium" color={c.onSurfaceVariant}>
          {s.t('work.off_hint')}
        </ThemedText>
        <Button icon="play_arrow" label={s.t('work.start')} onPress={open} />
      </DetailCard>
    );
  }

  // The spinner replaces both buttons during a stop, so the route cannot be edited or stopped a
  // second time meanwhile. Its row has a minimum height, which keeps it from shrinking to the size
  // of the spinner.
  return (
    <DetailCard>
      <View style={styles.head}>
        <View style={[styles.dot, { backgroundColor: theme.ravona.success }]} />
        <ThemedText variant="labelLarge" color={theme.ravona.success}>
          {s.t('work.on')}
        </ThemedText>
      </View>
      <View style={styles.texts}>
        <ThemedText accessibilityRole="header" variant="titleMedium" numberOfLines={2}>
          {routeTitle(s, route)}
        </ThemedText>
        <ThemedText variant="bodyMedium" color={c.onSurfaceVariant} numberOfLines={3}>
          {routeDetails(s, route)}
        </ThemedText>
      </View>
      {stopping ? (
        <View style={styles.busy}>
          <Spinner size="small" />
        </View>
      ) : (
        // Two words side by side fit a narrow phone only without icons.
        <View style={styles.actions}>
          <Button variant="tonal" label={s.t('work.edit')} onPress={open} style={styles.grow} />
          <Button
            variant="outlined"
            destructive
            label={s.t('work.stop')}
            onPress={() => void stop()}
            style={styles.grow}
          />
        </View>
      )}
    </DetailCard>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  texts: { gap: 4 },
  actions: { flexDirection: 'row', gap: 12 },
  busy: { minHeight: 50, alignItems: 'center', justifyContent: 'center' },
});
