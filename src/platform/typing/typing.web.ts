import type { WatchTyping } from './types';

// Inputs that take no typed text.
const NOT_TEXT = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

export function isTextEntry(target: EventTarget | null): boolean {
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return false;
  if (target instanceof HTMLTextAreaElement) return true;
  if (target instanceof HTMLInputElement) return !NOT_TEXT.has(target.type);
  return target.isContentEditable;
}

/** In the browser a field is typed in while a text entry holds the focus. */
export const watchTyping: WatchTyping = (listener) => {
  if (typeof document === 'undefined') return () => undefined;
  // Focus moving from one field to the next reports typing all along.
  const focusIn = (e: FocusEvent) => listener(isTextEntry(e.target));
  const focusOut = (e: FocusEvent) => listener(isTextEntry(e.relatedTarget));
  document.addEventListener('focusin', focusIn);
  document.addEventListener('focusout', focusOut);
  listener(isTextEntry(document.activeElement));
  return () => {
    document.removeEventListener('focusin', focusIn);
    document.removeEventListener('focusout', focusOut);
  };
};
