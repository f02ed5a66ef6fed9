/*
 * Checks the wording of an order card and of the active banner on orders parsed from JSON, with
 * Uzbek strings. The table varies order type, delivery and price over one fixed route and date, so
 * a failing case points at the service or price rules.
 */
import { S } from '@/core/l10n/strings';
import { Order } from '@/data/models';
import { json } from '@/data/models/test-json';

import { bannerRoute } from './active-banner';
import { orderCardTexts } from './order-card-texts';

const s = new S('uz');

const from = '{"region": "Toshkent", "district": "Chilonzor", "street": "Bunyodkor"}';
/**
 * The empty district must vanish from the label without leaving a comma behind.
 */
const to = '{"region": "Samarqand", "district": ""}';

// Each body is spliced into the order JSON below. The third case offers 25000 but was agreed at
// 30000, so the card says 30 000; the parcel has no price at all and reads like a negotiable one.
test.each([
  {
    name: 'negotiable taxi',
    body: `"order_type": "Yetib borish", "price": {"negotiable": true}`,
    icon: 'local_taxi',
    service: 'Taksi',
    price: 'Kelishuv asosida',
  },
  {
    name: 'fixed price of a typed taxi',
    body: `"order_type": "Komfort", "price": {"negotiable": false, "amount": 25000}`,
    icon: 'local_taxi',
    service: 'Komfort',
    price: "25 000 so'm",
  },
  {
    name: 'the agreed price, not the offered one',
    body: `"order_type": "", "price": {"negotiable": false, "amount": 25000}, "final_price": 30000`,
    icon: 'local_taxi',
    service: 'Taksi',
    price: "30 000 so'm",
  },
  {
    name: 'courier',
    body: `"order_type": "Yetkazib berish", "delivery": {"kind": "courier"}, "final_price": 1500`,
    icon: 'delivery_dining',
    service: 'Kuryer',
    price: "1 500 so'm",
  },
  {
    name: 'parcel',
    body: `"order_type": "Yetkazib berish", "delivery": {"kind": "parcel"}`,
    icon: 'inventory_2',
    service: 'Posilka',
    price: 'Kelishuv asosida',
  },
])('card: $name', ({ body, icon, service, price }) => {
  const order = Order.fromJson(
    json(`{"id": 1, "created_at": "2025-03-05T09:07:00", "from": ${from}, "to": ${to}, ${body}}`),
  );
  expect(orderCardTexts(s, order)).toEqual({
    created: '05.03.2025 09:07',
    from: 'Toshkent, Chilonzor, Bunyodkor',
    to: 'Samarqand',
    serviceIcon: icon,
    service,
    price,
  });
});

test('the banner names each end by its district, or its region without one', () => {
  const order = Order.fromJson(json(`{"id": 1, "from": ${from}, "to": ${to}}`));
  expect(bannerRoute(order)).toBe('Chilonzor → Samarqand');
});
