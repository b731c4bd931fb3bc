/*
 * Checks the path of a league's current club list: ESPN's teams answer is parsed into clubs,
 * merged with the built-in table, looked up through TeamRegistry and refreshed by
 * CurrentTeamsService. Small hand-made answers cover the edge cases, and two recorded ones check
 * real codes and colours. The service gets a faked fetch and a clock that the tests move by hand.
 * TeamRegistry is shared by the whole file, so tests that set a league's current clubs depend on
 * the reset after each test.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { config } from '@/core/config';
import { LogService } from '@/core/logging/log-service';
import { DAY, HOUR, MINUTE } from '@/core/time';
import { League } from '@/models/league';
import type { SportTeam } from '@/models/team';
import { espnEvent, espnScoreboard, espnTeamsAnswer } from '@/testing/espn-fixtures';
import { fakeFetch, jsonResponse, memoryStore, textResponse } from '@/testing/fake-fetch';
import { espnHarness, ESPN_TEST_BASE } from '@/testing/source-harness';
import { CurrentTeamsService, followsCurrentTeams, parseEspnTeams } from './current-teams-service';
import { RateLimiter } from '@/features/schedule/services/rate-limiter';
import { mergeTeams } from './team-merge';
import { TeamRegistry } from './team-registry';

/**
 * Built from the configured base because logoOf keeps only addresses that start with that base and
 * a slash.
 */
const LOGO = `${config.espnLogoBase}/i/teamlogos/soccer/500/366.png`;
/**
 * OLD is marked inactive to test the skip, and ELS has a logo on another host to test the logo
 * filter.
 */
const ANSWER = espnTeamsAnswer([
  { id: '359', abbreviation: 'ARS', displayName: 'Arsenal', color: 'ee0000' },
  { id: '360', abbreviation: 'MAN', displayName: 'Manchester United' },
  { id: '366', abbreviation: 'SUN', displayName: 'Sunderland', color: 'eb172b', logo: LOGO },
  { id: '999', abbreviation: 'OLD', displayName: 'Old Club', isActive: false },
  { id: '367', abbreviation: 'ELS', displayName: 'Elsewhere', logo: 'https://evil.test/x.png' },
]);

afterEach(() => {
  // Without this reset, Sunderland or the renamed Athletics would still be in the registry when
  // later tests run.
  for (const league of League.values) TeamRegistry.setCurrentTeams(league, []);
});

describe('parseEspnTeams', () => {
  it('reads each active club under its ESPN code, with colours and an allowed logo only', () => {
    const teams = parseEspnTeams(ANSWER, League.epl);
    // The comparison covers order too: clubs come out in the order of the answer, with OLD left
    // out.
    expect(teams.map((t) => [t.id, t.name])).toEqual([
      ['ARS', 'Arsenal'],
      ['MAN', 'Manchester United'],
      ['SUN', 'Sunderland'],
      ['ELS', 'Elsewhere'],
    ]);
    const sunderland = teams[2]!;
    // The text eb172b gets alpha ff in front. In JavaScript the bitwise OR gives the signed number
    // -1370325, and colourOf turns it back into the unsigned 0xffeb172b expected here.
    expect(sunderland.colors.primary).toBe(0xffeb172b);
    expect(sunderland.logoUrl).toBe(LOGO);
    // Index 3 is ELS, since OLD was skipped. A refused logo costs the club only its logo, not its
    // place in the list.
    expect(teams[3]!.logoUrl).toBe('');
  });

  // The second body reaches both shape checks in the loop: 7 and null fail as entries, while the
  // last entry is an object whose team is a string and fails one step later.
  it.each<[what: string, body: unknown]>([
    ['no sports', {}],
    ['entries of other shapes', { sports: [{ leagues: [{ teams: [7, null, { team: 'x' }] }] }] }],
  ])('gives no clubs for %s', (_what, body) => {
    expect(parseEspnTeams(body, League.epl)).toEqual([]);
  });
});

// Real teams answers: the Premier League's of 2024-25 and the NBA's.
const REAL = new URL('../../../testing/real-world/', import.meta.url);
/**
 * Paths resolve against this module, not the working directory. The files are read as the module
 * loads, so a missing one fails the whole test file.
 */
const realAnswer = (file: string): unknown => JSON.parse(readFileSync(new URL(file, REAL), 'utf8'));
const EPL_ANSWER = realAnswer('espn-soccer-eng1-teams-1.json');
const NBA_ANSWER = realAnswer('espn-basketball-nba-teams-1.json');

