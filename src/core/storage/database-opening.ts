/*
 * Opening the app's database and reading its boxes into memory. A database left by a newer
 * version of the app is opened at its own version when it has every box this version needs:
 * its favourites and settings are kept, its cache (whose texts a newer version may shape
 * otherwise) is emptied.
 */
import { openDB, type IDBPDatabase } from 'idb';
import {
  BOXES,
  DATABASE_NAME,
  DATABASE_VERSION,
  SHELVES,
  type BoxName,
  type ShelfName,
} from './storage-keys';

/** Why the database could not be opened: its boxes are not the ones this version keeps. */
export class StorageOpenError extends Error {
  override readonly name = 'StorageOpenError';
}

export type Boxes = Record<BoxName, Map<string, unknown>>;

const BOX_ORDER: readonly BoxName[] = [BOXES.settings, BOXES.favorites, BOXES.cache];
const SHELF_ORDER: readonly ShelfName[] = [SHELVES.gameDetails];

// Another tab wants a newer version, or to delete the database: give way instead of blocking
// it. Writes in this tab fail from then on and say so.
function blocking(_current: number, _wanted: number | null, event: IDBVersionChangeEvent): void {
  (event.target as IDBDatabase).close();
}

function isVersionError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'name' in error
    ? error.name === 'VersionError'
    : false;
}

/**
 * Opens the database, creating missing boxes on an upgrade. A newer database opens at its own
 * version with its cache emptied; one lacking a box this version needs fails.
 */
export async function openRostrellaDatabase(name: string = DATABASE_NAME): Promise<IDBPDatabase> {
  let db: IDBPDatabase;
  let newer = false;
  try {
    db = await openDB(name, DATABASE_VERSION, {
      // Every version's stores are made when missing, so any older database comes up to date.
      upgrade(db) {
        for (const store of [...BOX_ORDER, ...SHELF_ORDER]) {
          if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
        }
      },
      blocking,
    });
  } catch (error) {
    if (!isVersionError(error)) throw error;
    // Without a version, IndexedDB opens the database at the version it has.
    db = await openDB(name, undefined, { blocking });
    newer = true;
  }
  const missing = BOX_ORDER.filter((box) => !db.objectStoreNames.contains(box));
  if (missing.length > 0) {
    db.close();
    throw new StorageOpenError(`Stored database lacks the box(es) ${missing.join(', ')}`);
  }
  if (newer) {
    try {
      await db.clear(BOXES.cache);
      for (const shelf of shelvesOf(db)) await db.clear(shelf);
    } catch (error) {
      db.close();
      throw error;
    }
  }
  return db;
}

/**
 * The shelves the database has: all of them, but a newer version's database may have dropped
 * one; the app then does without what it would hold.
 */
export function shelvesOf(db: IDBPDatabase): Set<ShelfName> {
  return new Set(SHELF_ORDER.filter((shelf) => db.objectStoreNames.contains(shelf)));
}

async function readBox(db: IDBPDatabase, box: BoxName): Promise<Map<string, unknown>> {
  const tx = db.transaction(box, 'readonly');
  const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
  await tx.done;
  return new Map(keys.map((k, i) => [String(k), values[i]]));
}

/**
 * Opens the database and reads the three boxes, all at once (one after the other, each read
 * waited a round trip of its own on the start's path). A box of a newer database that cannot
 * be read is emptied, so that the app starts with the others.
 */
export async function openBoxes(name: string): Promise<{ db: IDBPDatabase; boxes: Boxes }> {
  const db = await openRostrellaDatabase(name);
  const newer = db.version > DATABASE_VERSION;
  try {
    const reads = await Promise.allSettled(BOX_ORDER.map((box) => readBox(db, box)));
    const boxes: Partial<Boxes> = {};
    for (const [i, box] of BOX_ORDER.entries()) {
      const read = reads[i]!;
      if (read.status === 'fulfilled') {
        boxes[box] = read.value;
      } else {
        if (!newer) throw read.reason;
        await db.clear(box);
        boxes[box] = new Map();
      }
    }
    return { db, boxes: boxes as Boxes };
  } catch (error) {
    db.close();
    throw error;
  }
}
