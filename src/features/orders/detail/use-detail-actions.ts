import type { Offer, Order } from '@/data/models/order';
import { container } from '@/state/container';
import { useStrings } from '@/state/hooks';
import { useSingleFlight } from '@/state/use-single-flight';
import { promptText, showSnack } from '@/widgets/common';
import { askRating } from '@/widgets/rate-dialog';

/** The rider's actions on an order, one at a time, each refreshing what it changed. */
export function useDetailActions(order: Order, refresh: () => void, onRated: (n: number) => void) {
  const s = useStrings();
  const { busy, run: single } = useSingleFlight();

  const run = (work: () => Promise<string>) =>
    single(async () => {
      try {
        showSnack(await work());
      } catch (e) {
        showSnack(s.error(e));
      } finally {
        refresh();
      }
    });

  const answer = (offer: Offer, accept: boolean) =>
    run(async () => {
      const api = container().api;
      if (accept) await api.acceptOffer(order.id, offer.id);
      else await api.rejectOffer(order.id, offer.id);
      return s.t(accept ? 'detail.offer_accepted' : 'detail.offer_rejected');
    });

  const cancel = async () => {
    const reason = await promptText(
      s.t('detail.cancel'),
      s.t('detail.cancel_reason'),
      s.t('detail.cancel'),
      { destructive: true, maxLength: 200 },
    );
    if (reason === undefined) return;
    await run(async () => {
      await container().api.cancelOrder(order.id, reason.trim());
      return s.t('detail.canceled');
    });
  };

  const rate = async () => {
    const rating = await askRating(s.t('rate.driver_title'));
    if (rating === undefined) return;
    try {
      await container().api.rateTrip(order.id, rating.stars, rating.comment);
      onRated(rating.stars);
      showSnack(s.t('rate.thanks'));
    } catch (e) {
      showSnack(s.error(e));
    }
  };

  return { busy, answer, cancel, rate };
}
