import { StoreKeys, type SecureStore } from '@/platform/secure-store/types';

import { PersistedChoice } from './persisted-choice';

export type LocaleCode = 'uz' | 'ru';

export const SUPPORTED_LOCALES: readonly LocaleCode[] = ['uz', 'ru'];

/** The UI language; Uzbek unless "ru" or "uz" is stored. */
export class LocaleController extends PersistedChoice<LocaleCode> {
  constructor(secure: SecureStore) {
    super(secure, StoreKeys.locale, 'uz', (s) => (s === 'ru' || s === 'uz' ? s : null));
  }
}
