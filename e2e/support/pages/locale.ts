import type { Page } from 'playwright-core';

/** Writes the UI language the way the app keeps it: sealed in the browser's secure store. */
// Kept as text: the TypeScript runner would otherwise add helpers the page does not have.
const SET_LOCALE = `async (value) => {
  const db = await new Promise((ok, fail) => {
    const r = indexedDB.open('ravona-secure', 1);
    r.onupgradeneeded = () => {
      r.result.createObjectStore('keys');
      r.result.createObjectStore('values');
    };
    r.onsuccess = () => ok(r.result);
    r.onerror = () => fail(r.error);
  });
  const get = (store, key) => new Promise((ok) => {
    const r = db.transaction(store).objectStore(store).get(key);
    r.onsuccess = () => ok(r.result);
  });
  const put = (store, key, v) => new Promise((ok) => {
    const tx = db.transaction(store, 'readwrite');
    tx.objectStore(store).put(v, key);
    tx.oncomplete = () => ok();
  });
  let key = await get('keys', 'main');
  if (!key) {
    key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await put('keys', 'main', key);
  }
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
  await put('values', 'locale', { iv, data });
  db.close();
}`;

export async function setLocale(page: Page, lang: string) {
  await page.evaluate(`(${SET_LOCALE})(${JSON.stringify(lang)})`);
}
