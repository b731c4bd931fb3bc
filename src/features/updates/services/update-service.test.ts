import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FetchFn } from '@/core/http';
import { StorageService } from '@/core/storage/storage-service';
import { STORAGE_KEYS } from '@/core/storage/storage-keys';
import { HOUR, SECOND } from '@/core/time';
import { ServiceWorkerUpdates } from './service-worker-updates';
import { UpdateInfo, UpdateService, type UpdateServiceOptions } from './update-service';

const BASE = 'https://updates.example.test';
/**
 * makeService passes no currentVersion, so the 1.2.0 here has to match the version the test build
 * puts into APP_VERSION. When that changes, the first test fails until this address follows.
 */
const URL_OF_CHECK =
  'https://updates.example.test/wp-json/vostrane/v1/updates/rostrella?current_version=1.2.0&platform=android';
// A fixed local time away from daylight-saving changes (tests run in America/New_York).
const NOW = new Date(2025, 2, 20, 15, 30, 45, 123);

/**
 * Each storage gets a new database name (update-test-1, update-test-2 and so on). With a shared
 * one, a check time recorded by one test could close the daily gate for the next.
 */
let dbCount = 0;
async function openStorage(): Promise<StorageService> {
  const name = `update-test-${++dbCount}`;
  const storage = await StorageService.open(name);
  return storage;
}

/**
 * A string goes out as it is, which lets a test send broken JSON; any other value is serialised
 * first.
 */
function json(body: unknown, status = 200): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
}

/**
 * An Error stands for a connection that failed: the mock is async, so the throw reaches the
 * service as a rejected promise, as with a real fetch.
 */
function fetchReturning(response: Response | Error) {
  return vi.fn<FetchFn>(async () => {
    if (response instanceof Error) throw response;
    return response.clone(); // a body can be read once; every call gets its own
  });
}

/**
 * The options are spread last, so an explicit `channel: undefined` replaces 'host'. The service
 * looks for the key rather than the value, so it then keeps "no channel" and does not fall back to
 * the platform's default.
 */
async function makeService(options: UpdateServiceOptions = {}) {
  const storage = await openStorage();
  const service = new UpdateService(storage, {
    apiBase: BASE,
    clock: () => NOW,
    channel: 'host',
    ...options,
  });
  return { storage, service };
}

describe('UpdateService.check', () => {
  it('sends one plain GET to the fixed path with version and platform', async () => {
    const fetch = fetchReturning(json({ update_available: false }));
    const { service } = await makeService({ fetch });
    await service.check();
    expect(fetch).toHaveBeenCalledTimes(1);
    const [url, init] = fetch.mock.calls[0]!;
    expect(url).toBe(URL_OF_CHECK);
    expect(init?.headers).toBeUndefined();
    // Passing no method at all is as good as passing GET, since fetch defaults to it.
    expect(init?.method ?? 'GET').toBe('GET');
  });

  // Three kinds of gap in one answer: download_url is null, release_notes is missing, and `extra`
  // is a key the service doesn't know. The first two become empty texts and the last is ignored.
  it('reads an update, turning absent and null members into empty texts', async () => {
    const fetch = fetchReturning(
      json({
        update_available: true,
        latest_version: '1.3.0',
        download_url: null,
        release_date: null,
        extra: 42,
      }),
    );
    const { service } = await makeService({ fetch });
    expect(await service.check()).toEqual({
      kind: 'update',
      offer: { kind: 'download', info: new UpdateInfo('1.3.0', '', '') },
    });
  });

  // Only a literal true counts as an update. The 9.9.9 is far above the running version and still
  // gives none, because version numbers are never compared.
  it.each<[label: string, body: unknown]>([
    ['false', { update_available: false, latest_version: '9.9.9' }],
    ['absent', { latest_version: '9.9.9' }],
    ['null', { update_available: null }],
  ])('gives no update when update_available is %s', async (_label, body) => {
    const { service } = await makeService({ fetch: fetchReturning(json(body)) });
    expect(await service.check()).toEqual({ kind: 'none' });
  });

  // The reasons follow the order of the service's steps. The 500 answer carries a body that would
  // otherwise be an update, so the status must be looked at first; 204 is a success code, but only
  // 200 is accepted. A numeric release_date spoils the answer although its value is used nowhere,
  // because known keys are type-checked before anything is decided.
  it.each<[label: string, response: Response | Error, reason: string]>([
    ['update_available as the text "true"', json({ update_available: 'true' }), 'bad-answer'],
    [
      'a numeric release_date',
      json({ update_available: true, latest_version: '2.0.0', release_date: 20250101 }),
      'bad-answer',
    ],
    ['a numeric latest_version', json({ update_available: true, latest_version: 2 }), 'bad-answer'],
    ['a list body', json([{ update_available: true }]), 'bad-answer'],
    ['an undecodable body', json('{"update_available": tru'), 'bad-answer'],
    ['status 500', json({ update_available: true }, 500), 'status'],
    ['status 204', new Response(null, { status: 204 }), 'status'],
    ['no connection', new TypeError('Failed to fetch'), 'network'],
  ])('counts %s as a failed check with no update', async (_label, response, reason) => {
    const { service } = await makeService({ fetch: fetchReturning(response) });
    expect(await service.check()).toEqual({ kind: 'failed', reason });
  });

  it('sends nothing and fails when no update host is configured', async () => {
    const fetch = fetchReturning(json({ update_available: true }));
    const { service } = await makeService({ fetch, apiBase: '' });
    expect(await service.check()).toEqual({ kind: 'failed', reason: 'no-host' });
    expect(fetch).not.toHaveBeenCalled();
  });

  describe('time limit', () => {
    // Only the timer functions: fake-indexeddb schedules its work with setImmediate.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    it('gives up after 10 seconds, even on a fetch that ignores the abort signal', async () => {
      // This promise never settles and pays no heed to the signal, so only the service's own
      // deadline can end the check.
      const fetch = vi.fn<FetchFn>(() => new Promise<Response>(() => undefined));
      const { service } = await makeService({ fetch });
      // Not awaited here: the check can't finish until the fake clock moves, so awaiting it now
      // would hang the test.
      const pending = service.check();
      let settled = false;
      void pending.then(() => (settled = true));
      // 9,999 ms in, the check must still be open and its signal not aborted; the single
      // millisecond added below reaches the limit of 10,000.
      await vi.advanceTimersByTimeAsync(10 * SECOND - 1);
      expect(settled).toBe(false);
      expect(fetch.mock.calls[0]![1]?.signal?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await pending).toEqual({ kind: 'failed', reason: 'timeout' });
      expect(fetch.mock.calls[0]![1]?.signal?.aborted).toBe(true);
    });

    it('counts a body that is still arriving at 10 seconds as timed out', async () => {
      // The stream delivers the start of a JSON object and is never closed. The response itself is
      // there at once, so what runs out of time is the reading of its body.
      const body = new ReadableStream<Uint8Array>({
        start(c) {
          c.enqueue(new TextEncoder().encode('{"update_available":'));
        },
      });
      const { service } = await makeService({ fetch: fetchReturning(new Response(body)) });
      const pending = service.check();
      await vi.advanceTimersByTimeAsync(10 * SECOND);
      expect(await pending).toEqual({ kind: 'failed', reason: 'timeout' });
    });
  });
});

