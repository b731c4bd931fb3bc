/*
 * The proxies' memory of recent successful answers, so that many fans asking for the same
 * club month within a minute cost the upstream one request. Bounded by entries and bytes;
 * the least recently used answer goes first.
 */

export interface CachedAnswer {
  readonly status: number;
  /** The body as it arrived, chunk by chunk (kept as is: no copy into one buffer). */
  readonly chunks: readonly Uint8Array[];
  readonly bytes: number;
  /** The body's entity tag, so a client holding it is answered 304. */
  readonly etag: string;
  /** Monotonic time the answer arrived. */
  readonly storedAt: number;
  /** How long it is fresh, then how much longer it may be served while a newer one is fetched. */
  readonly freshMs: number;
  readonly staleMs: number;
  /** A live answer, which browsers must revalidate at every use. */
  readonly live: boolean;
}

/**
 * A cache shared by several server instances (the edge's), asked when this instance's own
 * memory has no answer. Its times are on the same clock as the proxy's `now`.
 */
export interface SharedAnswerStore {
  get(key: string): Promise<CachedAnswer | undefined>;
  put(key: string, answer: CachedAnswer): Promise<void>;
}

export interface CacheHit {
  readonly answer: CachedAnswer;
  readonly fresh: boolean;
}

export class AnswerCache {
  // A Map keeps insertion order: re-inserting on use makes its first key the least recent.
  private readonly entries = new Map<string, CachedAnswer>();
  private totalBytes = 0;

  constructor(
    readonly maxEntries: number,
    readonly maxBytes: number,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  get bytes(): number {
    return this.totalBytes;
  }

  get(key: string, now: number): CacheHit | undefined {
    const answer = this.entries.get(key);
    if (!answer) return undefined;
    const age = now - answer.storedAt;
    if (age >= answer.freshMs + answer.staleMs) {
      this.remove(key);
      return undefined;
    }
    this.entries.delete(key);
    this.entries.set(key, answer);
    return { answer, fresh: age < answer.freshMs };
  }

  /** Stores an answer; one larger than a quarter of the byte bound is not kept at all. */
  put(key: string, answer: CachedAnswer): void {
    this.remove(key);
    if (answer.bytes > this.maxBytes / 4 || this.maxEntries < 1) return;
    this.entries.set(key, answer);
    this.totalBytes += answer.bytes;
    while (this.entries.size > this.maxEntries || this.totalBytes > this.maxBytes) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) break;
      this.remove(oldest);
    }
  }

  private remove(key: string): void {
    const old = this.entries.get(key);
    if (!old) return;
    this.entries.delete(key);
    this.totalBytes -= old.bytes;
  }
}
