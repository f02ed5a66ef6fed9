/*
 * Pins down checkSubmit, which turns a form and the settings into a refusal, a return to the
 * route, a body to send, or nothing. Each case lays a small patch over the fixture form, so the
 * patch alone explains the outcome. The first group covers the order and the limits of the checks,
 * the second the exact body, including which fields are left out.
 */
import { checkSubmit, type SubmitCheck } from './order-submit';
import { DELIVERY, form, place, SETTINGS, settingsOf, TAXI } from './order-fixtures';
import { EMPTY_FORM, type OrderForm } from './order-form';
import { OrderType } from '@/data/models/settings';

/**
 * A delivery that passes the checks, with a phone of 12 digits starting 998. The refusal rows
 * spread it first and then spoil one field, so no other field can be the cause.
 */
const parcel: Partial<OrderForm> = {
  kind: 'parcel',
  parcel: 'Hujjatlar',
  receiverName: 'Aziz Karimov',
  receiverPhone: '+998 90 123 45 67',
};

describe('Submit stops at the first failing check', () => {
  // Matches the kind and key only; extra fields such as the values for the message are ignored.
  const refuse = (key: string): SubmitCheck => expect.objectContaining({ kind: 'refuse', key });
  // The order matters: a courier across regions is refused for its route although its parcel text
  // is empty too. Lengths count after trimming, as ' Ali ' is 5 characters typed but 3 trimmed.
  // Trimming does not remove zero-width spaces, so six of them would pass on length alone, and the
  // name with the direction override is long enough too; both must fail on their characters. The
  // minimum price is inclusive: 4999 is refused and 5000 is sent.
  test.each<[string, Partial<OrderForm>, SubmitCheck]>([
    ['no start: back to the route', { from: EMPTY_FORM.from }, { kind: 'route' }],
    ['no end: back to the route', { to: EMPTY_FORM.to }, { kind: 'route' }],
    [
      'courier across regions, before any delivery field',
      { kind: 'courier', to: place(2, 21), parcel: '' },
      refuse('err.courier_same_city'),
    ],
    ['parcel of one letter', { ...parcel, parcel: ' x ' }, refuse('err.parcel_required')],
    [
      'receiver name under 5 letters',
      { ...parcel, receiverName: ' Ali ' },
      refuse('err.invalid_receiver_name'),
    ],
    [
      'receiver name of zero-width spaces',
      { ...parcel, receiverName: '\u200B'.repeat(6) },
      refuse('err.invalid_receiver_name'),
    ],
    [
      'receiver name with a direction override',
      { ...parcel, receiverName: 'Aziz \u202Evomirak' },
      refuse('err.invalid_receiver_name'),
    ],
    [
      'receiver phone of 11 digits',
      { ...parcel, receiverPhone: '+998 90 123 45 6' },
      refuse('err.invalid_receiver_phone'),
    ],
    [
      'receiver phone not starting 998',
      { ...parcel, receiverPhone: '+997 90 123 45 67' },
      refuse('err.invalid_receiver_phone'),
    ],
    [
      'delivery fields wrong but a taxi does not ask them',
      { parcel: '', receiverName: '', negotiable: false, price: '' },
      { kind: 'refuse', key: 'order.min_price', values: { min: '5 000' } },
    ],
    [
      'fixed price under the minimum',
      { negotiable: false, price: '4999' },
      refuse('order.min_price'),
    ],
    [
      'fixed price at the minimum',
      { negotiable: false, price: '5000' },
      expect.objectContaining({ kind: 'send' }),
    ],
    [
      'courier inside one region',
      { ...parcel, kind: 'courier' },
      expect.objectContaining({ kind: 'send' }),
    ],
  ])('%s', (_, patch, expected) => {
    expect(checkSubmit(form(patch), SETTINGS)).toEqual(expected);
  });

  test('without any order type nothing is sent', () => {
    // The route is complete here, so the empty list of types is what stops the order.
    expect(checkSubmit(form(), settingsOf([]))).toEqual({ kind: 'none' });
  });
});

