import { ApiException } from '@/core/api-exception';

import { textTables } from './text-tables';
import type { TextKey } from './texts';

type Table = Readonly<Record<string, Readonly<Record<string, string>>>>;

/** Values for a text's "{name}" placeholders. */
export type TextValues = Readonly<Record<string, unknown>>;

/**
 * The text of `key` in `lang`, else in Uzbek, else the key itself, with every "{name}"
 * replaced by its value, one value after the other. Unknown placeholders stay as written.
 */
export function lookUp(table: Table, lang: string, key: string, values: TextValues = {}): string {
  let text = own(own(table, lang), key) ?? own(own(table, 'uz'), key) ?? key;
  for (const [name, value] of Object.entries(values)) {
    text = text.split(`{${name}}`).join(textForm(value));
  }
  return text;
}

// Own entries only, so that a key such as "constructor" never reads the prototype.
function own<T>(map: Readonly<Record<string, T>> | undefined, key: string): T | undefined {
  return map !== undefined && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Text lookup in one language. */
export class S {
  constructor(readonly lang: string) {}

  /** The accessor for a UI locale code. */
  static of(lang: string): S {
    return new S(lang);
  }

  t(key: TextKey | (string & {}), values: TextValues = {}): string {
    return lookUp(textTables.loaded(), this.lang, key, values);
  }

  /** A failure as the user should read it: the text of the service's code, else the generic one. */
  error(e: unknown): string {
    if (e instanceof ApiException) {
      const key = `err.${e.code}`;
      const text = this.t(key, e.detail);
      if (text !== key) return text;
    }
    return this.t('err.generic');
  }

  orderState(state: string): string {
    return this.t(`state.${state}`);
  }
}
