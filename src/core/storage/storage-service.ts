/*
 * The app's persistent key-value boxes on IndexedDB. Each box is read into memory when it
 * opens, so reads are synchronous; a write updates memory at once and reaches IndexedDB in call
 * order (transactions on one store run in creation order). A write's promise settles when
 * IndexedDB has taken it and rejects with the storage error (a full disk, say) otherwise.
 */
import { openDB, type IDBPDatabase } from 'idb';
import { BOXES, DATABASE_NAME, DATABASE_VERSION, STORAGE_KEYS, type BoxName } from './storage-keys';

/** A value a box holds: booleans, texts and lists of texts. */
export type StoredValue = boolean | string | readonly string[];

export type OpenDatabase = () => Promise<IDBPDatabase>;

const BOX_ORDER: readonly BoxName[] = [BOXES.settings, BOXES.favorites, BOXES.cache];

export const openRostrellaDatabase = (name: string = DATABASE_NAME): Promise<IDBPDatabase> =>
  openDB(name, DATABASE_VERSION, {
    upgrade(db) {
      for (const box of BOX_ORDER) {
        if (!db.objectStoreNames.contains(box)) db.createObjectStore(box);
      }
    },
  });

type Box = Map<string, unknown>;

export class StorageService {
  private static _instance: StorageService | undefined;

  static get instance(): StorageService {
    return (StorageService._instance ??= new StorageService());
  }

  private _db: IDBPDatabase | undefined;
  private _settings: Box | undefined;
  private _favorites: Box | undefined;
  private _cache: Box | undefined;
  private _opening: Promise<void> | undefined;
  isInitialized = false;

  constructor(private readonly _open: OpenDatabase = () => openRostrellaDatabase()) {}

  /** Opens the three boxes, in order; a second call (even a concurrent one) opens nothing. */
  init(): Promise<void> {
    if (this.isInitialized) return Promise.resolve();
    this._opening ??= this._openBoxes().catch((error: unknown) => {
      this._opening = undefined; // let a later attempt try again
      throw error;
    });
    return this._opening;
  }

  private async _openBoxes(): Promise<void> {
    const db = await this._open();
    const boxes: Box[] = [];
    for (const name of BOX_ORDER) {
      const tx = db.transaction(name, 'readonly');
      const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
      await tx.done;
      boxes.push(new Map(keys.map((k, i) => [String(k), values[i]])));
    }
    [this._settings, this._favorites, this._cache] = boxes;
    this._db = db;
    this.isInitialized = true;
  }

  /** The stored setting exactly as stored (a stored false stays false), else `defaultValue`. */
  getSetting(key: string, defaultValue?: unknown): unknown {
    const box = this._box(this._settings);
    return box.has(key) ? box.get(key) : defaultValue;
  }

  setSetting(key: string, value: StoredValue): Promise<void> {
    return this._write(BOXES.settings, this._box(this._settings), key, value);
  }

  /** The favourite entries in the order added; a new empty list when none are stored. */
  getFavoriteTeams(): string[] {
    const stored = this._box(this._favorites).get(STORAGE_KEYS.favoriteTeams);
    return Array.isArray(stored) ? stored.filter((t): t is string => typeof t === 'string') : [];
  }

  setFavoriteTeams(teams: readonly string[]): Promise<void> {
    return this._write(BOXES.favorites, this._box(this._favorites), STORAGE_KEYS.favoriteTeams, [
      ...teams,
    ]);
  }

  /** The stored cache value, or undefined. */
  getCache(key: string): unknown {
    return this._box(this._cache).get(key);
  }

  setCache(key: string, value: string): Promise<void> {
    return this._write(BOXES.cache, this._box(this._cache), key, value);
  }

  private _box(box: Box | undefined): Box {
    if (!box) throw new Error('StorageService used before init()');
    return box;
  }

  private async _write(name: BoxName, box: Box, key: string, value: StoredValue): Promise<void> {
    box.set(key, value);
    const db = this._db;
    if (!db) throw new Error('StorageService used before init()');
    const tx = db.transaction(name, 'readwrite');
    // Both promises must be observed: the request's failure also aborts the transaction.
    await Promise.all([tx.store.put(value, key), tx.done]);
  }
}
