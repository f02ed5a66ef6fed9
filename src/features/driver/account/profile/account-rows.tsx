/*
 * Rows for a driver's account list, built on `ListRow`, that lead to other screens when tapped.
 * The car and verification rows show what the `DriverProfile` handed to them says and fetch
 * nothing themselves, while the readiness and invite rows are plain links. The rider mode row does
 * more: it changes the app mode through the container, waits for that, and then replaces the
 * route.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import type { DriverProfile } from '@/data/models/driver-profile';
import { AppMode } from '@/state/auth-state';
import { container } from '@/state/container';
import { useStrings } from '@/state/hooks';
import { Icon, ListRow, PlateBadge, showSnack } from '@/widgets/common';
import { INVITE_PATH, READINESS_PATH, RIDER_HOME, VERIFICATION_PATH } from '@/state/routes';

import { carEditHref } from '../register/register-paths';

/** The car with its plate; a tap opens the car edit with both filled in. */
export function CarRow({ profile }: { profile: DriverProfile }) {
  const router = useRouter();
  const theme = useTheme();
  return (
    <ListRow
      icon="directions_car"
      title={profile.car}
      trailingText={profile.plate}
      onPress={() => router.push(carEditHref(profile.car, profile.plate))}
      trailing={
        <View style={styles.end}>
          {profile.plate !== '' ? <PlateBadge plate={profile.plate} /> : null}
          <Icon name="edit" size={20} color={theme.colors.onSurfaceVariant} />
        </View>
      }
    />
  );
}

/** The document check's state; a tap opens the documents. */
export function VerificationRow({ profile }: { profile: DriverProfile }) {
  const s = useStrings();
  const theme = useTheme();
  const router = useRouter();
  // Only this exact state gets the success colours; for any other the colours are left undefined.
  const approved = profile.verification === 'approved';
  // The subtitle's key is built from the state, `approved` giving `ver.status.approved`, so a new
  // state needs a text under its own key.
  return (
    <ListRow
      icon={approved ? 'verified' : 'inventory_2'}
      iconColor={approved ? theme.ravona.success : undefined}
      iconBackground={approved ? theme.ravona.successContainer : undefined}
      title={s.t('ver.title')}
      subtitle={s.t(`ver.status.${profile.verification}`)}
      onPress={() => router.push(VERIFICATION_PATH)}
    />
  );
}

/** The phone's settings that keep the app working behind. */
export function ReadinessRow() {
  const s = useStrings();
  const router = useRouter();
  return (
    <ListRow
      icon="tune"
      title={s.t('ready.title')}
      subtitle={s.t('ready.row_hint')}
      onPress={() => router.push(READINESS_PATH)}
    />
  );
}

export function InviteRow() {
  const s = useStrings();
  const router = useRouter();
  return (
    <ListRow
      icon="card_giftcard"
      title={s.t('ref.title')}
      onPress={() => router.push(INVITE_PATH)}
    />
  );
}

/** Back to rider mode: the mode holds at once; the rider's home follows if this screen still shows. */
export function RiderModeRow({ shown }: { shown: () => boolean }) {
  const s = useStrings();
  const router = useRouter();
  const toRider = async () => {
    try {
      await container().mode.set(AppMode.passenger);
    } catch (e) {
      showSnack(s.error(e));
    }
    // Outside the `try`, so a failure shows its error and the move to the rider's home still
    // follows. `shown` is a function because it has to be asked after the wait: a plain value
    // would tell how things stood at the tap.
    if (shown()) router.replace(RIDER_HOME);
  };
  return <ListRow icon="person" title={s.t('mode.to_passenger')} onPress={() => void toRider()} />;
}

const styles = StyleSheet.create({
  end: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});
