/*
 * Draws the two steps of a new order, the route and the details, under one title bar and above one
 * action bar. The form and its actions come from useNewOrder; the steps and the bar receive that
 * same object, so a change made in one shows in the others. The form's step decides the title, the
 * body, the back handling and the main button. The body waits for the settings query, and the
 * action bar appears only once the settings are there.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { Animated, BackHandler, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { priceText } from '@/core/format';
import { useTheme } from '@/core/theme';
import type { AppSettings } from '@/data/models/settings';
import { useStrings } from '@/state/hooks';
import { appSettingsProvider } from '@/state/providers';
import {
  AsyncBody,
  BottomActionBar,
  Button,
  Icon,
  BackButton,
  KIND_ICONS,
  ThemedText,
} from '@/widgets/common';

import { DetailsStep } from './details-step';
import { resolveOrderType } from './order-form';
import { readPrice } from './order-submit';
import { routeButton, routeTitle } from './route-words';
import { RouteStep } from './route-step';
import { useNewOrder, type NewOrder } from './use-new-order';

const FADE_MS = 220;

/** The rider's home: the route, then the details, then the order goes out. */
export function NewOrderScreen() {
  const theme = useTheme();
  const s = useStrings();
  const insets = useSafeAreaInsets();
  const queryClient = useQueryClient();
  const settingsQuery = useQuery(appSettingsProvider());
  // Turns a null answer into undefined, so the hook and the action bar have a single "not loaded"
  // value to handle.
  const settings = settingsQuery.data ?? undefined;
  const order = useNewOrder(settings);
  const { step } = order.form;
  const { back } = order;
  const c = theme.colors;
  // Cards are drawn in the surface colour; the page sits a step below it in either theme.
  const backdrop = theme.brightness === 'dark' ? c.surfaceContainerLowest : c.surfaceContainerLow;

  // The callback is memoised because a new identity makes the focus effect run again. On losing
  // focus the listener is removed, so this screen does not take the back press from a page opened
  // over it.
  useFocusEffect(
    useCallback(() => {
      // On the route step no listener is added, and the system's own back behaviour applies.
      if (step !== 1) return undefined;
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        back();
        // Marks the press as handled; otherwise it would go on to leave the screen as well as the
        // step.
        return true;
      });
      return () => sub.remove();
    }, [step, back]),
  );

  // The lazy initialiser creates one Animated.Value for the life of the screen, not a new one on
  // each render.
  const [fade] = useState(() => new Animated.Value(1));
  // Runs on mount and on each step change, fading the new step in from transparent. Stopping the
  // old run keeps two animations from driving the same value.
  useEffect(() => {
    fade.setValue(0);
    const run = Animated.timing(fade, { toValue: 1, duration: FADE_MS, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [step, fade]);

  return (
    <View style={[styles.root, { backgroundColor: backdrop }]}>
      <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: c.appBar }]}>
        {step === 1 ? <BackButton style={styles.back} onPress={order.back} /> : null}
        <ThemedText accessibilityRole="header" variant="titleLarge" style={styles.grow}>
          {s.t(step === 0 ? routeTitle(order.form.kind) : 'order.details')}
        </ThemedText>
      </View>
      <View style={styles.grow}>
        <AsyncBody
          query={settingsQuery}
          onRetry={() =>
            void queryClient.invalidateQueries({ queryKey: appSettingsProvider().queryKey })
          }
        >
          {(loaded) =>
            loaded ? (
              <Animated.View style={[styles.grow, { opacity: fade }]}>
                {step === 0 ? (
                  <RouteStep order={order} settings={loaded} />
                ) : (
                  <DetailsStep order={order} settings={loaded} />
                )}
              </Animated.View>
            ) : null
          }
        </AsyncBody>
      </View>
      {settings ? <ActionBar order={order} settings={settings} /> : null}
    </View>
  );
}

/**
 * On the route step the button only moves on; on the details step it submits, with the kind and
 * price summed up above it.
 */
function ActionBar({ order, settings }: { order: NewOrder; settings: AppSettings }) {
  const theme = useTheme();
  const s = useStrings();
  const { form } = order;
  if (form.step === 0) {
    return (
      <BottomActionBar>
        <Button label={s.t(routeButton(form))} onPress={order.next} style={styles.main} />
      </BottomActionBar>
    );
  }
  const kindName = s.t(`mode.${form.kind}`);
  const amount = readPrice(form.price);
  // A negotiable order ignores any typed price. A fixed price that cannot be read leaves the
  // summary blank instead of showing a wrong amount.
  const price = form.negotiable
    ? s.t('order.negotiable')
    : amount === undefined
      ? ''
      : priceText(s, amount);
  // The taxi uses the plain key and the others add their kind, so a parcel reads
  // 'order.submit_parcel'; a new kind needs its own text.
  const label = form.kind === 'taxi' ? 'order.submit' : `order.submit_${form.kind}`;
  // Submitting is disabled only when the settings hold no order type at all, since
  // resolveOrderType otherwise falls back to the first one that fits.
  return (
    <BottomActionBar
      above={
        <View style={styles.summary}>
          <Icon name={KIND_ICONS[form.kind]} size={20} color={theme.colors.onSurface} />
          <ThemedText variant="titleSmall" style={styles.grow} numberOfLines={1}>
            {kindName}
          </ThemedText>
          <ThemedText variant="titleSmall" numberOfLines={1}>
            {price}
          </ThemedText>
        </View>
      }
    >
      <Button
        icon={KIND_ICONS[form.kind]}
        label={s.t(label)}
        busy={order.submitting}
        disabled={resolveOrderType(form, settings) === undefined}
        onPress={order.submit}
        style={styles.main}
      />
    </BottomActionBar>
  );
}

const styles = StyleSheet.create({
  // Keeps the arrow where it stood before the touch target grew to 48 px.
  back: { marginLeft: -12 },
  root: { flex: 1 },
  grow: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    minHeight: 56,
  },
  main: { minHeight: 56 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