describe('parseEspnTeams on real answers', () => {
  it("reads the 20 Premier League clubs under ESPN's codes, names and colours", () => {
    const teams = parseEspnTeams(EPL_ANSWER, League.epl);
    expect(teams).toHaveLength(20);
    const byId = new Map(teams.map((t) => [t.id, t]));
    // These are ESPN's codes before any merge, so the Manchester clubs appear as MNC and MAN, not
    // as the built-in MCI and MUN.
    expect(
      ['BOU', 'MNC', 'MAN', 'SOU', 'IPS'].map((id) => [
        id,
        byId.get(id)?.name,
        byId.get(id)?.colors.primary,
      ]),
    ).toEqual([
      ['BOU', 'AFC Bournemouth', 0xfff42727],
      ['MNC', 'Manchester City', 0xff99c5ea],
      ['MAN', 'Manchester United', 0xffda020e],
      ['SOU', 'Southampton', 0xffed1a3b],
      ['IPS', 'Ipswich Town', 0xff0000fa],
    ]);
  });

  it("reads the 30 NBA clubs with ESPN's own codes", () => {
    const teams = parseEspnTeams(NBA_ANSWER, League.nba);
    expect(teams).toHaveLength(30);
    expect(teams.filter((t) => ['LAC', 'NY', 'UTAH'].includes(t.id)).map((t) => t.name)).toEqual([
      'LA Clippers',
      'New York Knicks',
      'Utah Jazz',
    ]);
  });
});

const builtIn = (league: League) => TeamRegistry.tableFor(league).sortedTeams;
const builtInRow = (league: League, id: string) => TeamRegistry.tableFor(league).getTeam(id)!;
/**
 * Sorting makes the comparisons independent of list order; map has already made a new array, so
 * the caller's list keeps its order.
 */
const idsOf = (teams: readonly SportTeam[]) => teams.map((t) => t.id).sort();

describe('mergeTeams', () => {
  it('gives each current club the name the league uses now, keeping the built-in id and colours', () => {
    // The NBA's ten-digit numbers key the table; ESPN writes "LA Clippers", "NY", "UTAH".
    const merged = mergeTeams(builtIn(League.nba), parseEspnTeams(NBA_ANSWER, League.nba));
    // The count guards the matching: a current club that found no built-in partner would be added
    // as an extra one, and its partner would be marked as having left.
    expect(merged).toHaveLength(30);
    expect(merged.filter((t) => t.leftLeague)).toEqual([]);
    const clippers = merged.find((t) => t.id === '1610612746')!;
    expect(clippers.name).toBe('LA Clippers');
    expect(clippers.colors).toEqual(builtInRow(League.nba, '1610612746').colors);
    expect(clippers.colors.primary).not.toBe(0xff12173f);
    expect(merged.find((t) => t.id === '1610612752')?.name).toBe('New York Knicks');
  });

  it('keeps a club ESPN renamed under another code (the Athletics) as the built-in club', () => {
    const oakland = builtInRow(League.mlb, 'OAK');
    const current = parseEspnTeams(
      espnTeamsAnswer([
        { id: '11', abbreviation: 'ATH', displayName: 'Athletics', color: '000000' },
        { id: '10', abbreviation: 'NYY', displayName: 'New York Yankees' },
      ]),
      League.mlb,
    );
    const merged = mergeTeams(builtIn(League.mlb), current);
    const athletics = merged.find((t) => t.name === 'Athletics');
    // The spread pins each remaining field to the built-in row, so the id stays OAK and ESPN's
    // colour 000000 is not taken over.
    expect(athletics).toEqual({ ...oakland, name: 'Athletics', abbreviation: 'ATH' });
    // The lookup by name would pass even with a second Athletics entry, so this rules out one
    // added under ATH.
    expect(merged.filter((t) => t.id === 'ATH')).toEqual([]);
  });

  it('marks the built-in clubs the current list lacks, and adds the ones only it has', () => {
    const relegated = ['IPS', 'LEI', 'SOU'];
    // Gives 18 clubs: the 20 of the recorded answer less three, plus Sunderland. Sunderland must
    // stay last, because current.at(-1) picks it out below.
    const current = [
      ...parseEspnTeams(EPL_ANSWER, League.epl).filter((t) => !relegated.includes(t.id)),
      ...parseEspnTeams(ANSWER, League.epl).filter((t) => t.id === 'SUN'),
    ];
    const merged = mergeTeams(builtIn(League.epl), current);
    // Clubs that left stay in the merged list with a mark instead of being dropped, so they can
    // still be found by id.
    expect(idsOf(merged.filter((t) => t.leftLeague))).toEqual(relegated);
    expect(merged.find((t) => t.id === 'SOU')).toEqual({
      ...builtInRow(League.epl, 'SOU'),
      leftLeague: true,
    });
    // ESPN's "MAN" and "MNC" are the table's "MUN" and "MCI": neither is added twice.
    expect(idsOf(merged.filter((t) => !t.leftLeague))).toEqual(
      idsOf([...builtIn(League.epl).filter((t) => !relegated.includes(t.id)), current.at(-1)!]),
    );
    expect(merged.find((t) => t.id === 'SUN')?.name).toBe('Sunderland');
  });

  it('leaves the built-in table as it is without a current list', () => {
    // An empty list means that nothing is known yet. Treated as a real list, it would mark each
    // built-in club as having left.
    expect(mergeTeams(builtIn(League.epl), [])).toEqual(builtIn(League.epl));
  });
});

