/** One language's texts by key. */
export type TextTable = Readonly<Record<string, string>>;

/** The texts of the languages that are not built in, each fetched when first wanted. */
export type TableLoaders = Readonly<Record<string, () => Promise<TextTable>>>;

export type TextTables = {
  /** Every language's texts loaded so far, by language code. */
  loaded(): Readonly<Record<string, TextTable>>;
  /** Whether `lang`'s own texts are in, or will never come (no such language, or they failed). */
  settled(lang: string): boolean;
  /** Fetches `lang`'s texts unless in or on their way; settles once they are in or have failed. */
  load(lang: string): Promise<void>;
  /** Fetches every language's texts. */
  loadAll(): Promise<void>;
  /** Calls `listener` each time a language's texts arrive or fail; gives the unsubscribe. */
  subscribe(listener: () => void): () => void;
};

/** The text tables: `builtIn` at once, the others from `loaders`. A failed load may be tried again. */
export function createTextTables(
  builtIn: Readonly<Record<string, TextTable>>,
  loaders: TableLoaders = {},
): TextTables {
  let tables: Readonly<Record<string, TextTable>> = builtIn;
  const failed = new Set<string>();
  const pending = new Map<string, Promise<void>>();
  const listeners = new Set<() => void>();
  const has = (lang: string) => Object.prototype.hasOwnProperty.call(tables, lang);
  const loadable = (lang: string) => Object.prototype.hasOwnProperty.call(loaders, lang);
  const changed = () => {
    for (const l of listeners) l();
  };

  const load = (lang: string): Promise<void> => {
    if (has(lang) || !loadable(lang)) return Promise.resolve();
    let run = pending.get(lang);
    if (!run) {
      failed.delete(lang);
      run = loaders[lang]().then(
        (table) => {
          tables = { ...tables, [lang]: table };
        },
        () => {
          // Lookups read Uzbek meanwhile; the next load tries again.
          failed.add(lang);
        },
      );
      run = run.finally(() => {
        pending.delete(lang);
        changed();
      });
      pending.set(lang, run);
    }
    return run;
  };

  return {
    loaded: () => tables,
    settled: (lang) => has(lang) || !loadable(lang) || failed.has(lang),
    load,
    loadAll: async () => {
      await Promise.all(Object.keys(loaders).map(load));
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
