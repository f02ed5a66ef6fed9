/*
 * Holds the picked stage of the shown trip and carries out the driver's steps on it. The service
 * calls of arrived, finish and cancel go through run, which allows one step at a time and turns a
 * failure into a snack. Arrived and finish check shown after waiting, before they touch the screen
 * again.
 */
import { useState } from 'react';

import { groupDigits } from '@/core/format';
import type { FeedItem, TripAction } from '@/data/models/driver-feed';
import { useStrings } from '@/state/hooks';
import { useSingleFlight } from '@/state/use-single-flight';
import {
  useArrived,
  useCancelTrip,
  useDelivered,
  useMarkPicked,
  useRateTrip,
  useTripStep,
} from '@/state/providers';
import { promptText, showSnack } from '@/widgets/common';
import { confirmAction } from '@/widgets/common/confirm-store';
import { askRating } from '@/widgets/rate-dialog';

import { personWords } from '../order/order-words';
import { commissionOf, finishAsks, startsPicked } from './trip-stage';

/** The handover code has four digits. */
const CODE_LENGTH = 4;

/** The stage of the trip shown and the driver's steps on it, one at a time. */
export function useTripActions(trip: FeedItem | null | undefined) {
  const s = useStrings();
  const { busy, run: single, shown } = useSingleFlight();
  const tripStep = useTripStep();
  const markPicked = useMarkPicked();
  const sendArrived = useArrived();
  const delivered = useDelivered();
  const rateTrip = useRateTrip();
  const cancelTrip = useCancelTrip();

  // The stage belongs to the trip it was set for; another trip starts from its own record.
  const [stage, setStageState] = useState<{ id: number; picked: boolean } | undefined>();
  // After trip 7 is set to picked, a render with trip 9 fails the id match and reads trip 9's own
  // status instead. Without a trip the answer is false.
  const picked = trip && stage?.id === trip.id ? stage.picked : trip ? startsPicked(trip) : false;

  // Setting the stage back to false changes only the local state; nothing is sent.
  const setStage = (order: FeedItem, next: boolean) => {
    setStageState({ id: order.id, picked: next });
    // The service only moves forward; a failure here changes nothing the driver sees.
    if (next) void markPicked(order.id).catch(() => undefined);
  };

  const run = (work: () => Promise<void>) =>
    single(() =>
      tripStep(async () => {
        // The catch is innermost, so tripStep and the single-flight guard see a failed step end
        // normally.
        try {
          await work();
        } catch (e) {
          showSnack(s.error(e));
        }
      }),
    );

  const arrived = (order: FeedItem) =>
    run(async () => {
      await sendArrived(order.id);
      if (!shown.current) return;
      // Reached only after the service took the arrival. This also sends markPicked and hides the
      // arrived button.
      setStage(order, true);
      showSnack(s.t(personWords(order).arrivedSent));
    });

  const finish = (order: FeedItem) =>
    run(async () => {
      let action: TripAction | undefined;
      if (finishAsks(order) === 'confirm') {
        const yes = await confirmAction(
          s.t('drv.delivered'),
          s.t('drv.delivered_confirm'),
          s.t('common.yes'),
        );
        if (!yes) return;
        action = await delivered(order.id, undefined);
      } else {
        // The prompt stays with the code as typed until the service takes it.
        const code = await promptText(
          s.t('drv.handover_title'),
          s.t('drv.handover_code'),
          s.t('drv.handover_confirm'),
          {
            maxLength: CODE_LENGTH,
            keyboardType: 'number-pad',
            // A returned text is the error for the prompt to show; undefined means the code was
            // accepted. Errors are handled here so that they do not reach the catch in run, which
            // would end the step.
            submit: async (text) => {
              if (text === '') return s.t('err.code_required');
              try {
                action = await delivered(order.id, text);
                return undefined;
              } catch (e) {
                return s.error(e);
              }
            },
          },
        );
        // No code means the prompt was dismissed, so there is nothing to rate or announce.
        if (code === undefined || action === undefined) return;
      }
      if (!shown.current) return;
      const rating = await askRating(s.t(personWords(order).rateTitle));
      if (rating) {
        // The trip is already delivered, so a failed rating is dropped and the closing message
        // still appears.
        await rateTrip(order.id, rating.stars, rating.comment).catch(() => undefined);
      }
      if (!shown.current) return;
      showSnack(s.t('drv.delivered_done', { commission: groupDigits(commissionOf(action)) }));
    });

  const cancel = async (order: FeedItem) => {
    // The reason is asked before run, so the screen is not busy while the driver types, and
    // dismissing the prompt sends nothing.
    const reason = await promptText(
      s.t('drv.cancel_trip'),
      s.t('detail.cancel_reason'),
      s.t('drv.cancel_trip'),
      { destructive: true },
    );
    if (reason === undefined) return;
    await run(() => cancelTrip(order.id, reason));
  };

  return { busy, picked, setStage, arrived, finish, cancel };
}
