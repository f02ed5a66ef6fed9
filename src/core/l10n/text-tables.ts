import { createTextTables } from './text-table-store';
import { ru } from './texts-ru';
import { uz } from './texts-uz';

// On the phone every language is in the app itself.
export const textTables = createTextTables({ uz, ru });
