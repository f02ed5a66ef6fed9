import { EMPTY_FORM, type OrderForm } from './order-form';

// The form outlives its screen (the rider sent away to an order already active, the home
// drawn afresh), but only for the rider who typed it: another sign-in on the phone starts empty.
let kept: { owner: string; form: OrderForm } | undefined;

/** The form `owner` left, or the empty form. */
export function draftOf(owner: string): OrderForm {
  return kept !== undefined && kept.owner === owner ? kept.form : EMPTY_FORM;
}

/** Keeps the form as drawn for `owner`, in place of any other rider's. */
export function keepDraft(owner: string, form: OrderForm): void {
  kept = { owner, form };
}
