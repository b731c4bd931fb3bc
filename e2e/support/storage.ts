/*
 * Reads and writes the app's IndexedDB boxes from a test, as the app itself stores them:
 * database "rostrella", one object store per box, values under plain keys.
 */
import type { Page } from '@playwright/test';

export type Box = 'settings' | 'favorites' | 'cache';

/** The stored value of `key` in `box`, or undefined. */
export function readBox(page: Page, box: Box, key: string): Promise<unknown> {
  return page.evaluate(
    ({ box, key }) =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('rostrella');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const get = db.transaction(box, 'readonly').objectStore(box).get(key);
          get.onsuccess = () => {
            db.close();
            resolve(get.result);
          };
          get.onerror = () => reject(get.error);
        };
      }),
    { box, key },
  );
}

/** Stores `value` under `key` in `box`, bypassing the app (the app reads it at its next start). */
export function writeBox(page: Page, box: Box, key: string, value: unknown): Promise<void> {
  return page.evaluate(
    ({ box, key, value }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('rostrella');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(box, 'readwrite');
          tx.objectStore(box).put(value, key);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { box, key, value },
  );
}
