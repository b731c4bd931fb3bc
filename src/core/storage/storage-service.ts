/*
 * The app's persistent key-value boxes on IndexedDB. Each box is read into memory when it
 * opens, so reads are synchronous, and a change shows in memory at once. A change of a setting
 * or of the favourites is a read-modify-write of the stored value in one transaction, so two
 * open tabs never undo each other's changes, and the other tabs hear of it on a
 * BroadcastChannel. A cached schedule is plainly overwritten: only this tab reads it back, and
 * its writer holds what it wrote, so the cache box keeps in memory only what it read at opening.
 */
import { deleteDB, type IDBPDatabase } from 'idb';
import { openBoxes, shelvesOf, type Boxes } from './database-opening';
import { BOXES, DATABASE_NAME, STORAGE_KEYS, type BoxName, type ShelfName } from './storage-keys';

/** A value a box holds: booleans, numbers, texts, lists of texts and records of texts. */
export type StoredValue =
  boolean | number | string | readonly string[] | Readonly<Record<string, string>>;

/** The boxes whose changes other tabs hear of. */
export type SharedBox = typeof BOXES.settings | typeof BOXES.favorites;

/** A new value computed from the one stored now (anything a box may hold, or undefined). */
export type StoredUpdate = (stored: unknown) => StoredValue;

/** Hears of a stored value that changed other than by the listener's own call: in another tab, or merged with one. */
export type StorageChangeListener = (box: SharedBox, key: string) => void;

/** Why a write did not reach the disk: `full` for the quota, `closed` when another tab took the database. */
export type StorageErrorCode = 'full' | 'closed' | 'failed';

export class StorageWriteError extends Error {
  override readonly name = 'StorageWriteError';

  constructor(
    readonly code: StorageErrorCode,
    options: { cause: unknown },
  ) {
    super(`Storage write failed (${code}): ${String(options.cause)}`, options);
  }
}

/** One shelf entry: a text and when it was put there (ms since the epoch). */
interface ShelfRecord {
  readonly savedAt: number;
  readonly text: string;
}

function isShelfRecord(value: unknown): value is ShelfRecord {
  if (typeof value !== 'object' || value === null) return false;
  const { savedAt, text } = value as Record<string, unknown>;
  return typeof savedAt === 'number' && typeof text === 'string';
}

/** Where the boxes are kept. */
interface BoxDatabase {
  /** The shelves it has; the others read as empty and take no writes. */
  readonly shelves: ReadonlySet<ShelfName>;
  getShelf(shelf: ShelfName, key: string): Promise<unknown>;
  /** Puts `record`, then drops the oldest entries beyond `keep`, in one transaction. */
  putShelf(shelf: ShelfName, key: string, record: ShelfRecord, keep: number): Promise<void>;
  /** Applies `update` to the stored value in one transaction; gives the value it stored. */
  update(box: BoxName, key: string, update: StoredUpdate): Promise<StoredValue>;
  get(box: BoxName, key: string): Promise<unknown>;
  put(box: BoxName, key: string, value: StoredValue): Promise<void>;
  delete(box: BoxName, key: string): Promise<void>;
  close(): void;
}

class IdbBoxDatabase implements BoxDatabase {
  readonly shelves: ReadonlySet<ShelfName>;

  constructor(private readonly _db: IDBPDatabase) {
    this.shelves = shelvesOf(_db);
  }

  async getShelf(shelf: ShelfName, key: string): Promise<unknown> {
    return this._db.get(shelf, key);
  }

  async putShelf(shelf: ShelfName, key: string, record: ShelfRecord, keep: number): Promise<void> {
    const tx = this._db.transaction(shelf, 'readwrite');
    const done = tx.done;
    done.catch(() => undefined);
    await tx.store.put(record, key);
    if ((await tx.store.count()) > keep) {
      const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
      const byAge = keys
        .map((k, i) => ({ k, at: isShelfRecord(values[i]) ? values[i].savedAt : 0 }))
        .sort((a, b) => a.at - b.at);
      await Promise.all(byAge.slice(0, byAge.length - keep).map(({ k }) => tx.store.delete(k)));
    }
    await done;
  }

  async update(box: BoxName, key: string, update: StoredUpdate): Promise<StoredValue> {
    const tx = this._db.transaction(box, 'readwrite');
    // A failed request also aborts the transaction: observe `done` from the start.
    const done = tx.done;
    done.catch(() => undefined);
    const value = update(await tx.store.get(key));
    await tx.store.put(value, key);
    await done;
    return value;
  }

  async get(box: BoxName, key: string): Promise<unknown> {
    return this._db.get(box, key);
  }

  async put(box: BoxName, key: string, value: StoredValue): Promise<void> {
    const tx = this._db.transaction(box, 'readwrite');
    // Both promises must be observed: the request's failure also aborts the transaction.
    await Promise.all([tx.store.put(value, key), tx.done]);
  }

  async delete(box: BoxName, key: string): Promise<void> {
    await this._db.delete(box, key);
  }

  close(): void {
    this._db.close();
  }
}

