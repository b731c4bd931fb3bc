/*
 * Drives the standings service through its injected parts: a scripted fetch, a store in memory and
 * clocks under the test's control. Each case builds its own harness, so no cached table or request
 * count leaks into another. A request passes from the cache to the network and, when that gives
 * nothing, to the table kept earlier; the cases check the calls made, the `current` flag and the
 * failure code at each of these turns.
 */
import { describe, expect, it } from 'vitest';
import { LogService } from '@/core/logging/log-service';
import { MINUTE } from '@/core/time';
import { League } from '@/models/league';
import { leafGroups, leagueHasTable } from '@/models/standings';
import { fakeFetch, jsonResponse, memoryStore, type Route } from '@/testing/fake-fetch';
import nba from '@/testing/real-world/espn-basketball-nba-standings-2.json';
import nhl from '@/testing/real-world/nhl-standings-2025-10-07.json';
import { ApiCacheService } from '@/features/schedule/services/api-cache-service';
import { RateLimiter } from '@/features/schedule/services/rate-limiter';
import { StandingsService, StandingsUnavailableError } from './standings-service';

/**
 * The time stamped on each fetched table. It stands still, apart from the cache's clock, so moving
 * time on to expire a table leaves this stamp unchanged.
 */
const FETCHED = new Date('2027-01-14T17:00:00.000Z');

function harness(
  route: Route,
  options: { online?: boolean; stored?: Record<string, string> } = {},
) {
  const log = new LogService();
  // The cache reads this through its closure, so a table ages only when `advance` is called.
  let now = 0;
  const store = memoryStore(options.stored);
  const cache = new ApiCacheService(store, log, () => now);
  const { fetch, calls } = fakeFetch(route);
  const limiter = new RateLimiter(1000, MINUTE, log);
  const connectivity = { isOnline: options.online ?? true, reportAnswer: () => undefined };
  // `teams` is not given, so clubs are matched against the real catalogue.
  const service = new StandingsService({
    fetch,
    cache,
    log,
    connectivity,
    clock: () => FETCHED,
    espnBase: 'https://espn.test',
    nhlBase: '/nhl-api',
    limiter: () => limiter,
  });
  return {
    service,
    calls,
    store,
    connectivity,
    advance: (ms: number) => (now += ms),
  };
}

const clubs = (answer: { standings: { groups: Parameters<typeof leafGroups>[0] } }) =>
  leafGroups(answer.standings.groups).flatMap(({ group }) => group.rows).length;

