/** The service's business settings: the order form, prices, commission and referral share. */
export const ORDER_TYPES = [
  { name: 'Yetib borish', needs_passengers: true },
  { name: 'Yetkazib berish', needs_passengers: false },
] as const;

export const INFO_PRESETS = [
  'Konditsioner',
  "Yukxona bo'sh",
  'Chekilmaydi',
  'Bolalar bilan',
  'Tez kerak',
];

export const MIN_PRICE = 5_000;
export const MAX_PRICE = 5_000_000;
export const MAX_PASSENGERS = 4;
/** Fraction of the fare charged to the driver's balance on completion. */
export const DRIVER_COMMISSION = 0.1;
/** Fraction of that commission credited to the driver's referrer. */
export const REFERRAL_SHARE = 0.2;

export function configJson(botUsername: string) {
  return {
    order_types: ORDER_TYPES,
    info_presets: INFO_PRESETS,
    min_price: MIN_PRICE,
    max_price: MAX_PRICE,
    max_passengers: MAX_PASSENGERS,
    bot_username: botUsername,
    driver_commission: DRIVER_COMMISSION,
    referral_share: REFERRAL_SHARE,
  };
}
