/*
 * Builds the driver's tab from the signed-in user and two independent queries, the profile and the
 * history, so one can fail or load without hiding the other. The history arrives as a whole list;
 * scrolling fetches nothing and only raises the page count that limits the lines passed to
 * HistorySection. Pulling down invalidates both queries and refreshes the user. A ref records
 * whether the screen is still mounted, for work that ends after the driver has left.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useTheme } from '@/core/theme';
import type { DriverProfile } from '@/data/models/driver-profile';
import { BalanceTile } from '@/features/balance';
import { nearEnd } from '@/widgets/common/near-end';
import {
  ScreenFrame,
  ErrorRetry,
  Icon,
  screenColumn,
  Spinner,
  TileGroup,
  ThemedText,
} from '@/widgets/common';
import { LanguageRow, ProfileHeader } from '@/features/profile';
import { UpdateTile } from '@/features/update';
import { container } from '@/state/container';
import { useAuthState, useStrings } from '@/state/hooks';
import { driverHistoryProvider, driverProfileProvider } from '@/state/providers';

import { CarRow, InviteRow, ReadinessRow, RiderModeRow, VerificationRow } from './account-rows';
import { HistorySection } from './history-section';
import { commissionPercent, shownLines } from './history-texts';
import { ProfileFigures } from './profile-figures';

/** The driver's tab: who he is, his figures and money, car, documents, modes, language, past trips. */
export function DriverProfileScreen() {
  const s = useStrings();
  const theme = useTheme();
  const queryClient = useQueryClient();
  const user = useAuthState().user;
  const profile = useQuery(driverProfileProvider());
  const history = useQuery(driverHistoryProvider());
  const [refreshing, setRefreshing] = useState(false);
  const [pages, setPages] = useState(1);
  // A ref, not state, so that a callback finishing late reads the current value and changing it
  // draws nothing.
  const shown = useRef(true);
  useEffect(() => {
    // Set here as well as initially, because React's Strict Mode runs the cleanup and the effect
    // once more in development, which would otherwise leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Invalidating marks the data stale and refetches it while the screen uses it. The promise is
  // dropped because a failure shows through the query's own error state.
  const reloadProfile = () =>
    void queryClient.invalidateQueries({ queryKey: driverProfileProvider().queryKey });
  const reloadHistory = () =>
    void queryClient.invalidateQueries({ queryKey: driverHistoryProvider().queryKey });

  // The pull indicator follows the user's refresh alone; the two queries reload beside it and
  // report through their own blocks. The finally clears it after a failure too.
  const refresh = async () => {
    setRefreshing(true);
    reloadProfile();
    reloadHistory();
    try {
      await container().auth.refreshUser();
    } finally {
      if (shown.current) setRefreshing(false);
    }
  };

  // Zero while the history loads or when it holds no list, which also keeps onScroll from counting
  // pages.
  const total = history.data?.length ?? 0;
  const lines = shownLines(pages, total);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The page count stops once all lines show: with 30 lines, page 1 shows 20, page 2 shows 30,
    // and 30 < 30 ends it. An extra step from quick events does no harm, as shownLines caps at the
    // total.
    if (lines < total && nearEnd(e.nativeEvent)) setPages((p) => p + 1);
  };

  const c = theme.colors;
  // The profile's error shows only while nothing is being fetched, so a retry brings back the last
  // loaded data, or the spinner if there is none.
  return (
    <ScreenFrame title={s.t('nav.profile')}>
      <ScrollView
        contentContainerStyle={[screenColumn, styles.content]}
        onScroll={onScroll}
        scrollEventThrottle={100}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            colors={[c.onPrimary]}
            progressBackgroundColor={c.primary}
            tintColor={c.primary}
          />
        }
      >
        {user !== null ? <ProfileHeader user={user} /> : null}
        {profile.data?.verification === 'approved' ? <VerifiedMark /> : null}
        {profile.isError && !profile.isFetching ? (
          <ErrorRetry message={s.error(profile.error)} onRetry={reloadProfile} />
        ) : profile.data ? (
          <ProfileBody profile={profile.data} />
        ) : (
          <Spinner />
        )}
        <TileGroup
          rows={[
            <ReadinessRow key="ready" />,
            <InviteRow key="ref" />,
            <RiderModeRow key="mode" shown={() => shown.current} />,
            <LanguageRow key="lang" />,
          ]}
        />
        <UpdateTile />
        <HistorySection query={history} shown={lines} onRetry={reloadHistory} />
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * Needs a loaded profile, so the parent handles loading and failure. The rate is a fraction and
 * the hint wants a percentage: 0.05 is passed on as "5".
 */
function ProfileBody({ profile }: { profile: DriverProfile }) {
  const s = useStrings();
  return (
    <>
      <ProfileFigures profile={profile} />
      <BalanceTile
        money={profile.balance}
        subtitle={s.t('drv.commission_hint', { p: commissionPercent(profile.commissionRate) })}
      />
      <TileGroup
        rows={[
          <CarRow key="car" profile={profile} />,
          <VerificationRow key="ver" profile={profile} />,
        ]}
      />
    </>
  );
}

/**
 * Takes no status: the parent renders it for 'approved' alone, so its text is fixed.
 */
function VerifiedMark() {
  const s = useStrings();
  const theme = useTheme();
  const r = theme.ravona;
  return (
    <View style={[styles.verified, { backgroundColor: r.successContainer }]}>
      <Icon name="verified" size={18} color={r.success} />
      <ThemedText variant="labelLarge" color={r.onSuccessContainer}>
        {s.t('ver.status.approved')}
      </ThemedText>
    </View>
  );
}

/**
 * alignSelf keeps the verified mark as wide as its content instead of stretching it over the
 * column.
 */
const styles = StyleSheet.create({
  content: { gap: 16 },
  verified: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
  },
});
