/*
 * Checks the route step's heading and button together, one table row per kind and set of chosen
 * ends, against text keys and not translated words.
 */
import { EMPTY_FORM, type OrderKind } from './order-form';
import { form } from './order-fixtures';
import { routeButton, routeTitle } from './route-words';

/**
 * Each entry is a patch that blanks the ends not chosen. `'both ends'` is empty because the
 * fixture form already has both.
 */
const ROUTES = {
  nothing: { from: EMPTY_FORM.from, to: EMPTY_FORM.to },
  'the start': { to: EMPTY_FORM.to },
  'both ends': {},
};

test.each<[OrderKind, keyof typeof ROUTES, string, string]>([
  ['taxi', 'nothing', 'order.where_to', 'order.pick_from'],
  ['taxi', 'the start', 'order.where_to', 'order.pick_to'],
  ['taxi', 'both ends', 'order.where_to', 'order.next'],
  ['parcel', 'nothing', 'order.where_to_send', 'order.pick_from_send'],
  ['parcel', 'the start', 'order.where_to_send', 'order.pick_to_send'],
  ['courier', 'the start', 'order.where_to_send', 'order.pick_to_send'],
  ['courier', 'both ends', 'order.where_to_send', 'order.next'],
])('a %s route with %s chosen is headed %s and goes on with %s', (kind, chosen, title, button) => {
  expect(routeTitle(kind)).toBe(title);
  expect(routeButton(form({ kind, ...ROUTES[chosen] }))).toBe(button);
});