describe('a renamed club in the registry', () => {
  it("is looked up under its current name, and its games under ESPN's new code are filed under its id", async () => {
    // Only the Athletics are in this list. The Yankees are missing from it, yet their side of the
    // game below must still be filed under NYY.
    TeamRegistry.setCurrentTeams(
      League.mlb,
      parseEspnTeams(
        espnTeamsAnswer([{ id: '11', abbreviation: 'ATH', displayName: 'Athletics' }]),
        League.mlb,
      ),
    );
    expect(TeamRegistry.getTeam(League.mlb, 'OAK')?.name).toBe('Athletics');
    const game = espnEvent({
      home: { id: '11', abbreviation: 'ATH', displayName: 'Athletics' },
      away: { id: '10', abbreviation: 'NYY', displayName: 'New York Yankees' },
    });
    const h = espnHarness(League.mlb, { route: () => jsonResponse(espnScoreboard([game])) });
    const month = await h.service._fetchMonth('202501', { priority: 'user' });
    // The event says ATH, but the game must carry OAK, the id under which the built-in table knows
    // the club.
    expect(month.games.map((g) => [g.homeTeamId, g.awayTeamId])).toEqual([['OAK', 'NYY']]);
  });
});

/**
 * The time sits in an object so that a test can change now.t after the service is built; the
 * default is made anew for each call, so tests do not share a clock.
 */
function service(route: (url: string) => Response, now = { t: Date.UTC(2025, 0, 10) }) {
  const { fetch, calls } = fakeFetch(route);
  const store = memoryStore();
  const log = new LogService();
  const svc = new CurrentTeamsService(store, {
    fetch,
    // Reads now.t on each call, which is what lets a changed time reach the service.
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
    // At 23 hours the copy is younger than the one-day limit, so refresh gives undefined and sends
    // nothing. The next step makes it 25 hours, and a second request goes out.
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
    // The stored time is now a day ahead, giving an age of minus one day. Tested only against the
    // upper limit, that would pass as fresh and block requests until the clock caught up.
    h.now.t -= DAY;
    await h.svc.refresh(League.epl);
    expect(h.calls).toHaveLength(2);
  });

  it.each<[what: string, route: () => Response]>([
    ['a failed answer', () => textResponse('', 503)],
    ['an empty list', () => jsonResponse(espnTeamsAnswer([]))],
    ['an unreadable body', () => textResponse('<html>')],
  ])('keeps the stored list after %s', async (_what, route) => {
    // The route calls whatever this variable holds, so the reply can change after the service has
    // been built.
    let answer: () => Response = () => jsonResponse(ANSWER);
    const h = service(() => answer());
    await h.svc.refresh(League.epl);
    // Moves past the one-day limit; otherwise refresh would return early and the bad answer would
    // never be requested.
    h.now.t += 2 * DAY;
    answer = route;
    expect(await h.svc.refresh(League.epl)).toBeUndefined();
    // Each bad answer ends the request before anything is stored, so the first list is still
    // there.
    expect(h.svc.stored(League.epl).map((t) => t.id)).toContain('SUN');
  });

  it('asks nothing for the NHL, racing, UFC and curling', async () => {
    const h = service(() => jsonResponse(ANSWER));
    // refresh checks followsCurrentTeams first, so these leagues cause no request even though
    // nothing is stored for them.
    for (const league of [League.nhl, League.f1, League.nascar, League.ufc, League.curling]) {
      expect(followsCurrentTeams(league)).toBe(false);
      expect(await h.svc.refresh(league)).toBeUndefined();
    }
    expect(h.calls).toEqual([]);
  });
});

describe('a club only the current list knows', () => {
  it('can be looked up, and its games are filed under its id', async () => {
    // SUN has no row in the built-in table, so both the lookup and the filing of the game depend
    // on this call.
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