describe('UpdateService daily gate', () => {
  // Ages are measured from NOW, 15:30:45.123 on 20 March. Exactly 24 hours is 86,400,000 ms, which
  // is not more than a day, so no check is due; one second more makes it due. The text ending in Z
  // is 14:30:45.123 in New York, 25 hours back; read as local time it would be only 21 hours old
  // and wrongly not due.
  it.each<[label: string, stored: string | boolean | undefined, due: boolean]>([
    ['never checked', undefined, true],
    ['23 hours ago', '2025-03-19T16:30:45.123', false],
    ['exactly 24 hours ago', '2025-03-19T15:30:45.123', false],
    ['24 hours and 1 second ago', '2025-03-19T15:30:44.123', true],
    // A clock set wrong, then right again, must not hold checks off until that date.
    ['a time in the future', '2025-03-21T09:00:00.000', true],
    ['one second in the future', '2025-03-20T15:30:46.123', true],
    ['a UTC time 25 hours ago', '2025-03-19T18:30:45.123Z', true],
    ['an unreadable text', 'yesterday', true],
    ['an impossible date', '2025-02-30T10:00:00.000', true],
    ['a value that is not text', true, true],
  ])('%s (stored %j): due %s', async (_label, stored, due) => {
    const { storage, service } = await makeService();
    if (stored !== undefined) await storage.setSetting(STORAGE_KEYS.updateLastCheck, stored);
    expect(service._shouldCheck()).toBe(due);
  });

  it('records the local time of a check without a zone, with milliseconds', async () => {
    const { storage, service } = await makeService();
    // The write is not awaited, so the next line relies on the new value being readable from
    // storage as soon as this call returns.
    service._recordCheck();
    expect(storage.getSetting(STORAGE_KEYS.updateLastCheck)).toBe('2025-03-20T15:30:45.123');
  });
});

