/*
 * Builds the rider's account page from the user in the auth state. The screen subscribes to that
 * state, so a refreshed or edited user renders it again and flows down as props to the header, the
 * balance and the driver row. Pulling down asks auth for a fresh user. Logout goes to auth as
 * well, and the screen does no navigation of its own for it.
 */
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BalanceTile } from '@/features/balance';
import { ScreenFrame, Button, ListRow, TileGroup } from '@/widgets/common';
import { UpdateTile } from '@/features/update';
import { container } from '@/state/container';
import { useAuthState, useStrings } from '@/state/hooks';
import { usePullRefresh } from '@/widgets/common/pull-refresh';
import { FAVORITES_PATH, REFERRAL_PATH } from '@/state/routes';

import { DriverModeRow } from './driver-mode-row';
import { LanguageRow } from './language-row';
import { ProfileHeader } from './profile-header';

/** The rider's account: who he is, his balance, driver mode, invitations, language, logout. */
export function ProfileScreen() {
  const s = useStrings();
  const router = useRouter();
  const user = useAuthState().user;
  const pullRefresh = usePullRefresh(() => container().auth.refreshUser());

  // There may be no user while the screen is still mounted, as after a logout, and the rows below
  // need one. This return has to stay under all the hooks, since React expects the same hooks in
  // the same order on each render.
  if (user === null) return <View style={styles.root} />;
  // The rows go to TileGroup as arrays, so each element carries its own key.
  return (
    <ScreenFrame title={s.t('profile.title')}>
      <ScrollView contentContainerStyle={styles.content} refreshControl={pullRefresh}>
        <ProfileHeader user={user} />
        <BalanceTile money={user.money} />
        <TileGroup
          rows={[
            <DriverModeRow key="driver" user={user} />,
            <ListRow
              key="fav"
              icon="star"
              title={s.t('fav.title')}
              onPress={() => router.push(FAVORITES_PATH)}
            />,
            <ListRow
              key="ref"
              icon="card_giftcard"
              title={s.t('ref.title')}
              onPress={() => router.navigate(REFERRAL_PATH)}
            />,
          ]}
        />
        <TileGroup rows={[<LanguageRow key="lang" />]} />
        <UpdateTile />
        <Button
          variant="text"
          destructive
          icon="logout"
          label={s.t('profile.logout')}
          onPress={() => void container().auth.logout()}
        />
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The root style serves only the empty view shown without a user.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 16, gap: 16, paddingBottom: 32 },
});
