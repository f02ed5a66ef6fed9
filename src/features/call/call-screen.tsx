/*
 * Shows the current call and keeps the user on the page until that call has ended. The session is
 * taken from CallManager once, on the first render; it changes in place, and a subscription in the
 * outer component repaints the whole tree, whose parts read the session's fields directly. The
 * phase decides everything else: which controls are offered, whether the clock ticks, whether
 * leaving is blocked and when the page closes itself. Button presses go straight to the session,
 * and their effect comes back through the same subscription.
 */
import { useRouter } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CallManager, type CallSession } from '@/services/calls';
import { useStrings } from '@/state/hooks';
import { liftSnacks } from '@/widgets/common/snack-store';
import { ThemedText } from '@/widgets/common/themed-text';

import { CallButton } from './call-button';
import { CALL_COLORS } from './call-colors';
import { callStatusText } from './call-texts';
import { useCallSession, useSecondTicks } from './use-call-session';

/** How long the end of a call stays on the page before it closes. */
export const CLOSE_AFTER_END_MS = 1600;

/** The full-screen page of the app's current call. */
export function CallScreen() {
  // The initialiser pins the session for the life of the page. When the manager later drops or
  // replaces its current call, this page still shows the end of the one it opened with.
  const [session] = useState<CallSession | null>(() => CallManager.instance.current);
  const router = useRouter();
  // The returned version is not needed; the call is here for the repaint it causes.
  useCallSession(session);
  const phase = session?.phase;
  // A missing session counts as ended, so a page without a call is never locked and takes the
  // closing path below.
  const ended = phase === undefined || phase === 'ended';

  // Ringing, connecting or talking, the page stays until the call ends.
  usePreventRemove(!ended, () => undefined);

  useEffect(() => {
    if (!ended) return undefined;
    const close = () => {
      // With no page beneath this one there is nothing to go back to, and the call page stays.
      if (router.canGoBack()) router.back();
    };
    // Without any call the page has nothing to show: it goes after its first frame.
    const timer = setTimeout(close, session ? CLOSE_AFTER_END_MS : 0);
    // Leaving by hand before the delay is over cancels the timer; otherwise it would fire later
    // and go back from the page underneath as well.
    return () => clearTimeout(timer);
  }, [ended, session, router]);

  return <View style={styles.root}>{session ? <CallBody session={session} /> : null}</View>;
}

/**
 * The session prop remains the same object while its fields change, so this component and
 * CallControls rely on being rendered again by CallScreen. Wrapping either in memo would freeze
 * the status and the buttons.
 */
function CallBody({ session }: { session: CallSession }) {
  const s = useStrings();
  const insets = useSafeAreaInsets();
  // Until the first tick this holds the time of mounting, which can lie before the connection.
  // Mounted at 10 s and connected at 14 s, the difference is -4 s, which callTime raises to
  // "00:00"; a tick at 15 s gives "00:01".
  const now = useSecondTicks(session.phase === 'active');
  // A name of blanks only trims to '' and falls back to the unknown party. The badge takes its
  // initial from this final text through Array.from, which splits by code point, so an emoji at
  // the start is not cut in half.
  const name = session.info.peerName.trim() || s.t('call.unknown');
  const status = callStatusText(s, session, now);
  // Zero until the first layout, so messages are at first lifted by the bottom padding alone.
  const [controlsHeight, setControlsHeight] = useState(0);
  // Used both as padding and in the lift, which keeps the two in step: an inset of 34 gives 74,
  // and controls 108 high then lift messages by 182.
  const bottom = insets.bottom + 40;
  // Messages stand above the buttons, so hanging up never waits on closing one.
  useEffect(() => liftSnacks(controlsHeight + bottom), [controlsHeight, bottom]);
  return (
    <View style={[styles.body, { paddingTop: insets.top + 24, paddingBottom: bottom }]}>
      <ThemedText accessibilityRole="header" variant="titleMedium" style={styles.heading}>
        {s.t('call.title')}
      </ThemedText>
      <View style={styles.middle}>
        <View style={styles.badge} accessible={false}>
          <ThemedText variant="headlineMedium" style={styles.badgeText}>
            {Array.from(name)[0]?.toUpperCase() ?? ''}
          </ThemedText>
        </View>
        <ThemedText numberOfLines={2} variant="headlineSmall" style={styles.name}>
          {name}
        </ThemedText>
        <ThemedText
          accessibilityLiveRegion="polite"
          testID="call-status"
          variant="titleMedium"
          style={styles.status}
        >
          {status}
        </ThemedText>
      </View>
      <View
        style={styles.controlsBox}
        testID="call-controls"
        onLayout={(e) => setControlsHeight(Math.ceil(e.nativeEvent.layout.height))}
      >
        <CallControls session={session} />
      </View>
    </View>
  );
}

function CallControls({ session }: { session: CallSession }) {
  const s = useStrings();
  switch (session.phase) {
    case 'ended':
      // The empty row keeps its minimum height, so the name and status do not drop when the
      // buttons vanish.
      return <View style={styles.controls} />;
    // Rejecting is the same session call as hanging up; only the label and the place differ.
    case 'incoming':
      return (
        <View style={styles.controls}>
          <CallButton
            icon="call_end"
            label={s.t('call.reject')}
            color={CALL_COLORS.red}
            onPress={() => void session.hangup()}
          />
          <CallButton
            icon="phone"
            label={s.t('call.accept')}
            color={CALL_COLORS.green}
            onPress={() => void session.accept()}
          />
        </View>
      );
    // Calling, connecting and active share these controls, so mute and speaker can be set before
    // the other side has answered.
    default:
      return (
        <View style={styles.controls}>
          <CallButton
            icon={session.muted ? 'mic_off' : 'mic'}
            label={s.t('call.mute')}
            toggle
            on={session.muted}
            onPress={() => session.toggleMute()}
          />
          <CallButton
            icon="call_end"
            label={s.t('call.hangup')}
            color={CALL_COLORS.red}
            size={76}
            onPress={() => void session.hangup()}
          />
          <CallButton
            icon="volume_up"
            label={s.t('call.speaker')}
            toggle
            on={session.speakerOn}
            onPress={() => session.toggleSpeaker()}
          />
        </View>
      );
  }
}

/**
 * The status keeps a minimum height because an end reason without a text yields an empty line, and
 * its tabular digits stop the running time from shifting sideways each second. The badge radius is
 * half of its 112 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: CALL_COLORS.background },
  body: { flex: 1, alignItems: 'center', paddingHorizontal: 24 },
  heading: { color: CALL_COLORS.textDim },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  badge: {
    width: 112,
    height: 112,
    borderRadius: 56,
    backgroundColor: CALL_COLORS.badge,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  badgeText: { color: CALL_COLORS.onBadge, fontSize: 44, lineHeight: 52 },
  name: { color: CALL_COLORS.text, textAlign: 'center' },
  status: { color: CALL_COLORS.textDim, fontVariant: ['tabular-nums'], minHeight: 24 },
  controlsBox: { alignSelf: 'stretch' },
  controls: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 16,
    alignItems: 'flex-start',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    minHeight: 108,
  },
});
