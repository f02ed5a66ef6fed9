/*
 * Keeps the state of a two-step form in which `token` is the switch: null means the card fields, a
 * value means the code field. The network steps all go through `run`, which lets one proceed at a
 * time and turns a throw into a snack, and each asks `client` for its own API object first.
 * `resend` and `confirm` do nothing until `sendCode` has stored a token. The formatters shape what
 * is typed, so the state holds the text with its spaces and slash, and `checkCard` strips them
 * again.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { PaymeCards } from '@/data/card-api';
import { useStrings } from '@/state/hooks';
import { useCountdown } from '@/state/use-countdown';
import { balanceProvider, useSaveCard } from '@/state/providers';
import { showSnack } from '@/widgets/common/snack-store';

import { cardFailureText } from './card-failure';
import { checkCard, formatCardNumber, formatCode, formatExpiry } from './card-input';

/**
 * The add-card steps: the number and expiry become a card token and an SMS code, the code
 * makes it a verified token, which the service saves. The number and the code live only
 * in this state and go only to the card API.
 */
export function useAddCard(close: () => void) {
  const s = useStrings();
  const queryClient = useQueryClient();
  const saveCard = useSaveCard();
  const [number, setNumber] = useState('');
  const [numberError, setNumberError] = useState<string | null>(null);
  const [expiry, setExpiry] = useState('');
  const [code, setCode] = useState('');
  const [token, setToken] = useState<string | null>(null);
  const [phone, setPhone] = useState('');
  const [busy, setBusy] = useState(false);
  const { left: resendIn, start: startCountdown, clear: clearCountdown } = useCountdown();

  const alive = useRef(true);
  // Doubles `busy` for the guard in `run`: a second tap before the next render would still see the
  // old state, while a ref changes at once.
  const busyRef = useRef(false);

  useEffect(() => {
    // Set again here because React may clean up and rerun an effect on the same refs, as strict
    // mode does in development; the ref would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  /** A fresh client per step, from the balance's top-up settings (fetched when not yet here). */
  const client = useCallback(async (): Promise<PaymeCards | null> => {
    const topup = (await queryClient.ensureQueryData(balanceProvider()))?.topup;
    // The reason is shown here, so a caller that gets null just stops.
    if (!topup?.cards || !topup.paymeApiUrl) {
      showSnack(s.t('err.cards_unavailable'));
      return null;
    }
    return PaymeCards.fromTopup(topup);
  }, [queryClient, s]);

  const run = useCallback(
    async (action: () => Promise<void>) => {
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      try {
        await action();
      } catch (e) {
        if (alive.current) showSnack(cardFailureText(s, e));
      } finally {
        busyRef.current = false;
        if (alive.current) setBusy(false);
      }
    },
    [s],
  );

  const sendCode = useCallback(() => {
    const card = checkCard(number, expiry, new Date());
    if ('problem' in card) {
      // Only a failed Luhn sum marks the number field. An expiry such as 13/30 gives
      // `cards.invalid`, which may concern either field and appears in the snack alone.
      if (card.problem === 'err.invalid_card') setNumberError(s.t(card.problem));
      showSnack(s.t(card.problem));
      return;
    }
    void run(async () => {
      const cards = await client();
      if (!cards) return;
      const created = await cards.create(card.number, card.expire, s.lang);
      const sent = await cards.sendCode(created, s.lang);
      if (!alive.current) return;
      // Reached only when both calls succeeded. If the SMS fails, the new token is not stored, the
      // form stays on the number step and the next try creates another.
      setCode('');
      setToken(created);
      setPhone(sent.phone);
      // Milliseconds become seconds: a `waitMs` of 60000 starts the countdown at 60.
      startCountdown(sent.waitMs / 1000);
    });
  }, [client, expiry, number, run, s, startCountdown]);

  const resend = useCallback(() => {
    if (token == null) return;
    void run(async () => {
      const cards = await client();
      if (!cards) return;
      const sent = await cards.sendCode(token, s.lang);
      if (!alive.current) return;
      setPhone(sent.phone);
      startCountdown(sent.waitMs / 1000);
    });
  }, [client, run, s, startCountdown, token]);

  const confirm = useCallback(() => {
    const trimmed = code.trim();
    if (token == null || trimmed === '') return;
    void run(async () => {
      const cards = await client();
      if (!cards) return;
      const verified = await cards.verify(token, trimmed, s.lang);
      await saveCard(verified);
      // The card is saved by now, so the user is told even after leaving; only `close` needs the
      // form to be still there.
      showSnack(s.t('cards.added'));
      if (alive.current) close();
    });
  }, [client, close, code, run, s, saveCard, token]);

  // The code waits for the confirm button: a full code is not sent by itself.
  const changeCode = useCallback((text: string) => setCode(formatCode(text)), []);

  /** Back to the number step with the fields as they were. */
  const cancel = useCallback(() => {
    clearCountdown();
    setToken(null);
    setCode('');
    setPhone('');
  }, [clearCountdown]);

  return {
    number,
    changeNumber: (text: string) => {
      setNumber(formatCardNumber(text));
      setNumberError(null);
    },
    numberError,
    expiry,
    changeExpiry: (text: string) => setExpiry(formatExpiry(text)),
    code,
    changeCode,
    codeStep: token != null,
    phone,
    busy,
    resendIn,
    sendCode,
    resend,
    confirm,
    cancel,
  };
}

export type AddCardForm = ReturnType<typeof useAddCard>;
