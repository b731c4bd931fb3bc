/*
 * The game pages' source: which answers it asks for, what it keeps, and what it gives when the
 * network cannot help. Answers are the shared real bodies.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { LogService } from '@/core/logging/log-service';
import { StorageService } from '@/core/storage/storage-service';
import { GameState } from '@/models/game-state';
import { League } from '@/models/league';
import { fakeFetch, jsonResponse } from '@/testing/fake-fetch';
import { makeGame } from '@/testing/factories';
import { RateLimiter } from '@/features/schedule/services/rate-limiter';
import { GameDetailService, type GameDetailDeps } from './game-detail-service';

/**
 * Resolved against this module's own URL, so the bodies are found whatever directory the tests are
 * started from.
 */
const DIR = new URL('../../../testing/real-world/', import.meta.url);
const body = (file: string): unknown => JSON.parse(readFileSync(new URL(file, DIR), 'utf8'));

/**
 * The state set here does not make `load` treat the game as finished: that is decided by the phase
 * read from the answer or from a kept page.
 */
const nhlFinal = makeGame({ id: 2023020207, gameState: GameState.final_ });
const nflFinal = makeGame({ id: 401547417, league: League.nfl, gameState: GameState.final_ });

/**
 * Gives each store its own name (`details-1`, `details-2`), so a page kept by one test is not
 * found by the next.
 */
let dbCount = 0;

async function setUp(route: (url: string) => Response, deps: Partial<GameDetailDeps> = {}) {
  const shelf = deps.shelf ?? (await StorageService.open(`details-${++dbCount}`));
  // The service holds this very object and looks at `isOnline` on each load, so a test can go
  // offline midway by changing the field.
  const online = { isOnline: true, reportAnswer: () => undefined };
  const limiter = new RateLimiter(10, 60_000, new LogService());
  const { fetch, calls } = fakeFetch(route);
  // Each call builds a service with empty memory over the same shelf, fetch and limiter, which is
  // what a restart of the app looks like. `deps` is spread last, so a test's own parts win.
  const make = () =>
    new GameDetailService({
      fetch,
      shelf,
      connectivity: online,
      limiterOf: () => limiter,
      log: new LogService(),
      clock: () => new Date('2027-01-14T17:00:00Z'),
      espnBase: 'https://espn.test',
      nhlBase: '/nhl-api',
      ...deps,
    });
  return { service: make(), make, calls, online, shelf, limiter };
}

/**
 * The two bodies belong to different games. The reader does not compare them, so tests using this
 * route can check names from the landing but only the presence of leaders.
 */
const nhlRoute = (url: string) =>
  url.endsWith('/landing')
    ? jsonResponse(body('nhl-landing-final-so-1.json'))
    : jsonResponse(body('nhl-boxscore-final-2.json'));

describe('GameDetailService', () => {
  it('asks the NHL for the landing and the box score, through the league limiter', async () => {
    const { service, calls, limiter } = await setUp(nhlRoute);
    const answer = await service.load(nhlFinal, { priority: 'user' });
    // The order matters too: the box score is requested only after the landing has been read and
    // found to lack team figures.
    expect(calls).toEqual([
      '/nhl-api/v1/gamecenter/2023020207/landing',
      '/nhl-api/v1/gamecenter/2023020207/boxscore',
    ]);
    expect(limiter.queuedWait()).toBe(0);
    expect(answer).toMatchObject({ kind: 'detail', fresh: true });
    // Narrows the type for the lines below; it cannot hide a failure, since the expectation above
    // has already refused any other kind.
    if (answer.kind !== 'detail') return;
    expect(answer.page.detail.lineScore?.periods).toEqual(['1', '2', '3', 'OT', 'SO']);
    // Leaders are read from the box score alone, so a non-empty list proves the second answer was
    // used.
    expect(answer.page.detail.leaders.length).toBeGreaterThan(0);
  });

  it("asks ESPN for the league's summary of the event", async () => {
    const { service, calls } = await setUp(() =>
      jsonResponse(body('espn-football-nfl-summary-final-1.json')),
    );
    const answer = await service.load(nflFinal, { priority: 'user' });
    expect(calls).toEqual([
      'https://espn.test/apis/site/v2/sports/football/nfl/summary?event=401547417',
    ]);
    expect(answer.kind === 'detail' && answer.page.detail.home.name).toBe('Atlanta Falcons');
  });

  it("keeps a finished game's page and never asks for it again, in this run or the next", async () => {
    const { service, make, calls } = await setUp(nhlRoute);
    await service.load(nhlFinal, { priority: 'user' });
    expect(service.held(nhlFinal)?.detail.phase).toBe('final');
    expect(await service.load(nhlFinal, { priority: 'user' })).toMatchObject({ fresh: false });
    // A new start reads it from the shelf.
    const next = make();
    // `held` looks in memory only, so a new service has nothing to draw until `load` has read the
    // shelf.
    expect(next.held(nhlFinal)).toBeUndefined();
    const again = await next.load(nhlFinal, { priority: 'user' });
    expect(again.kind === 'detail' && again.page.detail.away.name).toBe('Calgary Flames');
    // Both requests belong to the very first load, one landing and one box score; a page missed in
    // memory or on the shelf would make it four.
    expect(calls).toHaveLength(2);
  });

  it('asks again for a page that may still change, keeping the last one for when that fails', async () => {
    // The route reads this on every request, so changing it later makes the next answer fail.
    let status = 200;
    const { service, calls } = await setUp(() =>
      status === 200 ? jsonResponse(body('nhl-landing-fut-1.json')) : jsonResponse({}, status),
    );
    const pre = makeGame({ id: 2026020154 });
    expect((await service.load(pre, { priority: 'user' })).kind).toBe('detail');
    status = 503;
    const failed = await service.load(pre, { priority: 'user' });
    expect(failed).toMatchObject({ kind: 'detail', fresh: false });
    // A game not begun asks for the landing only.
    expect(calls).toEqual([
      '/nhl-api/v1/gamecenter/2026020154/landing',
      '/nhl-api/v1/gamecenter/2026020154/landing',
    ]);
  });

  it('offline: a kept page with its age, else that the network is needed; a failed answer says so', async () => {
    const { service, online, calls } = await setUp(() => jsonResponse({}, 500));
    online.isOnline = false;
    // Connectivity is checked before anything is requested, hence the empty call list; with no
    // kept page the answer is `offline`, not `failed`.
    expect(await service.load(nflFinal, { priority: 'user' })).toEqual({ kind: 'offline' });
    expect(calls).toEqual([]);
    online.isOnline = true;
    expect(await service.load(nflFinal, { priority: 'user' })).toEqual({ kind: 'failed' });
  });

  it('a stored page it cannot read counts as never kept', async () => {
    const shelf = await StorageService.open(`details-${++dbCount}`);
    // The key must equal what `gameKey` gives for `nflFinal`, or the test would pass without
    // meeting this entry. The text is valid JSON, but its `v` of 99 is not the stored shape 1, so
    // it is refused.
    await shelf.putShelf('gameDetails', 'NFL:401547417', '{"v":99}', 10);
    const { service, calls } = await setUp(
      () => jsonResponse(body('espn-football-nfl-summary-final-1.json')),
      { shelf },
    );
    expect(await service.load(nflFinal, { priority: 'user' })).toMatchObject({ fresh: true });
    expect(calls).toHaveLength(1);
  });
});
