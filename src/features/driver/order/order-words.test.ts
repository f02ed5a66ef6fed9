/*
 * Checks that the word keys chosen for an order turn into the right texts for its kind, in Uzbek
 * for a taxi and a parcel and in Russian for a courier order.
 */
import { S } from '@/core/l10n/strings';
import type { JsonObject } from '@/core/json-decode';
import { FeedItem } from '@/data/models/driver-feed';

import { personWords } from './order-words';

/**
 * An order counts as a taxi ride here simply because `delivery` is absent.
 */
const order = (extra: JsonObject) => FeedItem.fromJson({ id: 1, ...extra });
/**
 * The courier row reuses this object and changes only `kind`, which shows that both kinds of
 * delivery speak of a sender.
 */
const parcel = { kind: 'parcel', parcel: 'Hujjatlar', size: 'S', receiver_name: 'Vali' };

test.each<[string, 'uz' | 'ru', JsonObject, string[]]>([
  [
    'a taxi',
    'uz',
    { order_type: 'Standart', passengers: 2 },
    [
      "Yo'lovchi",
      "Narx taklif qiling — yo'lovchi rozi bo'lsa, buyurtma sizniki",
      "Yo'lovchiga yetib kelganingiz haqida xabar berildi",
      "Yo'lovchini baholang",
      "Yo'lovchiga",
      "Yo'lovchi joylashuvini ulashmoqda",
    ],
  ],
  [
    'a parcel',
    'uz',
    { delivery: parcel },
    [
      "Jo'natuvchi",
      "Narx taklif qiling — jo'natuvchi rozi bo'lsa, buyurtma sizniki",
      "Jo'natuvchiga yetib kelganingiz haqida xabar berildi",
      "Jo'natuvchini baholang",
      "Jo'natuvchiga",
      "Jo'natuvchi joylashuvini ulashmoqda",
    ],
  ],
  [
    'a courier order',
    'ru',
    { delivery: { ...parcel, kind: 'courier' } },
    [
      'Отправитель',
      'Предложите цену — если отправитель согласится, заказ ваш',
      'Отправитель уведомлён, что вы на месте',
      'Оцените отправителя',
      'К отправителю',
      'Отправитель делится местоположением',
    ],
  ],
])('%s names its orderer in his own words (%s)', (_, lang, json, words) => {
  const s = S.of(lang);
  const w = personWords(order(json));
  // The keys are translated in the same order as the texts in the rows above, so a change in one
  // list must be made in the other.
  expect(
    [w.role, w.offerHint, w.arrivedSent, w.rateTitle, w.toClient, w.clientLive].map((k) => s.t(k)),
  ).toEqual(words);
});
