/*
 * Shows the installed version and one button, which turns from a check into an install once a
 * check finds a version. A successful check stores its answer in the state that the status line
 * and the button are drawn from, and goes straight on to the update flow when there is a version.
 * The flow's dialogs are drawn beside the card, since the hook leaves that to its owner; without
 * it the questions would wait unseen.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { Updater } from '@/services/updater';
import type { AppVersion } from '@/data/models/app-version';
import type { InstalledVersion } from '@/platform/updater';
import { container } from '@/state/container';
import { useStrings } from '@/state/hooks';
import { Button, showSnack, Spinner, TileGroup, TileIcon, ThemedText } from '@/widgets/common';

import { useUpdateFlow } from './use-update-flow';

/** The profile's version card: the installed version, a manual check and the install. */
export function UpdateTile() {
  const s = useStrings();
  const theme = useTheme();
  const c = theme.colors;
  const updater = Updater.instance;
  const flow = useUpdateFlow(updater);
  const [installed, setInstalled] = useState<InstalledVersion | null>(null);
  const [found, setFound] = useState<AppVersion | null>(null);
  const [latest, setLatest] = useState(false);
  const [checking, setChecking] = useState(false);
  // Read when an answer arrives, so one that comes after the tile is gone sets no state.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup of an earlier run of this effect has turned it false.
    mounted.current = true;
    // A failed read is swallowed: the installed version stays null and the status line leaves that
    // part out.
    updater.current().then(
      (v) => mounted.current && setInstalled(v),
      () => undefined,
    );
    return () => {
      mounted.current = false;
    };
  }, [updater]);

  const check = async () => {
    setChecking(true);
    setLatest(false);
    try {
      const version = await updater.check(container().api);
      if (!mounted.current) return;
      setFound(version);
      setLatest(version === null);
      // The spinner goes before the flow starts, as the flow may stay pending for as long as its
      // dialogs are open.
      setChecking(false);
      if (version) await flow.run(version);
    } catch (e) {
      if (!mounted.current) return;
      setChecking(false);
      showSnack(s.error(e));
    }
  };

  // Absent parts drop out, so no stray separator shows: version 1.4.0, build 14, after a check
  // that found nothing gives "1.4.0 (14)", one separator and the latest text.
  const line = [
    installed ? `${installed.version} (${installed.build})` : null,
    latest ? s.t('update.latest') : null,
    found ? s.t('update.available', { version: found.version }) : null,
  ]
    .filter((part) => part !== null)
    .join(' · ');

  return (
    <>
      <TileGroup
        rows={[
          <View key="update" style={styles.row}>
            <TileIcon name="refresh" />
            <View style={styles.texts}>
              <ThemedText variant="bodyLarge">{s.t('update.title')}</ThemedText>
              {line !== '' ? (
                <ThemedText variant="bodySmall" color={c.onSurfaceVariant}>
                  {line}
                </ThemedText>
              ) : null}
            </View>
            {checking ? (
              <View
                accessible
                accessibilityRole="progressbar"
                accessibilityLabel={s.t('update.checking')}
              >
                <Spinner size="small" />
              </View>
            ) : found ? (
              <Button
                variant="tonal"
                label={s.t('update.install')}
                onPress={() => void flow.run(found)}
                style={styles.button}
              />
            ) : (
              <Button
                variant="text"
                label={s.t('update.check')}
                onPress={() => void check()}
                style={styles.textButton}
              />
            )}
          </View>,
        ]}
      />
      {flow.dialogs}
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 64,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  texts: { flex: 1, gap: 2 },
  button: { minHeight: 40, paddingHorizontal: 12 },
  // A text button's label lines up with the card's edge, as its padding stands in the margin.
  textButton: { minHeight: 40, paddingHorizontal: 8, marginRight: -8 },
});
