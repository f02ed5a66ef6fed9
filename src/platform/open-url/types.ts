/** Hands an address to the system: the dialler for "tel:", a browser, a payment or map app. */
export interface UrlOpener {
  /** Rejects when nothing on the phone takes the address. */
  openUrl(url: string): Promise<void>;
}

/**
 * The dialler's address for a phone number. Only digits and a leading "+" are kept: the
 * number comes from the service, and separators, "#" or "?" would change what is dialled.
 */
export function telUri(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return `tel:${phone.trim().startsWith('+') ? '+' : ''}${digits}`;
}
