/*
 * Shows the remaining time and distance of the guide beside two buttons. It keeps no state:
 * switching the voice and closing are handed to the callbacks, and the result comes back through
 * `state`. Before there is a guide only the buttons are drawn.
 */
import { StyleSheet, View } from 'react-native';

import { durationText } from '@/core/format';
import { useTheme } from '@/core/theme';
import { useStrings } from '@/state/hooks';
import { RoundButton } from '@/widgets/common/round-button';
import { ThemedText } from '@/widgets/common/themed-text';

import type { NavState } from './nav-session';
import { distanceText } from '../engine/nav-texts';

/**
 * Pads to two digits, so 9 and 5 give 09:05.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** The local clock time of `ms` as hours and minutes. */
export function clockTime(ms: number): string {
  // These getters use the phone's own time zone, not UTC.
  const d = new Date(ms);
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

type Props = {
  state: NavState;
  onVoice: () => void;
  onClose: () => void;
};

/** Time and distance left with the arrival time, the voice switch and the close button. */
export function NavBottomPanel({ state, onVoice, onClose }: Props) {
  const theme = useTheme();
  const s = useStrings();
  const c = theme.colors;
  const guide = state.guide;
  // Seconds are rounded up to minutes, so 61 s reads as 2 min and the panel shows 0 only when
  // nothing is left. While a new route is fetched the old time stays, but distance and arrival
  // give way to the rerouting text. The voice label names the present state, not what a press
  // would do.
  return (
    <View style={[styles.panel, { backgroundColor: c.surfaceContainerHigh }]}>
      <View style={styles.texts} accessibilityLiveRegion="polite">
        {guide ? (
          <>
            <ThemedText variant="headlineSmall">
              {durationText(s, Math.ceil(guide.remainingSeconds / 60))}
            </ThemedText>
            <ThemedText numberOfLines={1} variant="bodyMedium" color={c.onSurfaceVariant}>
              {state.routing
                ? s.t('nav.rerouting')
                : `${distanceText(s, guide.remaining)} · ${s.t('nav.arrive_at', {
                    time: clockTime(guide.arriveAt),
                  })}`}
            </ThemedText>
          </>
        ) : null}
      </View>
      <RoundButton
        icon={state.voiceOn ? 'volume_up' : 'volume_off'}
        label={s.t(state.voiceOn ? 'nav.voice_on' : 'nav.voice_off')}
        disabled={!state.voiceAvailable}
        onPress={onVoice}
      />
      <RoundButton icon="close" label={s.t('common.close')} onPress={onClose} />
    </View>
  );
}

/**
 * `flex: 1` on the texts keeps the buttons at the right edge even when there is no guide to show.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 72,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  texts: { flex: 1, gap: 2 },
});