/** Boxes held in memory only: for a store that was given no opened storage. */
class MemoryBoxDatabase implements BoxDatabase {
  private readonly _boxes = new Map<string, unknown>();
  readonly shelves: ReadonlySet<ShelfName> = new Set();

  async getShelf(): Promise<unknown> {
    return undefined;
  }

  async putShelf(): Promise<void> {}

  async update(box: BoxName, key: string, update: StoredUpdate): Promise<StoredValue> {
    const value = update(this._boxes.get(`${box}/${key}`));
    this._boxes.set(`${box}/${key}`, value);
    return value;
  }

  async get(box: BoxName, key: string): Promise<unknown> {
    return this._boxes.get(`${box}/${key}`);
  }

  async put(box: BoxName, key: string, value: StoredValue): Promise<void> {
    this._boxes.set(`${box}/${key}`, value);
  }

  async delete(box: BoxName, key: string): Promise<void> {
    this._boxes.delete(`${box}/${key}`);
  }

  close(): void {}
}

type Box = Map<string, unknown>;

/** Stands in the cache box for an entry written since opening: the key is known, not its text. */
const WRITTEN_THIS_RUN = Symbol('written this run');

interface ChangeMessage {
  readonly box: SharedBox;
  readonly key: string;
}

function isChangeMessage(data: unknown): data is ChangeMessage {
  if (typeof data !== 'object' || data === null) return false;
  const { box, key } = data as Record<string, unknown>;
  return (box === BOXES.settings || box === BOXES.favorites) && typeof key === 'string';
}

function writeError(error: unknown): StorageWriteError {
  if (error instanceof StorageWriteError) return error;
  const name = error instanceof DOMException || error instanceof Error ? error.name : '';
  const code: StorageErrorCode =
    name === 'QuotaExceededError' ? 'full' : name === 'InvalidStateError' ? 'closed' : 'failed';
  return new StorageWriteError(code, { cause: error });
}