describe('the standings service', () => {
  it('asks ESPN’s table at most every ten minutes and keeps it on the device', async () => {
    const h = harness(() => jsonResponse(nba));
    const first = await h.service.fetchStandings(League.nba);
    expect(h.calls).toEqual(['https://espn.test/apis/v2/sports/basketball/nba/standings']);
    expect([clubs(first), first.current, first.fetchedAt]).toEqual([30, true, FETCHED]);
    // Nine minutes is within the ten-minute limit, so the cached table answers; two more make
    // eleven and a second request goes out.
    h.advance(9 * MINUTE);
    await h.service.fetchStandings(League.nba);
    expect(h.calls).toHaveLength(1);
    h.advance(2 * MINUTE);
    await h.service.fetchStandings(League.nba);
    expect(h.calls).toHaveLength(2);
    // The service's key is `standings:NBA`; the cache stores it under its own `api:` prefix.
    expect(h.store.values.get('api:standings:NBA')).toContain(
      '"fetchedAt":"2027-01-14T17:00:00.000Z"',
    );
  });

  it.each<[league: League, query: string]>([
    [League.nfl, '?level=3&seasontype=2'],
    [League.mlb, '?level=3&seasontype=2'],
    [League.nba, ''],
    [League.epl, ''],
    [League.mls, ''],
    [League.wnba, ''],
    [League.f1, ''],
  ])('asks ESPN for %s by division only where the league keeps divisions', (league, query) => {
    // Building the address sends nothing, so the route here is never asked. The whole text is
    // compared, including the order of the query's parameters.
    expect(harness(() => jsonResponse({})).service.url(league)).toBe(
      `https://espn.test/apis/v2/sports/${league.espnPath}/standings${query}`,
    );
  });

  it('asks the NHL’s table of today through the NHL base', async () => {
    const h = harness(() => jsonResponse(nhl));
    const answer = await h.service.fetchStandings(League.nhl);
    expect(h.calls).toEqual(['/nhl-api/v1/standings/now']);
    expect(clubs(answer)).toBe(32);
  });

  it('offline, shows the table kept on the device with the time it was fetched', async () => {
    const online = harness(() => jsonResponse(nba));
    await online.service.fetchStandings(League.nba);
    const kept = Object.fromEntries(online.store.values);
    // A new service with a new cache: only the stored strings carry over, as after a restart. The
    // route would answer, so the empty call list shows that being offline stops the request.
    const offline = harness(() => jsonResponse(nba), { online: false, stored: kept });
    const answer = await offline.service.fetchStandings(League.nba);
    expect(offline.calls).toEqual([]);
    expect([clubs(answer), answer.current, answer.fetchedAt.toISOString()]).toEqual([
      30,
      false,
      '2027-01-14T17:00:00.000Z',
    ]);
    const first = leafGroups(answer.standings.groups)[0]!.group.rows[0]!;
    // These fields have been through JSON and back, so a field forgotten in writing or reading the
    // stored form fails here.
    expect([first.name, first.values.w, first.teamId, first.clincher]).toEqual([
      'Cleveland Cavaliers',
      '64',
      '1610612739',
      'z',
    ]);
    expect(answer.standings.marks[0]).toEqual({ mark: 'z', description: 'Clinched Conference' });
  });

  it('falls back to the kept table when the service fails, and keeps asking later', async () => {
    let fail = false;
    const h = harness(() => (fail ? new Response('', { status: 500 }) : jsonResponse(nba)));
    await h.service.fetchStandings(League.nba);
    fail = true;
    // Past the ten minutes, so the cached table no longer counts as fresh and the failing service
    // really is asked.
    h.advance(11 * MINUTE);
    const answer = await h.service.fetchStandings(League.nba);
    // Two calls show the request was tried before the kept table was shown as not current.
    expect([h.calls.length, answer.current, clubs(answer)]).toEqual([2, false, 30]);
  });

  // Nothing is stored in any of these, so the fallback finds no table and the code tells why. A
  // readable answer without groups is "empty"; a bad status or broken JSON throws on the way and
  // is "unreachable".
  it.each<[label: string, online: boolean, route: Route, code: string]>([
    ['offline with nothing kept', false, () => jsonResponse(nba), 'offline'],
    ['a failing service', true, () => new Response('', { status: 503 }), 'unreachable'],
    ['an answer with no table', true, () => jsonResponse({ children: [] }), 'empty'],
    [
      'an undecodable answer',
      true,
      () => new Response('{"children":', { status: 200 }),
      'unreachable',
    ],
  ])('says why there is no table: %s', async (_, online, route, code) => {
    const h = harness(route, { online });
    // Turns the rejection into a value to inspect; had the call succeeded, its answer would fail
    // the class check below.
    const failure = await h.service.fetchStandings(League.nba).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StandingsUnavailableError);
    expect((failure as StandingsUnavailableError).code).toBe(code);
  });

  it('ignores a damaged kept table', async () => {
    // Valid JSON, but without `fetchedAt`, which the stored form must have. The read throws, the
    // service logs it, and the caller gets the same offline failure as with nothing kept.
    const h = harness(() => jsonResponse(nba), {
      online: false,
      stored: { 'api:standings:NBA': '{"groups":[]}' },
    });
    await expect(h.service.fetchStandings(League.nba)).rejects.toMatchObject({ code: 'offline' });
  });

  it('offers no table for fight cards and curling', () => {
    expect(League.values.filter((l) => !leagueHasTable(l))).toEqual([League.ufc, League.curling]);
  });
});
