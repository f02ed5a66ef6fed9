/*
 * Loads the withdrawals with a query and draws the balance, then either the request form or a
 * waiting hint, then the history. The typed text lives in the screen's state and not in the form
 * block, so it outlasts the form being swapped for the hint. Creating and cancelling both turn a
 * failure into a snack and leave the typed values alone.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { groupDigits } from '@/core/format';
import { useTheme } from '@/core/theme';
import type { WithdrawInfo } from '@/data/models';
import { ScreenFrame, AsyncBody, Button, showSnack, ThemedText } from '@/widgets/common';
import { useStrings } from '@/state/hooks';
import {
  useCancelWithdrawal,
  useCreateWithdrawal,
  withdrawalsProvider,
  type Reloading,
} from '@/state/providers';
import { useSingleFlight } from '@/state/use-single-flight';
import { TextField } from '@/widgets/form/text-field';
import { ROOT_PATH } from '@/state/routes';

import { cardNumberInput, withdrawalRequest, withdrawAmountInput } from './withdraw-form';
import { WithdrawalRow } from './withdrawal-row';

/** Referral earnings out to a card: a new request, the earlier ones, cancel while one waits. */
export function WithdrawScreen() {
  const s = useStrings();
  const theme = useTheme();
  const queryClient = useQueryClient();
  const query = useQuery(withdrawalsProvider());
  const [amount, setAmount] = useState('');
  // Held only in this field while the screen is open: never stored, logged or shown back.
  const [card, setCard] = useState('');
  const submit = useSingleFlight();
  // Id of the row being cancelled, undefined when there is none; it marks that row busy and holds
  // back the others.
  const [cancelling, setCancelling] = useState<number | undefined>(undefined);
  const createWithdrawal = useCreateWithdrawal();
  const cancelWithdrawal = useCancelWithdrawal();

  // Goes through the single flight, whose busy flag also drives the submit button. The order
  // matters: create, empty the amount, wait for the reload, then say it was created, so the
  // message does not run ahead of the list.
  const send = () =>
    submit.run(async () => {
      // Both fields already hold digits only, so they pass unchanged: 50000 stays 50000. An empty
      // field goes out as an empty string and is left for the service to refuse.
      const request = withdrawalRequest(amount, card);
      let created: Reloading;
      try {
        created = await createWithdrawal(request.amount, request.card);
      } catch (e) {
        showSnack(s.error(e));
        // Leaves before the amount is emptied, so a refused request can be corrected and sent
        // again.
        return;
      }
      // The card is left filled in, so a further request to it needs just a new amount.
      if (submit.shown.current) setAmount('');
      await created.reloaded;
      showSnack(s.t('wd.created'));
    });

  const cancel = async (id: number) => {
    // One cancellation at a time: while request 5 is being cancelled, a tap on another row's
    // button ends here.
    if (cancelling !== undefined) return;
    setCancelling(id);
    try {
      await cancelWithdrawal(id);
    } catch (e) {
      showSnack(s.error(e));
    } finally {
      // Runs after success and failure alike, as a leftover id would block further cancelling.
      setCancelling(undefined);
    }
  };

  const c = theme.colors;
  // A plain function called during render, not a component. Declared as a component in here it
  // would be a new type on each render, and the text fields would remount and lose focus while the
  // user types.
  const body = (info: WithdrawInfo) => (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={[styles.summary, { backgroundColor: c.primaryContainer }]}>
        <ThemedText variant="labelLarge" color={c.onPrimaryContainer}>
          {s.t('ref.balance')}
        </ThemedText>
        <ThemedText variant="headlineMedium" color={c.onPrimaryContainer}>
          {`${groupDigits(info.refBalance)} ${s.t('common.sum')}`}
        </ThemedText>
        <ThemedText variant="bodyMedium" color={c.onPrimaryContainer}>
          {s.t('wd.min', { min: groupDigits(info.minAmount) })}
        </ThemedText>
      </View>
      {info.hasPending ? (
        <ThemedText variant="bodyLarge" color={c.onSurfaceVariant}>
          {s.t('wd.pending_hint')}
        </ThemedText>
      ) : (
        <View style={styles.form}>
          <TextField
            label={s.t('order.amount')}
            value={amount}
            onChangeText={(t) => setAmount(withdrawAmountInput(t))}
            keyboardType="number-pad"
            inputMode="numeric"
            maxLength={9}
          />
          <TextField
            label={s.t('cards.number')}
            value={card}
            onChangeText={(t) => setCard(cardNumberInput(t))}
            keyboardType="number-pad"
            inputMode="numeric"
            maxLength={16}
            // Kept out of the browser's and the keyboard's memory.
            autoComplete="off"
            autoCorrect={false}
            importantForAutofill="no"
            textContentType="none"
          />
          <Button
            label={s.t('wd.submit')}
            busy={submit.busy}
            onPress={() => void send()}
            style={styles.submit}
          />
        </View>
      )}
      <ThemedText accessibilityRole="header" variant="titleMedium" style={styles.heading}>
        {s.t('bal.history')}
      </ThemedText>
      {info.items.length === 0 ? (
        <ThemedText variant="bodyLarge" color={c.onSurfaceVariant}>
          {s.t('common.empty')}
        </ThemedText>
      ) : (
        info.items.map((w) => (
          <WithdrawalRow
            key={w.id}
            withdrawal={w}
            cancelling={cancelling === w.id}
            onCancel={() => void cancel(w.id)}
          />
        ))
      )}
    </ScrollView>
  );

  return (
    <ScreenFrame title={s.t('wd.title')} backTo={ROOT_PATH}>
      <AsyncBody
        query={query}
        onRetry={() =>
          void queryClient.invalidateQueries({ queryKey: withdrawalsProvider().queryKey })
        }
      >
        {(info) => info && body(info)}
      </AsyncBody>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32, gap: 16 },
  summary: { borderRadius: 20, padding: 20, gap: 6 },
  form: { gap: 14 },
  submit: { minHeight: 52 },
  heading: { marginTop: 8 },
});
