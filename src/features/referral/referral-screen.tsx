/*
 * Loads the referral info with one query and builds the whole page from it. Retry and pull to
 * refresh both invalidate that query, so fresh data reaches all the cards together. The info also
 * decides the optional parts: the code entry stays while there is no referrer, and the names
 * appear once the list has any. `InviteScreen` shows the same page with a back action, for use
 * outside the tabs.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { ScrollView, StyleSheet } from 'react-native';

import { useTheme } from '@/core/theme';
import { ScreenFrame, AsyncBody, useGoBack, ThemedText } from '@/widgets/common';
import { AppMode } from '@/state/auth-state';
import { useAuthState, useMode, useStrings } from '@/state/hooks';
import { referralProvider } from '@/state/providers';
import { usePullRefresh } from '@/widgets/common/pull-refresh';
import { FEED_PATH, RIDER_HOME } from '@/state/routes';

import { InvitedNames } from './invited-names';
import { ReferralApply } from './referral-apply';
import { ReferralCodeCard } from './referral-code-card';
import { ReferralFigures } from './referral-figures';

/** The user's invitation code and what it brought; the code of his own inviter, once. */
export function ReferralScreen({ onBack }: { onBack?: () => void }) {
  const s = useStrings();
  const theme = useTheme();
  const queryClient = useQueryClient();
  const query = useQuery(referralProvider());
  // The key is taken from the provider itself, so it cannot drift from the query above. The
  // promise settles after the refetch, which lets a caller wait for the new data.
  const invalidate = () => queryClient.invalidateQueries({ queryKey: referralProvider().queryKey });

  const pullRefresh = usePullRefresh(invalidate);

  // `keyboardShouldPersistTaps` lets a tap on the apply button count while the keyboard is open;
  // by default that first tap would just close the keyboard.
  return (
    <ScreenFrame title={s.t('ref.title')} onBack={onBack}>
      <AsyncBody query={query} onRetry={() => void invalidate()}>
        {(info) =>
          info === null ? null : (
            <ScrollView
              contentContainerStyle={styles.content}
              keyboardShouldPersistTaps="handled"
              refreshControl={pullRefresh}
            >
              <ThemedText variant="bodyLarge" color={theme.colors.onSurfaceVariant}>
                {s.t('ref.subtitle')}
              </ThemedText>
              <ReferralCodeCard info={info} />
              <ReferralFigures info={info} />
              {info.hasReferrer ? null : <ReferralApply />}
              {info.invitedNames.length > 0 ? <InvitedNames names={info.invitedNames} /> : null}
            </ScrollView>
          )
        }
      </AsyncBody>
    </ScreenFrame>
  );
}

/** The referral tab as a full screen of its own, reached by an invitation link. */
export function InviteScreen() {
  const user = useAuthState().user;
  const mode = useMode();
  // Both conditions are needed: a user who is not a driver goes to the rider's home even in driver
  // mode, and so does a missing user, as `undefined === true` is false.
  const home = mode === AppMode.driver && user?.isDriver === true ? FEED_PATH : RIDER_HOME;
  const back = useGoBack(home);
  return <ReferralScreen onBack={back} />;
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16, paddingBottom: 32 },
});