describe('the request body', () => {
  // Narrows the result to the sending case. Any other outcome throws with the result in its
  // message, so a refused form is not mistaken for a wrong body.
  const bodyOf = (patch: Partial<OrderForm>, settings = SETTINGS) => {
    const check = checkSubmit(form(patch), settings);
    if (check.kind !== 'send') throw new Error(`not sent: ${JSON.stringify(check)}`);
    return check.body;
  };

  // The rows show what depends on what: an address goes out only with its point, an amount only
  // with a fixed price, and a delivery block replaces the passenger count even when the form holds
  // 3.
  test.each<[string, Partial<OrderForm>, object]>([
    [
      'negotiable taxi: passengers, trimmed info, no points',
      { passengers: 3, info: '  Konditsioner  ', from: place(1, 11, 111) },
      {
        order_type: 'Yetib borish',
        from: { region_id: 1, district_id: 11, street_id: 111 },
        to: { region_id: 1, district_id: 12 },
        price: { negotiable: true },
        passengers: 3,
        info: 'Konditsioner',
      },
    ],
    [
      'fixed price typed with a space, points with and without address',
      {
        negotiable: false,
        price: '25 000',
        fromPoint: { lat: 41.3, lng: 69.2 },
        fromAddress: 'Amir Temur 1',
        toPoint: { lat: 41.4, lng: 69.3 },
        toAddress: '',
      },
      {
        order_type: 'Yetib borish',
        from: { region_id: 1, district_id: 11 },
        to: { region_id: 1, district_id: 12 },
        price: { negotiable: false, amount: 25000 },
        passengers: 1,
        info: '',
        lat: 41.3,
        lng: 69.2,
        from_address: 'Amir Temur 1',
        to_lat: 41.4,
        to_lng: 69.3,
      },
    ],
    [
      'an address without its point is not sent',
      { toAddress: 'Chorsu', fromAddress: 'Amir Temur 1' },
      {
        order_type: 'Yetib borish',
        from: { region_id: 1, district_id: 11 },
        to: { region_id: 1, district_id: 12 },
        price: { negotiable: true },
        passengers: 1,
        info: '',
      },
    ],
    [
      'parcel: delivery type, kind, delivery texts, phone as typed, no passengers',
      { ...parcel, to: place(2), parcel: ' Hujjatlar ', size: 'M', passengers: 3 },
      {
        order_type: 'Yetkazib berish',
        from: { region_id: 1, district_id: 11 },
        to: { region_id: 2 },
        price: { negotiable: true },
        info: '',
        kind: 'parcel',
        delivery: {
          receiver_name: 'Aziz Karimov',
          receiver_phone: '+998 90 123 45 67',
          parcel: 'Hujjatlar',
          size: 'M',
        },
      },
    ],
  ])('%s', (_, patch, expected) => {
    // toEqual treats a key set to undefined like an absent one, so either form of leaving a field
    // out matches.
    expect(bodyOf(patch)).toEqual(expected);
  });

  test('a chosen taxi type without passengers sends no passenger count', () => {
    const city = new OrderType({ name: 'Shahar', needsPassengers: false });
    // The order of the types counts. DELIVERY is the first without passengers and so becomes the
    // delivery type, which leaves TAXI and this one as taxi types; placed before it, 'Shahar'
    // would be taken for deliveries.
    const body = bodyOf({ orderType: 'Shahar', passengers: 2 }, settingsOf([TAXI, DELIVERY, city]));
    expect(body.order_type).toBe('Shahar');
    expect(body).not.toHaveProperty('passengers');
  });

  test('a type that names no taxi type falls back to the first; no delivery type, the first type', () => {
    // The delivery type is not among the taxi types, so the choice is dropped and the first taxi
    // type is sent.
    expect(bodyOf({ orderType: DELIVERY.name }).order_type).toBe(TAXI.name);
    // With only TAXI in the settings no type lacks passengers, and the parcel goes out as the
    // first type there is.
    expect(bodyOf(parcel, settingsOf([TAXI])).order_type).toBe(TAXI.name);
  });
});
