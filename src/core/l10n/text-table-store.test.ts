/*
 * Checks the loading of text tables: what is there from the start, how simultaneous requests share
 * one fetch, and what a failure leaves behind. A hand-operated loader lets a test look at the
 * state between the request and its outcome.
 */
import { createTextTables, type TextTable } from './text-table-store';

const uz: TextTable = { k: 'uz-k' };
const ru: TextTable = { k: 'ru-k' };

/** A loader that settles when told, counting its calls. */
function controlledLoader() {
  const calls: { resolve: (t: TextTable) => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<TextTable>((resolve, reject) => {
      // Keeps the promise's own switches, so `calls[0]` settles the first fetch and `calls[1]` the
      // second, and the array length tells how often the loader ran.
      calls.push({ resolve, reject });
    });
  return { load, calls };
}

describe('createTextTables', () => {
  test('built-in languages are in at once; an unknown language is settled with nothing to fetch', async () => {
    const tables = createTextTables({ uz, ru });
    expect(tables.loaded()).toEqual({ uz, ru });
    expect(tables.settled('ru')).toBe(true);
    expect(tables.settled('en')).toBe(true);
    await expect(tables.load('en')).resolves.toBeUndefined();
  });

  test('a loaded language joins the table once, for every caller, and tells the listeners', async () => {
    const loader = controlledLoader();
    const tables = createTextTables({ uz }, { ru: loader.load });
    const heard = jest.fn();
    tables.subscribe(heard);
    expect(tables.settled('ru')).toBe(false);
    const first = tables.load('ru');
    const second = tables.load('ru');
    // The second request arrives while the first is pending and joins it, so the loader has run
    // once for both.
    expect(loader.calls).toHaveLength(1);
    loader.calls[0].resolve(ru);
    await Promise.all([first, second]);
    expect(tables.loaded()).toEqual({ uz, ru });
    expect(tables.settled('ru')).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    // The language is in the table now, so this load resolves without touching the loader.
    await tables.load('ru');
    expect(loader.calls).toHaveLength(1);
  });

  test('a failed load settles without the texts, and the next load tries again', async () => {
    const loader = controlledLoader();
    const tables = createTextTables({ uz }, { ru: loader.load });
    const heard = jest.fn();
    const stop = tables.subscribe(heard);
    const failing = tables.load('ru');
    loader.calls[0].reject(new Error('offline'));
    // `load` resolves even though the loader rejected; a rejection passed on would fail the test
    // here.
    await failing;
    expect(tables.settled('ru')).toBe(true);
    expect(tables.loaded()).toEqual({ uz });
    expect(heard).toHaveBeenCalledTimes(1);

    const retry = tables.load('ru');
    // Starting the retry removes the failure mark, so the language is open again until the new
    // fetch ends.
    expect(tables.settled('ru')).toBe(false);
    // Unsubscribed before the retry settles, which is why the listener's count stays at 1 below.
    stop();
    loader.calls[1].resolve(ru);
    await retry;
    expect(tables.loaded().ru).toBe(ru);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('loadAll fetches every language that is not built in', async () => {
    const tables = createTextTables({ uz }, { ru: async () => ru });
    await tables.loadAll();
    expect(tables.loaded()).toEqual({ uz, ru });
  });
});