/** Values of a box are plain data, so equal texts mean equal values. */
function sameValue(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

function stringList(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((t): t is string => typeof t === 'string') : [];
}

/** A write of a shared box that could not be stored. */
interface WriteFailure {
  readonly box: SharedBox;
  readonly key: string;
  readonly error: StorageWriteError;
}

export type WriteFailureListener = (failure: WriteFailure) => void;

export class StorageService {
  /**
   * Opens the database and reads the three boxes. Fails when the database cannot be used:
   * blocked site data, or a database missing a box.
   */
  static async open(name: string = DATABASE_NAME): Promise<StorageService> {
    const { db, boxes } = await openBoxes(name);
    const channel =
      typeof BroadcastChannel === 'function' ? new BroadcastChannel(`${name}-changes`) : null;
    return new StorageService(boxes, new IdbBoxDatabase(db), channel);
  }

  /** Empty boxes kept in memory only, heard of by no other tab. */
  static inMemory(): StorageService {
    const empty = () => new Map<string, unknown>();
    return new StorageService(
      { settings: empty(), favorites: empty(), cache: empty() },
      new MemoryBoxDatabase(),
      null,
    );
  }

  /** Deletes the whole database; `onBlocked` runs while another tab still holds it open. */
  static deleteDatabase(name: string = DATABASE_NAME, onBlocked?: () => void): Promise<void> {
    return deleteDB(name, { blocked: () => onBlocked?.() });
  }

  /** What the reads give: the stored values with this tab's unsaved changes applied. */
  private readonly _shown: Boxes;
  /** The shared boxes' values as last known to be stored. */
  private readonly _stored: Record<SharedBox, Box>;
  /** Per shared entry, this tab's changes not (yet) stored, in call order. */
  private readonly _unsaved = new Map<string, StoredUpdate[]>();
  private readonly _listeners = new Set<StorageChangeListener>();
  private readonly _failureListeners = new Set<WriteFailureListener>();

  private constructor(
    boxes: Boxes,
    private readonly _database: BoxDatabase,
    private readonly _channel: BroadcastChannel | null,
  ) {
    this._shown = boxes;
    this._stored = { settings: new Map(boxes.settings), favorites: new Map(boxes.favorites) };
    if (_channel) {
      _channel.onmessage = (event: MessageEvent) => {
        if (isChangeMessage(event.data)) void this._reload(event.data.box, event.data.key);
      };
    }
  }

  /** The stored setting exactly as stored (a stored false stays false), else `defaultValue`. */
  getSetting(key: string, defaultValue?: unknown): unknown {
    const box = this._shown.settings;
    return box.has(key) ? box.get(key) : defaultValue;
  }

  /** Stores `value`; rejects with a `StorageWriteError`, the value still holding in memory. */
  setSetting(key: string, value: StoredValue): Promise<void> {
    return this.updateSetting(key, () => value);
  }

  /** Replaces the setting with `update` of the value stored now, read in the same transaction. */
  updateSetting(key: string, update: StoredUpdate): Promise<void> {
    return this._change(BOXES.settings, key, update);
  }

  /** The favourite entries in the order added; a new empty list when none are stored. */
  getFavoriteTeams(): string[] {
    return stringList(this._shown.favorites.get(STORAGE_KEYS.favoriteTeams));
  }

  /** Replaces the favourites with `update` of the list stored now, read in the same transaction. */
  updateFavoriteTeams(update: (teams: readonly string[]) => readonly string[]): Promise<void> {
    return this._change(BOXES.favorites, STORAGE_KEYS.favoriteTeams, (stored) => [
      ...update(stringList(stored)),
    ]);
  }

  /**
   * The cache value stored when the box was opened, or undefined; also undefined once this run
   * has written the entry, whose writer holds what it wrote.
   */
  getCache(key: string): unknown {
    const value = this._shown.cache.get(key);
    return value === WRITTEN_THIS_RUN ? undefined : value;
  }

  /**
   * Overwrites a cache entry; a failure rejects with a `StorageWriteError`. The value is not kept
   * in memory: a league month's text is tens of kilobytes, and its writer has it already.
   */
  async setCache(key: string, value: string): Promise<void> {
    this._shown.cache.set(key, WRITTEN_THIS_RUN);
    try {
      await this._database.put(BOXES.cache, key, value);
    } catch (error) {
      throw writeError(error);
    }
  }

  /** The keys of the cache box. */
  cacheKeys(): string[] {
    return [...this._shown.cache.keys()];
  }

  /** Removes a cache entry; a failure rejects with a `StorageWriteError`. */
  async deleteCache(key: string): Promise<void> {
    this._shown.cache.delete(key);
    try {
      await this._database.delete(BOXES.cache, key);
    } catch (error) {
      throw writeError(error);
    }
  }

  /** The text kept on `shelf` under `key`, or undefined (also when it cannot be read). */
  async getShelf(shelf: ShelfName, key: string): Promise<string | undefined> {
    if (!this._database.shelves.has(shelf)) return undefined;
    try {
      const record = await this._database.getShelf(shelf, key);
      return isShelfRecord(record) ? record.text : undefined;
    } catch {
      return undefined; // the database was closed for another tab: nothing kept to show
    }
  }

  /**
   * Keeps `text` on `shelf` under `key`, the newest `keep` entries only; a failure rejects with
   * a `StorageWriteError`. A database without that shelf keeps nothing.
   */
  async putShelf(shelf: ShelfName, key: string, text: string, keep: number): Promise<void> {
    if (!this._database.shelves.has(shelf)) return;
    try {
      await this._database.putShelf(shelf, key, { savedAt: Date.now(), text }, keep);
    } catch (error) {
      throw writeError(error);
    }
  }

  /** Calls `listener` for each change it did not make itself; gives the unsubscribe. */
  subscribe(listener: StorageChangeListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /**
   * Calls `listener` for each setting or favourites write that could not be stored (the change
   * holding in memory all the same), before the write's promise rejects; gives the unsubscribe.
   */
  onWriteFailed(listener: WriteFailureListener): () => void {
    this._failureListeners.add(listener);
    return () => this._failureListeners.delete(listener);
  }

  /** Closes the database and stops hearing other tabs. */
  close(): void {
    this._channel?.close();
    this._database.close();
  }

  private async _change(box: SharedBox, key: string, update: StoredUpdate): Promise<void> {
    const id = `${box}/${key}`;
    const unsaved = this._unsaved.get(id) ?? [];
    unsaved.push(update);
    this._unsaved.set(id, unsaved);
    this._show(box, key, false);
    let stored: StoredValue;
    try {
      stored = await this._database.update(box, key, update);
    } catch (error) {
      // The change stays among the unsaved ones: it holds in memory for this run.
      const failure = writeError(error);
      for (const listener of [...this._failureListeners]) listener({ box, key, error: failure });
      throw failure;
    }
    unsaved.splice(unsaved.indexOf(update), 1);
    this._stored[box].set(key, stored);
    // What was stored may hold another tab's change this tab had not heard of yet.
    this._show(box, key, true);
    this._channel?.postMessage({ box, key } satisfies ChangeMessage);
  }

  /** Another tab stored `key`: read it (after this tab's own pending writes) and show it. */
  private async _reload(box: SharedBox, key: string): Promise<void> {
    let stored: unknown;
    try {
      stored = await this._database.get(box, key);
    } catch {
      return; // the database was closed for another tab: this tab keeps what it shows
    }
    if (stored === undefined) this._stored[box].delete(key);
    else this._stored[box].set(key, stored);
    this._show(box, key, true);
  }

  private _show(box: SharedBox, key: string, notify: boolean): void {
    const stored = this._stored[box];
    const updates = this._unsaved.get(`${box}/${key}`) ?? [];
    const before = this._shown[box].get(key);
    const hasValue = stored.has(key) || updates.length > 0;
    const value = updates.reduce<unknown>((v, update) => update(v), stored.get(key));
    if (hasValue) this._shown[box].set(key, value);
    else this._shown[box].delete(key);
    if (notify && !sameValue(before, value)) {
      for (const listener of this._listeners) listener(box, key);
    }
  }
}
