import type { TextKey } from '@/core/l10n/texts';

import { isChosen, type OrderForm, type OrderKind } from './order-form';

/** The route step's title: a taxi goes somewhere, a delivery is sent there. */
export const routeTitle = (kind: OrderKind): TextKey =>
  kind === 'taxi' ? 'order.where_to' : 'order.where_to_send';

/** The route step's button: the end still to choose, in the kind's words, else on. */
export function routeButton(form: OrderForm): TextKey {
  const taxi = form.kind === 'taxi';
  if (!isChosen(form.from)) return taxi ? 'order.pick_from' : 'order.pick_from_send';
  if (!isChosen(form.to)) return taxi ? 'order.pick_to' : 'order.pick_to_send';
  return 'order.next';
}