describe('UpdateService.checkOnStartup', () => {
  it('gives what it found and records the check', async () => {
    const { storage, service } = await makeService({
      fetch: fetchReturning(json({ update_available: true, latest_version: '1.3.0' })),
    });
    expect(await service.checkOnStartup()).toEqual({
      kind: 'update',
      offer: { kind: 'download', info: new UpdateInfo('1.3.0', '', '') },
    });
    expect(storage.getSetting(STORAGE_KEYS.updateLastCheck)).toBe('2025-03-20T15:30:45.123');
  });

  // If failures were not recorded, a device without a connection would send a request at each
  // start.
  it('records a failed check, so the next start waits another day', async () => {
    const fetch = fetchReturning(new TypeError('offline'));
    const { storage, service } = await makeService({ fetch });
    expect(await service.checkOnStartup()).toEqual({ kind: 'failed', reason: 'network' });
    expect(storage.getSetting(STORAGE_KEYS.updateLastCheck)).toBe('2025-03-20T15:30:45.123');

    // A second service over the same storage plays the next start of the app. 23 hours is within
    // the day, so it gives undefined, and the shared fetch mock still counts one call.
    const later = new UpdateService(storage, {
      apiBase: BASE,
      fetch,
      channel: 'host',
      clock: () => new Date(NOW.getTime() + 23 * HOUR),
    });
    expect(await later.checkOnStartup()).toBeUndefined();
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

describe('UpdateService.checkNow', () => {
  it.each<[label: string, response: Response | Error, kind: string]>([
    ['an update', json({ update_available: true, latest_version: '1.3.0' }), 'update'],
    ['no update', json({ update_available: false }), 'none'],
    ['a failure', json({}, 503), 'failed'],
  ])('gives %s, ignoring the daily gate, and records the check', async (_l, response, kind) => {
    const { storage, service } = await makeService({ fetch: fetchReturning(response) });
    // Half an hour before NOW, so the start-up check would not be due. It also differs from the
    // time expected below, which proves that the record was rewritten.
    await storage.setSetting(STORAGE_KEYS.updateLastCheck, '2025-03-20T15:00:00.000');
    expect((await service.checkNow()).kind).toBe(kind);
    expect(storage.getSetting(STORAGE_KEYS.updateLastCheck)).toBe('2025-03-20T15:30:45.123');
  });
});

describe('UpdateService channels', () => {
  // A real ServiceWorkerUpdates is needed, since applyUpdate recognises the channel with
  // instanceof and would do nothing for a look-alike object. With both of its methods mocked, the
  // empty container is never asked.
  const worker = (found: 'waiting' | 'none') => {
    const updates = new ServiceWorkerUpdates({
      getRegistration: async () => undefined,
      addEventListener: () => undefined,
    });
    vi.spyOn(updates, 'check').mockResolvedValue({ kind: found });
    const takeOver = vi.spyOn(updates, 'takeOver').mockResolvedValue();
    return { updates, takeOver };
  };

  // The host counts only with a base address, while a service worker counts by being there.
  it.each<[label: string, options: UpdateServiceOptions, canCheck: boolean]>([
    ['the update host', { channel: 'host' }, true],
    ['the update host unset', { channel: 'host', apiBase: '' }, false],
    ['a service worker', { channel: worker('none').updates }, true],
    ['neither', { channel: undefined }, false],
  ])('through %s can check: %s', async (_label, options, canCheck) => {
    const { service } = await makeService(options);
    expect(service.canCheck).toBe(canCheck);
  });

  it('offers a waiting service worker as an update that reloads', async () => {
    const fetch = fetchReturning(json({ update_available: true }));
    const { updates, takeOver } = worker('waiting');
    const { service } = await makeService({ channel: updates, fetch });
    const result = await service.checkNow();
    expect(result).toEqual({ kind: 'update', offer: { kind: 'reload' } });
    // The update host is the Android build's; the web build never asks it.
    expect(fetch).not.toHaveBeenCalled();
    // The condition is there to narrow the type. Should the kind be another one, the takeOver
    // count below fails the test.
    if (result.kind === 'update') await service.applyUpdate(result.offer);
    expect(takeOver).toHaveBeenCalledTimes(1);
  });

  // makeService still sets a base address here, but without a channel the host is not tried.
  it('counts a check with no way to check as failed', async () => {
    const { service } = await makeService({ channel: undefined });
    expect(await service.check()).toEqual({ kind: 'failed', reason: 'no-worker' });
  });
});

describe('UpdateService._openDownload', () => {
  // What opens is the parsed address, not the text received: the space becomes %20, and scheme and
  // host turn lower case. The script, data, file and intent addresses parse but fail the protocol
  // test; a relative path, an empty text and plain words fail to parse, as no base is given.
  it.each<[url: string, opened: string | undefined]>([
    ['https://example.test/rostrella-1.3.0.apk', 'https://example.test/rostrella-1.3.0.apk'],
    ['http://example.test/a b', 'http://example.test/a%20b'],
    ['HTTPS://EXAMPLE.TEST/x', 'https://example.test/x'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['/relative/path.apk', undefined],
    ['', undefined],
    ['not a url', undefined],
  ])('%s opens %s', async (url, opened) => {
    const openUrl = vi.fn();
    const { service } = await makeService({ openUrl });
    await service._openDownload(url);
    // Comparing the whole list of calls also catches a second opening.
    expect(openUrl.mock.calls).toEqual(opened === undefined ? [] : [[opened]]);
  });

  it('swallows a launcher that throws', async () => {
    // This throws at once instead of rejecting; the service calls the opener inside its try block,
    // so both kinds of failure end there.
    const openUrl = vi.fn(() => {
      throw new Error('blocked');
    });
    const { service } = await makeService({ openUrl });
    await expect(service._openDownload('https://example.test/x')).resolves.toBeUndefined();
  });

  it('taking a download offer opens its address', async () => {
    const openUrl = vi.fn();
    const { service } = await makeService({ openUrl });
    await service.applyUpdate({
      kind: 'download',
      info: new UpdateInfo('1.3.0', 'https://dl.test/a', ''),
    });
    expect(openUrl).toHaveBeenCalledWith('https://dl.test/a');
  });
});
