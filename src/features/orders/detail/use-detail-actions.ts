/*
 * Gives the detail screen its actions and a busy flag. Answering an offer and cancelling share one
 * runner, which shows the success text or the error; rating asks for stars first and hands them to
 * the caller once they are saved.
 */
import type { Offer, Order } from '@/data/models/order';
import { useStrings } from '@/state/hooks';
import { useAcceptOffer, useCancelOrder, useRateTrip, useRejectOffer } from '@/state/providers';
import { useSingleFlight } from '@/state/use-single-flight';
import { promptText, showSnack } from '@/widgets/common';
import { askRating } from '@/widgets/rate-dialog';

/** The rider's actions on an order, one at a time; each write reads the order again. */
export function useDetailActions(order: Order, onRated: (n: number) => void) {
  const s = useStrings();
  const { busy, run: single } = useSingleFlight();
  const acceptOffer = useAcceptOffer();
  const rejectOffer = useRejectOffer();
  const cancelOrder = useCancelOrder();
  const rateTrip = useRateTrip();

  // The work returns its success text, so that text appears only after the request has resolved.
  const run = (work: () => Promise<string>) =>
    single(async () => {
      try {
        showSnack(await work());
      } catch (e) {
        showSnack(s.error(e));
      }
    });

  const answer = (offer: Offer, accept: boolean) =>
    run(async () => {
      if (accept) await acceptOffer(order.id, offer.id);
      else await rejectOffer(order.id, offer.id);
      return s.t(accept ? 'detail.offer_accepted' : 'detail.offer_rejected');
    });

  const cancel = async () => {
    const reason = await promptText(
      s.t('detail.cancel'),
      s.t('detail.cancel_reason'),
      s.t('detail.cancel'),
      { destructive: true, maxLength: 200 },
    );
    // Undefined ends here with no request; an empty reason still goes on and cancels.
    if (reason === undefined) return;
    // The prompt comes before the run, so busy is not held while the rider types.
    await run(async () => {
      await cancelOrder(order.id, reason.trim());
      return s.t('detail.canceled');
    });
  };

  const rate = async () => {
    const rating = await askRating(s.t('rate.driver_title'));
    if (rating === undefined) return;
    try {
      await rateTrip(order.id, rating.stars, rating.comment);
      // Placed after the request, so a failed one leaves the caller's stars unchanged.
      onRated(rating.stars);
      showSnack(s.t('rate.thanks'));
    } catch (e) {
      showSnack(s.error(e));
    }
  };

  return { busy, answer, cancel, rate };
}
