/*
 * Lets the user enter an amount, pick a payment method and pay, one payment at a time.
 * `TopupSheet` keeps the layer hidden until the screen capture hook reports ready, and `SheetBody`
 * does the work. Both ways of paying pass through `run`, which checks the amount, marks the
 * running method and closes the sheet on success. A link is fetched, checked and opened, while a
 * saved card is charged through `topupFromCard`. `onClose(true)` makes the screen refresh its
 * data; a plain close reports false.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppConfig } from '@/core/config';
import { groupDigits } from '@/core/format';
import { useTheme } from '@/core/theme';
import type { TopupOptions } from '@/data/models';
import { isWebLink, urlOpener } from '@/platform/open-url';
import { useNoScreenCapture } from '@/platform/screen-capture';
import { useStrings } from '@/state/hooks';
import { cardsProvider, useTopupCard, useTopupLink } from '@/state/providers';
import { useSingleFlight } from '@/state/use-single-flight';
import { Button, ModalLayer, showSnack, ThemedText } from '@/widgets/common';
import { BottomSheet } from '@/widgets/common/bottom-sheet';
import { TextField } from '@/widgets/form/text-field';

import { topupFromCard } from './card-topup';
import { amountInput, INITIAL_AMOUNT, QUICK_AMOUNTS, topupAmount } from './topup-amount';
import type { TopupRequestIds } from './topup-request-ids';

/**
 * `options` decides both which methods are offered and which amounts are accepted.
 */
export type TopupSheetProps = {
  options: TopupOptions;
  /** Kept by the screen, so a retry after a lost answer reuses its id even in a new sheet. */
  requestIds: TopupRequestIds;
  /** True after a payment or a payment link handed over. */
  onClose: (done: boolean) => void;
};

/** The top-up methods in a bottom sheet above everything else. */
export function TopupSheet(props: TopupSheetProps) {
  const s = useStrings();
  // Shown once protected: the dialog takes the window's secure flag only when it is made.
  const secured = useNoScreenCapture('topup');
  return (
    <ModalLayer label={s.t('bal.topup')} visible={secured} onClose={() => props.onClose(false)}>
      <SheetBody {...props} />
    </ModalLayer>
  );
}

