/*
 * Draws the balance page as a single list: the header holds the balance card, top-up, saved cards
 * and promo code, the rows are money movements, and the footer tells how the paging stands. The
 * balance comes from the query cache, while the history lives in its own store with a cursor, so
 * `refresh` has to renew both. A finished top-up and an accepted promo code each end in that same
 * `refresh`. The top-up sheet is mounted only while open, but its request ids belong to this
 * screen.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { groupDigits } from '@/core/format';
import { useTheme } from '@/core/theme';
import type { BalanceInfo } from '@/data/models';
import { nearEnd } from '@/widgets/common/near-end';
import {
  ScreenFrame,
  AsyncBody,
  Button,
  promptText,
  showSnack,
  ThemedText,
} from '@/widgets/common';
import { container } from '@/state/container';
import { useStrings } from '@/state/hooks';
import { balanceProvider, cardsProvider, useApplyPromo } from '@/state/providers';
import { useSingleFlight } from '@/state/use-single-flight';
import { usePullRefresh } from '@/widgets/common/pull-refresh';
import { ROOT_PATH } from '@/state/routes';

import { BalanceCard } from './balance-card';
import { CardsSection } from './cards-section';
import { HistoryFooter } from './history-rows';
import { MoneyLogRow } from './money-log-row';
import { TopupRequestIds } from './topup-request-ids';
import { TopupSheet } from './topup-sheet';
import { useMoneyHistory } from './use-money-history';
import { useOnResume } from './use-resume';

/** The user's money: both balances, top-up, saved cards, promo codes and the history. */
export function BalanceScreen() {
  const s = useStrings();
  const theme = useTheme();
  const queryClient = useQueryClient();
  const balance = useQuery(balanceProvider());
  const { history, state } = useMoneyHistory();
  const [sheetOpen, setSheetOpen] = useState(false);
  // Outlives the sheet: reopened after a lost answer, it still sends the same request id.
  const [requestIds] = useState(() => new TopupRequestIds());
  const promo = useSingleFlight();
  const applyPromo = useApplyPromo();

  const invalidateBalance = () =>
    queryClient.invalidateQueries({ queryKey: balanceProvider().queryKey });
  // Renews four things side by side: the balance, the cards, the user and the history. Callers
  // that await it wait for the balance alone, so a slow history page or card list doesn't hold
  // them up.
  const refresh = async () => {
    // Started first but awaited last. Awaiting it here would keep the other three from starting
    // until the balance had answered.
    const fresh = invalidateBalance();
    void queryClient.invalidateQueries({ queryKey: cardsProvider().queryKey });
    void container().auth.refreshUser();
    void history.reload();
    await fresh;
  };

  // A balance cached by an earlier visit can be drawn at first, so it is marked stale and fetched
  // again. The history uses `reload` because `loadMore` would return at once if the end had
  // already been reached.
  useEffect(() => {
    void invalidateBalance();
    void history.reload();
    // Once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // A payment by link is completed outside this code, which gets no result from it, so everything
  // is fetched again when this hook calls back.
  useOnResume(() => void refresh());

  // The pull waits for the new balance.
  const pullRefresh = usePullRefresh(refresh);

  // The prompt opens inside the flight, so one run lasts from the tap until the code is answered,
  // not just for the request.
  const enterPromo = () =>
    promo.run(async () => {
      const code = await promptText(s.t('promo.enter'), s.t('promo.code'), s.t('promo.apply'), {
        maxLength: 32,
      });
      // No value and an empty string both stop here, before any request.
      if (!code) return;
      try {
        const amount = await applyPromo(code);
        showSnack(s.t('promo.applied', { amount: groupDigits(amount) }));
        // Not awaited, so the flight ends without waiting for the new balance.
        void refresh();
      } catch (e) {
        showSnack(s.error(e));
      }
    });

  // Called as a plain function, so the list receives an element. Wrapped in a component created on
  // each render, it would be remounted every time and `CardsSection` would lose its state, such as
  // a delete in progress.
  const header = (info: BalanceInfo) => {
    const topup = info.topup;
    // One method is enough: with only `click` on, the button shows; with all three off, a text
    // takes its place.
    const canTopUp = topup.payme || topup.click || topup.cards;
    return (
      <View style={styles.header}>
        <BalanceCard balance={info} />
        {canTopUp ? (
          <Button
            label={s.t('bal.topup')}
            icon="account_balance_wallet"
            onPress={() => setSheetOpen(true)}
            style={styles.big}
          />
        ) : (
          <ThemedText
            variant="bodyLarge"
            color={theme.colors.onSurfaceVariant}
            style={styles.centred}
          >
            {s.t('bal.topup_unavailable')}
          </ThemedText>
        )}
        {topup.cards ? <CardsSection /> : null}
        <Button
          variant="outlined"
          icon="local_offer"
          label={s.t('promo.enter')}
          busy={promo.busy}
          onPress={() => void enterPromo()}
          style={styles.big}
        />
        <ThemedText accessibilityRole="header" variant="titleMedium" style={styles.heading}>
          {s.t('bal.history')}
        </ThemedText>
      </View>
    );
  };

  return (
    <ScreenFrame title={s.t('bal.title')} backTo={ROOT_PATH}>
      <AsyncBody query={balance} onRetry={() => void invalidateBalance()}>
        {(info) =>
          info && (
            <>
              <FlatList
                testID="balance-list"
                data={state.items}
                keyExtractor={(_, i) => String(i)}
                renderItem={({ item }) => <MoneyLogRow log={item} />}
                ListHeaderComponent={header(info)}
                ListFooterComponent={
                  <HistoryFooter
                    state={state}
                    onReload={() => void history.reload()}
                    onMore={() => void history.loadMore()}
                  />
                }
                contentContainerStyle={styles.content}
                scrollEventThrottle={100}
                onScroll={(e) => {
                  // Fires repeatedly near the end, which does no harm: `loadMore` returns at once
                  // while a page is loading or when none is left. After a failed page, further
                  // scrolling asks for it again.
                  if (nearEnd(e.nativeEvent)) void history.loadMore();
                }}
                refreshControl={pullRefresh}
              />
              {sheetOpen ? (
                <TopupSheet
                  options={info.topup}
                  requestIds={requestIds}
                  onClose={(done) => {
                    // Unmounts the sheet, so the next opening starts from the initial amount
                    // again.
                    setSheetOpen(false);
                    if (done) void refresh();
                  }}
                />
              ) : null}
            </>
          )
        }
      </AsyncBody>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  header: { gap: 16, paddingBottom: 4 },
  big: { minHeight: 52 },
  centred: { textAlign: 'center' },
  heading: { marginTop: 8 },
});
