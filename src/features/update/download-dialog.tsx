/*
 * Runs one download for the given version and draws whatever state it reports. `DownloadSteps`
 * does the work and calls `setState`; the dialog only picks the text, bar and buttons from that
 * state. The same run object serves the first start and later taps, and unmounting closes it.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { DownloadSteps, type DownloadState, type Updater } from '@/services/updater';
import type { AppVersion } from '@/data/models/app-version';
import { useStrings } from '@/state/hooks';
import { Button, ThemedText } from '@/widgets/common';

import { ProgressBar } from './progress-bar';
import { UpdateDialogFrame } from './update-dialog-frame';

/**
 * Downloads, verifies and hands over the package as soon as it is shown; closing it stops
 * a running download. A tap outside never closes it, so a stray touch keeps the download;
 * an optional one closes on back, a mandatory one has no way out but the install.
 */
export function DownloadDialog({
  updater,
  version,
  mandatory,
  onClose,
}: {
  updater: Updater;
  version: AppVersion;
  mandatory: boolean;
  onClose: () => void;
}) {
  const s = useStrings();
  const theme = useTheme();
  const c = theme.colors;
  // Held in a ref because the buttons need the run the effect created, while replacing it need not
  // redraw anything.
  const steps = useRef<DownloadSteps | null>(null);
  const [state, setState] = useState<DownloadState>(START);

  useEffect(() => {
    const run = new DownloadSteps(updater, version, setState);
    steps.current = run;
    void run.run();
    // Also runs when the updater or version changes, so the old run is closed before a new one
    // starts.
    return () => run.close();
  }, [updater, version]);

  // Serves both retry and install by calling `run` on the existing object, not on a new one.
  const again = () => void steps.current?.run();
  // Undefined removes the close button and gives the frame no back handler, which is what makes
  // the dialog mandatory.
  const close = mandatory ? undefined : onClose;
  // Progress is a fraction: 0.426 becomes 42.6 and is shown as 43.
  const progressText = s.t('update.downloading', {
    p: String(Math.round(state.progress * 100)),
  });

  let body;
  // The error is tested first, so it wins over a handed-over package, here and in the buttons
  // below.
  if (state.errorKey) {
    body = (
      <ThemedText accessibilityLiveRegion="polite" variant="bodyMedium" color={c.error}>
        {s.t(state.errorKey)}
      </ThemedText>
    );
  } else if (state.handedOver) {
    body = (
      <ThemedText variant="bodyMedium" color={c.onSurfaceVariant}>
        {s.t('update.installing')}
      </ThemedText>
    );
  } else {
    // At zero progress the bar gets null instead of a fraction, while the text already reads 0.
    body = (
      <View style={styles.progress}>
        <ProgressBar fraction={state.progress > 0 ? state.progress : null} label={progressText} />
        <ThemedText variant="bodyMedium" color={c.onSurfaceVariant}>
          {progressText}
        </ThemedText>
      </View>
    );
  }

  return (
    <UpdateDialogFrame
      title={s.t('update.available', { version: version.version })}
      onBack={close}
      actions={
        <>
          {close ? <Button variant="text" label={s.t('common.close')} onPress={close} /> : null}
          {state.errorKey ? (
            <Button label={s.t('common.retry')} icon="refresh" onPress={again} />
          ) : state.handedOver ? (
            <Button label={s.t('update.install')} onPress={again} />
          ) : null}
        </>
      }
    >
      {body}
    </UpdateDialogFrame>
  );
}

/**
 * Shown until the run reports its first state. It may stand below the component because it is read
 * at render time, after the module has loaded.
 */
const START: DownloadState = {
  progress: 0,
  errorKey: null,
  path: null,
  handedOver: false,
  running: true,
};

const styles = StyleSheet.create({
  progress: { gap: 10 },
});