function SheetBody({ options, requestIds, onClose }: TopupSheetProps) {
  const s = useStrings();
  const theme = useTheme();
  const windowHeight = useWindowDimensions().height;
  // Uses the same cache entry as the cards section of the screen. With cards turned off this query
  // sends nothing, and until data arrives no card buttons are drawn.
  const cards = useQuery({ ...cardsProvider(), enabled: options.cards });
  // Kept as text, so the field can be empty while typing. Input is cut to digits on the way in,
  // "12 345a" becoming "12345", and the limits are checked only when a method is tapped.
  const [amountText, setAmountText] = useState(INITIAL_AMOUNT);
  const flight = useSingleFlight();
  const topupLink = useTopupLink();
  const topupCard = useTopupCard();
  // The key of the running method: `payme`, `click`, or `card` followed by the card's id.
  // Undefined means that no payment runs.
  const [running, setRunning] = useState<string | undefined>(undefined);

  // Shared path of all methods. `work` answers true when the sheet may close, and false when it
  // has already told the user what went wrong and the sheet should stay.
  const run = (method: string, work: (amount: number) => Promise<boolean>) => {
    const amount = topupAmount(amountText, options);
    // Empty text and sums outside the limits end here, before the flight starts, so no button
    // turns busy. With a minimum of 5000, "4999" is refused and "5000" goes on.
    if (amount === undefined) {
      showSnack(s.t('bal.amount_range', { min: groupDigits(options.minAmount) }));
      return;
    }
    // One method at a time: a second tap while one runs is dropped at once.
    void flight.run(async () => {
      setRunning(method);
      // Stays false if `work` throws, so an error leaves the sheet open for another try.
      let done = false;
      try {
        done = await work(amount);
      } catch (e) {
        showSnack(s.error(e));
      }
      // Read after the wait, since the sheet can be closed while a payment runs. In that case
      // neither the state nor `onClose` is touched.
      if (!flight.shown.current) return;
      // Turns the buttons on again, which matters when the payment didn't succeed and the sheet
      // stays.
      setRunning(undefined);
      if (done) onClose(true);
    });
  };

  const payByLink = (provider: 'payme' | 'click') =>
    run(provider, async (amount) => {
      const url = await topupLink(provider, amount, s.lang);
      // The address comes from the service, so it is checked before it is handed to the system. A
      // refused one is never opened, and the sheet stays with a message.
      if (!isWebLink(url, { dev: __DEV__, serviceOrigin: AppConfig.baseUrl })) {
        showSnack(s.t('err.link_refused'));
        return false;
      }
      try {
        // Has its own catch, so a failure to open gives the general message and not the text `run`
        // would make from the error.
        await urlOpener.openUrl(url);
      } catch {
        showSnack(s.t('err.generic'));
        return false;
      }
      // Means that the link was opened, not that the money has arrived: the payment itself may
      // finish later.
      return true;
    });

  const payByCard = (cardId: number) =>
    run(`card${cardId}`, async (amount) => {
      // The id depends on card and amount. After a lost connection, card 7 with 20000 sends the
      // same id again, while card 7 with 50000 gets another one.
      const outcome = await topupFromCard(topupCard, requestIds, cardId, amount);
      switch (outcome.kind) {
        case 'paid':
          // Shows the amount from the service's answer, not the one typed.
          showSnack(s.t('bal.paid', { amount: groupDigits(outcome.amount) }));
          return true;
        // The request id is already discarded here, so another tap on the same card is a new
        // charge.
        case 'declined':
          showSnack(s.t('err.card_payment_failed'));
          return false;
        // `topupFromCard` returns errors from the charge as an outcome and doesn't throw them, so
        // they are shown here and not in the catch of `run`.
        case 'failed':
          showSnack(s.error(outcome.error));
          return false;
      }
    });

  const c = theme.colors;
  // Taps are handled while the keyboard is open; otherwise the first tap on a method would only
  // close it. The scroll area takes up to three quarters of the window, 600 of 800, and scrolls
  // beyond that.
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={styles.fill}
    >
      <BottomSheet title={s.t('bal.topup')} onClose={() => onClose(false)}>
        {/* Many saved cards scroll inside the sheet rather than push it off the screen. */}
        <ScrollView
          keyboardShouldPersistTaps="handled"
          style={{ maxHeight: windowHeight * 0.75 }}
          contentContainerStyle={styles.content}
        >
          <TextField
            label={s.t('order.amount')}
            value={amountText}
            onChangeText={(t) => setAmountText(amountInput(t))}
            keyboardType="number-pad"
            inputMode="numeric"
            maxLength={8}
            helper={
              <ThemedText variant="bodySmall" color={c.onSurfaceVariant}>
                {s.t('bal.amount_range', { min: groupDigits(options.minAmount) })}
              </ThemedText>
            }
          />
          <View style={styles.quick}>
            {QUICK_AMOUNTS.map((amount) => (
              <QuickAmount
                key={amount}
                amount={amount}
                selected={amountText === String(amount)}
                onPress={() => setAmountText(String(amount))}
              />
            ))}
          </View>
          <View style={styles.methods}>
            {options.payme ? (
              <MethodButton
                method="payme"
                label="Payme"
                running={running}
                onPress={() => payByLink('payme')}
              />
            ) : null}
            {options.click ? (
              <MethodButton
                method="click"
                label="Click"
                running={running}
                onPress={() => payByLink('click')}
              />
            ) : null}
            {options.cards
              ? (cards.data ?? []).map((card) => (
                  <MethodButton
                    key={card.id}
                    method={`card${card.id}`}
                    label={card.numberMask}
                    running={running}
                    onPress={() => payByCard(card.id)}
                  />
                ))
              : null}
          </View>
        </ScrollView>
      </BottomSheet>
    </KeyboardAvoidingView>
  );
}

/** One of the ready amounts, four of them sharing a row. */
function QuickAmount({
  amount,
  selected,
  onPress,
}: {
  amount: number;
  /**
   * Found by comparing text, so typing 50000 by hand also marks that chip. "020000" marks none,
   * though it is sent as 20000.
   */
  selected: boolean;
  onPress: () => void;
}) {
  const theme = useTheme();
  const c = theme.colors;
  const chip = theme.components.chip;
  const label = groupDigits(amount);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={({ pressed }) => [
        styles.quickOne,
        { borderColor: selected ? chip.selectedColor : c.outline },
        selected && { backgroundColor: chip.selectedColor },
        pressed && styles.pressed,
      ]}
    >
      <ThemedText
        numberOfLines={1}
        variant="labelLarge"
        color={selected ? chip.onSelectedColor : c.onSurface}
      >
        {label}
      </ThemedText>
    </Pressable>
  );
}

/** A payment method; while any runs all are off, the running one with its progress mark. */
function MethodButton({
  method,
  label,
  running,
  onPress,
}: {
  method: string;
  label: string;
  running: string | undefined;
  onPress: () => void;
}) {
  // The prefix tells cards from link providers, so a provider's key must not begin with `card`, or
  // it would be drawn as one.
  const card = method.startsWith('card');
  return (
    <Button
      label={label}
      icon={card ? 'credit_card' : 'payments'}
      variant={card ? 'outlined' : 'filled'}
      busy={running === method}
      disabled={running !== undefined && running !== method}
      onPress={onPress}
      style={styles.method}
    />
  );
}

/**
 * `flex: 1` gives the ready amounts equal widths, whatever the length of their labels.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 24, gap: 16 },
  quick: { flexDirection: 'row', gap: 6 },
  quickOne: {
    flex: 1,
    minHeight: 48,
    borderRadius: 24,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  pressed: { opacity: 0.8 },
  methods: { gap: 10 },
  method: { minHeight: 52 },
});
