/*
 * Checks the shared trip text line by line, in Uzbek and Russian, for full orders and for orders
 * with parts missing. Each case decodes an order from JSON, varying a common base, and lists every
 * expected line, so a line that should have been left out fails just as a missing one does.
 */
import type { JsonObject } from '@/core/json-decode';
import { S } from '@/core/l10n/strings';
import { Order } from '@/data/models/order';

import { tripShareText } from './trip-share-text';

const DRIVER = { name: 'Vali Karimov', car: 'Chevrolet Cobalt', plate: '01 A 123 BC' };
/**
 * The kind is left to each case, because it selects the first line of the text.
 */
const DELIVERY = { parcel: 'Hujjatlar', size: 'S', receiver_name: 'Olim Qodirov' };
/**
 * Extra fields are spread last and replace the base ones, so driver: null gives an order with no
 * driver. The base has a from_address but no address for the destination, so that line stops at
 * the district.
 */
const order = (extra: JsonObject = {}) =>
  Order.fromJson({
    id: 42,
    state: 'in_trip',
    from: { region: 'Toshkent shahri', district: 'Chilonzor tumani' },
    to: { region: 'Toshkent shahri', district: 'Yunusobod tumani' },
    from_address: 'Bunyodkor ko‘chasi, 5',
    driver: DRIVER,
    ...extra,
  });

// An estimate of 5 is worded in minutes, 75 becomes 1 hour 15 minutes, and undefined drops the
// line. A name of one blank is trimmed away with its line, and a plate without a car stands alone
// with no separator.
test.each([
  [
    'a taxi with everything known',
    'uz',
    order(),
    5,
    [
      "Men Ravona taksisida yo'ldaman.",
      'Haydovchi: Vali Karimov',
      'Mashina: Chevrolet Cobalt · 01 A 123 BC',
      'Qayerdan: Toshkent shahri, Chilonzor tumani, Bunyodkor ko‘chasi, 5',
      'Qayerga: Toshkent shahri, Yunusobod tumani',
      'Haydovchi ~5 daqiqada yetib keladi',
      'Buyurtma #42',
    ],
  ],
  [
    'a parcel, in Russian, without an estimate',
    'ru',
    order({ delivery: { ...DELIVERY, kind: 'parcel' } }),
    undefined,
    [
      'Моя посылка в пути с водителем Ravona.',
      'Водитель: Vali Karimov',
      'Автомобиль: Chevrolet Cobalt · 01 A 123 BC',
      'Откуда: Toshkent shahri, Chilonzor tumani, Bunyodkor ko‘chasi, 5',
      'Куда: Toshkent shahri, Yunusobod tumani',
      'Заказ #42',
    ],
  ],
  [
    'a courier an hour away',
    'uz',
    order({ delivery: { ...DELIVERY, kind: 'courier' } }),
    75,
    [
      'Buyurtmamni Ravona kuryeri olib ketmoqda.',
      'Haydovchi: Vali Karimov',
      'Mashina: Chevrolet Cobalt · 01 A 123 BC',
      'Qayerdan: Toshkent shahri, Chilonzor tumani, Bunyodkor ko‘chasi, 5',
      'Qayerga: Toshkent shahri, Yunusobod tumani',
      'Haydovchi taxminan 1 soat 15 daq ichida yetib keladi',
      'Buyurtma #42',
    ],
  ],
  [
    'a driver with no name and a plate but no car',
    'uz',
    order({ driver: { name: ' ', car: '', plate: '01 A 123 BC' } }),
    undefined,
    [
      "Men Ravona taksisida yo'ldaman.",
      'Mashina: 01 A 123 BC',
      'Qayerdan: Toshkent shahri, Chilonzor tumani, Bunyodkor ko‘chasi, 5',
      'Qayerga: Toshkent shahri, Yunusobod tumani',
      'Buyurtma #42',
    ],
  ],
  [
    'no driver yet, no car, an empty destination',
    'uz',
    order({ driver: null, to: null }),
    undefined,
    [
      "Men Ravona taksisida yo'ldaman.",
      'Qayerdan: Toshkent shahri, Chilonzor tumani, Bunyodkor ko‘chasi, 5',
      'Buyurtma #42',
    ],
  ],
] as const)('%s', (_name, lang, shown, eta, lines) => {
  expect(tripShareText(new S(lang), shown, eta).split('\n')).toEqual(lines);
});
