/*
 * Asks the API for a login address, shows it in a web frame and waits for an address that carries
 * the result. Until the answer arrives there is a spinner, and a failure gives an error with a
 * retry. Visited addresses go to a `TgResultWatcher`, which calls `onClose` with the login fields.
 * Closing the page by its button or the system's back action reports null instead.
 */
import { useEffect, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { WebFrame } from '@/platform/web-frame';
import { container } from '@/state/container';
import { useStrings } from '@/state/hooks';
import { Button } from '@/widgets/common/button';
import { ErrorRetry } from '@/widgets/common/error-retry';
import { CentredSpinner } from '@/widgets/common/spinner';
import { ThemedText } from '@/widgets/common/themed-text';

import { TgResultWatcher } from './tg-result-watcher';

/**
 * The address and its watcher come from the same answer and are replaced together, so the
 * watcher's done address matches the page shown.
 */
type Entry = { url: string; watcher: TgResultWatcher };

/** The Telegram web login over the login screen; closes with its result, or null. */
export function TelegramLoginPage({
  onClose,
}: {
  onClose: (result: Record<string, string> | null) => void;
}) {
  const theme = useTheme();
  const s = useStrings();
  const [entry, setEntry] = useState<Entry | null>(null);
  const [error, setError] = useState<unknown>(null);
  // Each retry asks for the entry address again.
  const [attempt, setAttempt] = useState(0);

  // Runs again when `onClose` changes identity, so the caller has to pass a stable function; a new
  // one on each render would request the address over and over.
  useEffect(() => {
    let alive = true;
    container()
      .api.oauthUrl()
      .then(({ url, doneUrl }) => {
        // An answer that arrives after closing or after a newer attempt is dropped.
        if (alive) setEntry({ url, watcher: new TgResultWatcher(doneUrl, onClose) });
      })
      .catch((e: unknown) => {
        if (alive) setError(e);
      });
    return () => {
      alive = false;
    };
  }, [attempt, onClose]);

  return (
    <Modal visible animationType="slide" onRequestClose={() => onClose(null)}>
      <View style={[styles.root, { backgroundColor: theme.colors.surface }]}>
        <View style={[styles.bar, { backgroundColor: theme.colors.appBar }]}>
          <Button
            variant="text"
            icon="arrow_back"
            label={s.t('common.close')}
            onPress={() => onClose(null)}
          />
          <ThemedText accessibilityRole="header" variant="titleMedium" style={styles.title}>
            {s.t('login.webview_title')}
          </ThemedText>
        </View>
        {error != null ? (
          <ErrorRetry
            message={s.error(error)}
            onRetry={() => {
              // Clearing the error brings the spinner back, and the changed attempt number is what
              // makes the effect run again.
              setError(null);
              setAttempt((n) => n + 1);
            }}
          />
        ) : entry == null ? (
          <CentredSpinner />
        ) : (
          <WebFrame
            url={entry.url}
            accessibilityLabel={s.t('login.webview_title')}
            onBeforeNavigate={(url) => entry.watcher.handle(url)}
            onAddressChange={(url) => void entry.watcher.handle(url)}
            onLoaded={(url, hash) => entry.watcher.loaded(url, hash)}
          />
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 56 },
  title: { flex: 1 },
});
