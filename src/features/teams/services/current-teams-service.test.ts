import { afterEach, describe, expect, it } from 'vitest';
import { config } from '@/core/config';
import { LogService } from '@/core/logging/log-service';
import { DAY, HOUR, MINUTE } from '@/core/time';
import { League } from '@/models/league';
import { espnEvent, espnScoreboard, espnTeamsAnswer } from '@/testing/espn-fixtures';
import { fakeFetch, jsonResponse, memoryStore, textResponse } from '@/testing/fake-fetch';
import { espnHarness, ESPN_TEST_BASE } from '@/testing/source-harness';
import { CurrentTeamsService, followsCurrentTeams, parseEspnTeams } from './current-teams-service';
import { RateLimiter } from '@/features/schedule/services/rate-limiter';
import { mergeTeams } from './team-merge';
import { TeamRegistry } from './team-registry';

const LOGO = `${config.espnLogoBase}/i/teamlogos/soccer/500/366.png`;
const ANSWER = espnTeamsAnswer([
  { id: '359', abbreviation: 'ARS', displayName: 'Arsenal', color: 'ee0000' },
  { id: '360', abbreviation: 'MAN', displayName: 'Manchester United' },
  { id: '366', abbreviation: 'SUN', displayName: 'Sunderland', color: 'eb172b', logo: LOGO },
  { id: '999', abbreviation: 'OLD', displayName: 'Old Club', isActive: false },
  { id: '367', abbreviation: 'ELS', displayName: 'Elsewhere', logo: 'https://evil.test/x.png' },
]);

afterEach(() => {
  for (const league of League.values) TeamRegistry.setCurrentTeams(league, []);
});

describe('parseEspnTeams', () => {
  it('reads each active club under its ESPN code, with colours and an allowed logo only', () => {
    const teams = parseEspnTeams(ANSWER, League.epl);
    expect(teams.map((t) => [t.id, t.name])).toEqual([
      ['ARS', 'Arsenal'],
      ['MAN', 'Manchester United'],
      ['SUN', 'Sunderland'],
      ['ELS', 'Elsewhere'],
    ]);
    const sunderland = teams[2]!;
    expect(sunderland.colors.primary).toBe(0xffeb172b);
    expect(sunderland.logoUrl).toBe(LOGO);
    expect(teams[3]!.logoUrl).toBe('');
  });

  it.each<[what: string, body: unknown]>([
    ['no sports', {}],
    ['entries of other shapes', { sports: [{ leagues: [{ teams: [7, null, { team: 'x' }] }] }] }],
  ])('gives no clubs for %s', (_what, body) => {
    expect(parseEspnTeams(body, League.epl)).toEqual([]);
  });
});

describe('mergeTeams', () => {
  it('keeps every built-in row and adds the clubs it lacks, matched by code, then name', () => {
    const builtIn = TeamRegistry.tableFor(League.epl).sortedTeams;
    const merged = mergeTeams(builtIn, parseEspnTeams(ANSWER, League.epl));
    // ESPN's "MAN" is the table's "MUN": not added twice; the table's row wins.
    expect(merged.filter((t) => t.name === 'Manchester United').map((t) => t.id)).toEqual(['MUN']);
    expect(merged.find((t) => t.id === 'ARS')).toBe(TeamRegistry.getTeam(League.epl, 'ARS'));
    expect(merged.map((t) => t.id)).toEqual(
      expect.arrayContaining([...builtIn.map((t) => t.id), 'SUN', 'ELS']),
    );
    expect(merged).toHaveLength(builtIn.length + 2);
  });
});

function service(route: (url: string) => Response, now = { t: Date.UTC(2025, 0, 10) }) {
  const { fetch, calls } = fakeFetch(route);
  const store = memoryStore();
  const log = new LogService();
  const svc = new CurrentTeamsService(store, {
    fetch,
    clock: () => new Date(now.t),
    log,
    rateLimiter: new RateLimiter(1000, MINUTE, log),
    baseUrl: ESPN_TEST_BASE,
  });
  return { svc, calls, store, now, log };
}

describe('CurrentTeamsService', () => {
  it('asks at most once a day per league, and stores what it got', async () => {
    const h = service(() => jsonResponse(ANSWER));
    expect((await h.svc.refresh(League.epl))?.map((t) => t.id)).toContain('SUN');
    expect(h.calls).toEqual([`${ESPN_TEST_BASE}/apis/site/v2/sports/soccer/eng.1/teams`]);
    h.now.t += 23 * HOUR;
    expect(await h.svc.refresh(League.epl)).toBeUndefined();
    expect(h.calls).toHaveLength(1);
    expect(h.svc.stored(League.epl).map((t) => t.id)).toContain('SUN');
    h.now.t += 2 * HOUR;
    await h.svc.refresh(League.epl);
    expect(h.calls).toHaveLength(2);
  });

  it('asks again when the stored fetch time lies in the future', async () => {
    const h = service(() => jsonResponse(ANSWER));
    await h.svc.refresh(League.epl);
    h.now.t -= DAY;
    await h.svc.refresh(League.epl);
    expect(h.calls).toHaveLength(2);
  });

  it.each<[what: string, route: () => Response]>([
    ['a failed answer', () => textResponse('', 503)],
    ['an empty list', () => jsonResponse(espnTeamsAnswer([]))],
    ['an unreadable body', () => textResponse('<html>')],
  ])('keeps the stored list after %s', async (_what, route) => {
    let answer: () => Response = () => jsonResponse(ANSWER);
    const h = service(() => answer());
    await h.svc.refresh(League.epl);
    h.now.t += 2 * DAY;
    answer = route;
    expect(await h.svc.refresh(League.epl)).toBeUndefined();
    expect(h.svc.stored(League.epl).map((t) => t.id)).toContain('SUN');
  });

  it('asks nothing for the NHL, racing, UFC and curling', async () => {
    const h = service(() => jsonResponse(ANSWER));
    for (const league of [League.nhl, League.f1, League.nascar, League.ufc, League.curling]) {
      expect(followsCurrentTeams(league)).toBe(false);
      expect(await h.svc.refresh(league)).toBeUndefined();
    }
    expect(h.calls).toEqual([]);
  });
});

describe('a club only the current list knows', () => {
  it('can be looked up, and its games are filed under its id', async () => {
    TeamRegistry.setCurrentTeams(League.epl, parseEspnTeams(ANSWER, League.epl));
    expect(TeamRegistry.getTeam(League.epl, 'SUN')?.name).toBe('Sunderland');
    const game = espnEvent({
      home: { id: '366', abbreviation: 'SUN', displayName: 'Sunderland' },
      away: { id: '359', abbreviation: 'ARS', displayName: 'Arsenal' },
    });
    const h = espnHarness(League.epl, { route: () => jsonResponse(espnScoreboard([game])) });
    const month = await h.service._fetchMonth('202501', { priority: 'user' });
    expect(month.games.map((g) => [g.homeTeamId, g.awayTeamId])).toEqual([['SUN', 'ARS']]);
  });
});
