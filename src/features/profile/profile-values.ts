import type { User } from '@/data/models';

/** A phone counts as verified only when there is one to show. */
export const phoneIsVerified = (user: User | null): boolean =>
  !!user && user.phoneVerified && user.phone !== '';

/** The name the user goes by: his full name, else his Telegram name. */
export const displayName = (user: User): string =>
  user.realName !== '' ? user.realName : user.telegramName;

/** What the name field starts with; a Telegram name only for a real Telegram account. */
export function initialName(user: User | null): string {
  if (!user) return '';
  if (user.realName !== '') return user.realName;
  return user.chatId >= 1 ? user.telegramName : '';
}

/** What the phone field starts with: the user's phone, or the country prefix to type after. */
export const initialPhone = (user: User | null): string =>
  user && user.phone !== '' ? user.phone : '+998 ';
