import { createTextTables } from './text-table-store';
import { uz } from './texts-uz';

// On the web the first screen's script carries Uzbek, the default, alone; Russian is a
// chunk of its own, fetched when it is chosen or once the page is idle.
export const textTables = createTextTables(
  { uz },
  { ru: () => import('./texts-ru').then((m) => m.ru) },
);
