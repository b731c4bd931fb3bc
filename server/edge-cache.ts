/*
 * The proxies' shared store on the edge: the Workers Cache API of the data centre, so that
 * every instance there answers from one upstream request. The answer's own times travel in
 * headers, since the proxy judges freshness itself (and hands stale copies on while it asks).
 */
import type { CachedAnswer, SharedAnswerStore } from './answer-cache';

const STORED_AT = 'X-Answer-Stored-At';
const FRESH_MS = 'X-Answer-Fresh-Ms';
const STALE_MS = 'X-Answer-Stale-Ms';
const LIVE = 'X-Answer-Live';

/** The Cache API's one cache of a zone (`caches.default` on Workers). */
export interface EdgeCache {
  match(request: Request): Promise<Response | undefined>;
  put(request: Request, response: Response): Promise<void>;
}

export function edgeAnswerStore(cache: EdgeCache): SharedAnswerStore {
  // The proxy's key is the upstream address itself: a URL, as the Cache API wants.
  const requestOf = (key: string) => new Request(key);
  return {
    async get(key) {
      const res = await cache.match(requestOf(key));
      if (!res) return undefined;
      const bytes = new Uint8Array(await res.arrayBuffer());
      const number = (name: string) => Number(res.headers.get(name));
      const storedAt = number(STORED_AT);
      const etag = res.headers.get('ETag');
      if (!etag || !Number.isFinite(storedAt)) return undefined;
      return {
        status: 200,
        chunks: [bytes],
        bytes: bytes.byteLength,
        etag,
        storedAt,
        freshMs: number(FRESH_MS),
        staleMs: number(STALE_MS),
        live: res.headers.get(LIVE) === '1',
      } satisfies CachedAnswer;
    },
    async put(key, answer) {
      const body = new Blob(answer.chunks as Uint8Array<ArrayBuffer>[]);
      const keepFor = Math.ceil((answer.freshMs + answer.staleMs) / 1000);
      await cache.put(
        requestOf(key),
        new Response(body, {
          headers: {
            'Content-Type': 'application/json',
            'Cache-Control': `public, max-age=${keepFor}`,
            ETag: answer.etag,
            [STORED_AT]: String(answer.storedAt),
            [FRESH_MS]: String(answer.freshMs),
            [STALE_MS]: String(answer.staleMs),
            [LIVE]: answer.live ? '1' : '0',
          },
        }),
      );
    },
  };
}
