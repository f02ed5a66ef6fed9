/**
 * The public web sites the outside-navigator choices fall back to when the phone has
 * no app for them. Only HTTPS origins, without a path.
 */
export const NAV_WEB = {
  yandexMaps: 'https://yandex.uz',
  googleMaps: 'https://www.google.com',
} as const;
