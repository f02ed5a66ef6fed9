import { ru } from './texts-ru';
import { uz } from './texts-uz';

// The text table. Both languages hold the same keys in the same order.
export const texts = { uz, ru } as const;

export type TextKey = keyof typeof uz;
