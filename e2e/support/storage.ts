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

/** Empties `box`, bypassing the app (it finds the box empty at its next start). */
export function clearBox(page: Page, box: Box): Promise<void> {
  return page.evaluate(
    (box) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('rostrella');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(box, 'readwrite');
          tx.objectStore(box).clear();
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    box,
  );
}

/** Shows an empty page of the app's origin, where a test can reach the app's database while the app is not running. */
export async function openBlankPage(page: Page): Promise<void> {
  await page.route('**/__blank', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto('/__blank');
}

/**
 * Opens the app's database at `version`, creating the `boxes` it lacks (a newer version may
 * keep boxes of its own), as a newer version of the app would. Resolves once open: an app tab
 * holding the database must give way first.
 */
export function upgradeDatabase(
  page: Page,
  version: number,
  boxes: readonly string[],
): Promise<void> {
  return page.evaluate(
    ({ version, boxes }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('rostrella', version);
        open.onupgradeneeded = () => {
          for (const box of boxes) {
            if (!open.result.objectStoreNames.contains(box)) open.result.createObjectStore(box);
          }
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          open.result.close();
          resolve();
        };
      }),
    { version, boxes },
  );
}

/** The names of the boxes the app's database holds. */
export function boxNames(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('rostrella');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const names = [...open.result.objectStoreNames];
          open.result.close();
          resolve(names);
        };
      }),
  );
}

/**
 * The cache keys of an NHL club's stored months (previous, current, next) by the page's own
 * calendar: the app stores each month answer once, under its own key.
 */
export function nhlMonthKeys(page: Page, club = 'BOS'): Promise<string[]> {
  return page.evaluate(
    (club) =>
      [-1, 0, 1].map((offset) => {
        const now = new Date();
        const first = new Date(now.getFullYear(), now.getMonth() + offset, 1);
        const month = `${first.getFullYear()}-${String(first.getMonth() + 1).padStart(2, '0')}`;
        return `api:month:NHL:${club}:${month}`;
      }),
    club,
  );
}

/** The stored values of `keys` in `box`, in order. */
export async function readBoxes(page: Page, box: Box, keys: readonly string[]): Promise<unknown[]> {
  const values: unknown[] = [];
  for (const key of keys) values.push(await readBox(page, box, key));
  return values;
}
