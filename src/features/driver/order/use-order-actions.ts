/*
 * Runs the driver's offer, acceptance and withdrawal through one guard that blocks a second
 * action, reports failures and reloads the order after an answer from the service. The dialogs are
 * awaited inside the guard, so the actions stay blocked while a question is open.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';

import { groupDigits } from '@/core/format';
import { ApiException } from '@/core/api-exception';
import type { FeedItem } from '@/data/models/driver-feed';
import { useStrings } from '@/state/hooks';
import {
  driverOrderProvider,
  useAcceptOrder,
  useOfferPrice,
  useWithdrawOffer,
} from '@/state/providers';
import { confirmAction, showSnack } from '@/widgets/common';
import { BALANCE_PATH, TRIP_PATH } from '@/state/routes';

import { askAmount } from './amount-dialog';
import {
  acceptText,
  isInsufficientBalance,
  requiredAmount,
  suggestedAmount,
} from './driver-order-logic';

/** The driver's actions on one order, one at a time; each shows the service's state after it. */
export function useOrderActions(id: number) {
  const s = useStrings();
  const router = useRouter();
  const queryClient = useQueryClient();
  const [busy, setBusy] = useState(false);
  // State changes only with the next render, so two quick presses could both see `busy` as false.
  // The ref changes at once and stops the second; `busy` serves the buttons.
  const running = useRef(false);
  const offerPrice = useOfferPrice();
  const acceptOrder = useAcceptOrder();
  const withdrawOffer = useWithdrawOffer();

  const reload = () =>
    void queryClient.invalidateQueries({ queryKey: driverOrderProvider(id).queryKey });

  const askTopup = async (e: ApiException) => {
    const amount = groupDigits(requiredAmount(e));
    const topUp = await confirmAction(
      s.t('err.insufficient_balance'),
      s.t('drv.need_balance', { amount }),
      s.t('bal.topup'),
    );
    if (topUp) router.push(BALANCE_PATH);
  };

  // The screen drops the returned promise, so failures of the work are handled here. A press
  // during a running action is ignored, not queued.
  const run = async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } catch (e) {
      // A refusal for lack of balance offers the top-up instead of its bare message.
      if (isInsufficientBalance(e)) await askTopup(e);
      else showSnack(s.error(e));
      // The service's own answer shows what holds now.
      if (e instanceof ApiException) reload();
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  const offer = (item: FeedItem) =>
    run(async () => {
      // The callback's result steers the dialog: undefined means sent and closes it, a text keeps
      // it open with that message, and a throw ends it and passes the error to `run`.
      const sent = await askAmount(suggestedAmount(item), async (amount) => {
        try {
          await offerPrice(item.id, amount);
          return undefined;
        } catch (e) {
          // Lack of balance leaves the dialog for the top-up prompt.
          if (isInsufficientBalance(e)) throw e;
          if (e instanceof ApiException) reload();
          return s.error(e);
        }
      });
      // The driver closed the dialog without sending.
      if (sent === undefined) return;
      showSnack(s.t('drv.offer_sent'));
    });

  const accept = (item: FeedItem) =>
    run(async () => {
      const sure = await confirmAction(
        s.t('drv.accept_confirm'),
        acceptText(s, item),
        s.t('drv.accept'),
      );
      if (!sure) return;
      // If this fails, the lines below are skipped, so the driver stays on the order.
      await acceptOrder(item.id);
      showSnack(s.t('drv.accepted'));
      router.dismissTo(TRIP_PATH);
    });

  const withdraw = (item: FeedItem) =>
    run(async () => {
      await withdrawOffer(item.id);
    });

  return { busy, offer, accept, withdraw };
}
