import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MINUTE } from '@/core/time';
import { UPDATE_PATH } from '@/core/endpoints';
import { gameInvolvesTeam, latestResult } from '@/models/event-detail';
import { GameState } from '@/models/game-state';
import { League } from '@/models/league';
import { podium, teamPlaces } from '@/models/race-weekend';
import { parseEspnEvent, TeamIdResolver } from '@/features/schedule/services/espn-event-parser';
import { TeamRegistry } from '@/features/teams/services/team-registry';
import { leafGroups } from '@/models/standings';
import { readEspnStandings } from '@/features/standings/services/espn-standings-reader';
import { readNhlStandings } from '@/features/standings/services/nhl-standings-reader';
import { readEspnSummary } from '@/features/game-details/services/espn-summary-reader';
import { readNhlGameCenter } from '@/features/game-details/services/nhl-gamecenter-reader';
import { createSampleApi } from './app';

// The members of the answers these tests read.
interface EspnSide {
  score?: string;
  // Absent for drivers and fighters; the tests say where they expect it.
  team: { id: string; abbreviation: string; displayName: string };
  athlete: { displayName: string };
}
interface EspnCompetition {
  type: { abbreviation: string };
  status: { type: { state: string; name: string; shortDetail: string } };
  competitors: [EspnSide, ...EspnSide[]];
}
interface EspnEvent {
  id: string;
  date: string;
  circuit: { fullName: string };
  competitions: [EspnCompetition, ...EspnCompetition[]];
}
interface NhlTeam {
  id: number;
  abbrev: string;
  placeName: { default: string };
  commonName: { default: string };
  score?: number;
}
interface NhlGame {
  id: number | string;
  startTimeUTC: string;
  gameState: string;
  homeTeam: NhlTeam;
  awayTeam: NhlTeam;
}
type Scoreboard = { events: [EspnEvent, ...EspnEvent[]] };
type ClubMonth = { games: NhlGame[] };

const NOW = new Date('2025-10-18T23:40:00Z');

function api(now: () => Date = () => NOW) {
  const app = createSampleApi({ clock: now });
  const get = async <T = unknown>(path: string): Promise<T> =>
    (await app.request(path)).json() as Promise<T>;
  const post = (path: string, body?: unknown) =>
    app.request(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  return { app, get, post };
}

const scoreboard = (sport: string, query = '') =>
  `/apis/site/v2/sports/${sport}/scoreboard${query}`;

describe('ESPN scoreboard', () => {
  it('answers a date range with 400 like the real service', async () => {
    const res = await api().app.request(scoreboard('soccer/eng.1', '?dates=20251001-20251031'));
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ code: 400, message: 'Failed to get events endpoint.' });
  });

  it('gives a month with the real shapes: ids, scores as texts, dates to the minute', async () => {
    const body = await api().get<Scoreboard>(
      scoreboard('basketball/nba', '?dates=202510&limit=500'),
    );
    const events = body.events;
    expect(events.length).toBeGreaterThan(50);
    for (const e of events) {
      expect(e.id).toMatch(/^\d+$/);
      expect(e.date).toMatch(/^2025-10-\d{2}T\d{2}:\d{2}Z$/);
      const [c] = e.competitions;
      expect(['pre', 'in', 'post']).toContain(c.status.type.state);
      expect(typeof c.status.type.shortDetail).toBe('string');
      for (const side of c.competitors) {
        // NBA teams under ESPN's own numbers 1 to 30.
        expect(Number(side.team.id)).toBeGreaterThanOrEqual(1);
        expect(Number(side.team.id)).toBeLessThanOrEqual(30);
        const played = c.status.type.name !== 'STATUS_POSTPONED';
        if (c.status.type.state === 'post' && played) expect(side.score).toMatch(/^\d+$/);
        if (c.status.type.state === 'pre') expect(side.score).toBeUndefined();
      }
    }
    const states = new Set(events.map((e) => e.competitions[0].status.type.state));
    expect(states).toEqual(new Set(['pre', 'in', 'post']));
  });

  it('caps the events at the limit and cuts a limit of 600 or more short', async () => {
    const { get } = api();
    expect(
      (await get<Scoreboard>(scoreboard('baseball/mlb', '?dates=202510&limit=5'))).events,
    ).toHaveLength(5);
    const full = (await get<Scoreboard>(scoreboard('baseball/mlb', '?dates=202510&limit=500')))
      .events;
    const cut = (await get<Scoreboard>(scoreboard('baseball/mlb', '?dates=202510&limit=600')))
      .events;
    expect(full.length).toBeGreaterThan(cut.length);
  });

  it('names the Manchester clubs by ESPN codes, with the catalogue display names', async () => {
    const body = await api().get<Scoreboard>(scoreboard('soccer/eng.1', '?dates=202510&limit=500'));
    const teams = new Map<string, string>();
    for (const e of body.events) {
      for (const s of e.competitions[0].competitors)
        teams.set(s.team.abbreviation, s.team.displayName);
    }
    expect(teams.get('MAN')).toBe('Manchester United');
    expect(teams.get('MNC')).toBe('Manchester City');
    expect(teams.has('MUN')).toBe(false);
    // The twenty clubs of the built-in table and one it lacks, which the teams answer lists.
    expect(teams.get('SUN')).toBe('Sunderland');
    expect(teams.size).toBe(21);
  });

  it("lists a league's clubs in its teams answer, the one the built-in table lacks among them", async () => {
    type Teams = { sports: { leagues: { teams: { team: Record<string, string> }[] }[] }[] };
    const body = await api().get<Teams>('/apis/site/v2/sports/soccer/eng.1/teams');
    const teams = body.sports[0]!.leagues[0]!.teams.map((t) => t.team);
    expect(teams).toHaveLength(21);
    expect(teams.find((t) => t.abbreviation === 'SUN')).toMatchObject({
      displayName: 'Sunderland',
      color: 'eb172b',
    });
    expect(teams.find((t) => t.abbreviation === 'MAN')?.displayName).toBe('Manchester United');
  });

  it('postpones about one game in twenty, saying so in the status', async () => {
    const body = await api().get<Scoreboard>(
      scoreboard('basketball/nba', '?dates=202510&limit=500'),
    );
    const postponed = body.events.filter(
      (e) => e.competitions[0].status.type.name === 'STATUS_POSTPONED',
    );
    expect(postponed.length).toBeGreaterThan(0);
    expect(postponed.length).toBeLessThan(body.events.length / 5);
    for (const e of postponed) {
      expect(e.competitions[0].status.type).toMatchObject({
        state: 'post',
        shortDetail: 'Postponed',
      });
    }
  });

  it('plays a few games abroad at a neutral site, with the note ESPN gives them', async () => {
    const body = await api().get<Scoreboard>(
      scoreboard('basketball/nba', '?dates=202510&limit=500'),
    );
    const resolver = new TeamIdResolver(TeamRegistry.teamsForLeague(League.nba));
    const games = body.events.map((e) => parseEspnEvent(e, League.nba, resolver)!);
    const abroad = games.filter((g) => g.neutralSite);
    expect(abroad.length).toBeGreaterThan(0);
    expect(abroad.length).toBeLessThan(games.length / 10);
    for (const game of abroad) expect(game.note).toMatch(/^NBA \S.* Game$/);
    expect(games.filter((g) => g.note !== undefined)).toEqual(abroad);
  });

  it.each<[league: League, sport: string]>([
    [League.f1, 'racing/f1'],
    [League.nascar, 'racing/nascar-premier'],
    [League.ufc, 'mma/ufc'],
  ])('gives %s events that read as race weekends or fight cards', async (league, sport) => {
    const body = await api().get<Scoreboard>(scoreboard(sport, '?dates=202510&limit=500'));
    const resolver = new TeamIdResolver(TeamRegistry.teamsForLeague(league));
    const games = body.events.map((e) => parseEspnEvent(e, league, resolver)!);
    const states = new Set(games.map((g) => g.gameState));
    expect(states).toContain(GameState.final_);
    expect(states).toContain(GameState.scheduled);
    for (const game of games.filter((g) => g.gameState === GameState.final_)) {
      if (game.race) {
        expect(podium(game.race)).toHaveLength(3);
        expect(game.race.circuit).toEqual(expect.any(String));
        expect(game.race.place).toEqual(expect.any(String));
        // As in the real answers, no driver names his team: the app's line-ups link them.
        const [team, cars] = league === League.f1 ? ['cadillac', 2] : ['hendrick', 4];
        expect(teamPlaces(game.race, team)).toHaveLength(cars);
      } else {
        expect(latestResult(game)?.text).toMatch(/^\S.* def\. \S/);
        expect(game.fightCard!.bouts.every((b) => b.method !== undefined)).toBe(true);
      }
    }
  });

  it('holds sprint and standard F1 weekends, and fight cards with every class of the table', async () => {
    const { get } = api();
    const resolve = (league: League, events: readonly unknown[]) => {
      const resolver = new TeamIdResolver(TeamRegistry.teamsForLeague(league));
      return events.map((e) => parseEspnEvent(e, league, resolver)!);
    };
    const months = ['202509', '202510', '202511'];
    const f1 = (
      await Promise.all(months.map((m) => get<Scoreboard>(scoreboard('racing/f1', `?dates=${m}`))))
    ).flatMap((b) => resolve(League.f1, b.events));
    const formats = new Set(f1.map((g) => g.race!.sessions.map((x) => x.code).join(' ')));
    expect(formats).toEqual(new Set(['FP1 FP2 FP3 Qual Race', 'FP1 SS SR Qual Race']));
    const cards = (
      await Promise.all(months.map((m) => get<Scoreboard>(scoreboard('mma/ufc', `?dates=${m}`))))
    ).flatMap((b) => resolve(League.ufc, b.events));
    const classes = TeamRegistry.teamsForLeague(League.ufc).map((t) => t.id);
    for (const id of classes) {
      const holding = cards.filter((g) => gameInvolvesTeam(g, id)).length;
      // Every class has cards, and (but for "All Divisions") not every card.
      expect(holding).toBeGreaterThan(0);
      if (id !== 'ALL') expect(holding).toBeLessThan(cards.length);
    }
  });

  it('keeps a race session and a bout live at any hour of today', async () => {
    for (const hour of ['00:30', '09:10', '17:45', '23:50']) {
      const now = new Date(`2025-10-15T${hour}:00Z`); // a Wednesday: no regular event
      const { get } = api(() => now);
      for (const [league, sport] of [
        [League.f1, 'racing/f1'],
        [League.ufc, 'mma/ufc'],
      ] as const) {
        const body = await get<Scoreboard>(scoreboard(sport));
        const resolver = new TeamIdResolver(TeamRegistry.teamsForLeague(league));
        const live = body.events.map((e) => parseEspnEvent(e, league, resolver)!);
        expect(live.some((g) => g.gameState === GameState.live)).toBe(true);
      }
    }
  });

  it('serves the Cup Series at ESPN’s path racing/nascar-premier only', async () => {
    const { app, get } = api();
    const body = await get<Scoreboard>(
      scoreboard('racing/nascar-premier', '?dates=202510&limit=500'),
    );
    expect(body.events.length).toBeGreaterThan(0);
    expect((await app.request(scoreboard('racing/nascar/cup', '?dates=202510'))).status).toBe(404);
  });

  it('gives curling over 300 games in three months, no team twice in a session', async () => {
    const { get } = api();
    let games = 0;
    for (const month of ['202509', '202510', '202511']) {
      const { events } = await get<Scoreboard>(
        scoreboard('curling/curling', `?dates=${month}&limit=500`),
      );
      games += events.length;
      const sessions = new Map<string, string[]>();
      for (const e of events) {
        // Morning draws start before 15:00 UTC, evening draws from then on.
        const session = `${e.date.slice(0, 10)}:${e.date.slice(11, 13) < '15' ? 'am' : 'pm'}`;
        const teams = e.competitions[0].competitors.map((c) => c.team.id);
        sessions.set(session, [...(sessions.get(session) ?? []), ...teams]);
      }
      for (const teams of sessions.values()) expect(new Set(teams).size).toBe(teams.length);
    }
    expect(games).toBeGreaterThanOrEqual(300);
  });

  // A night game late on one UTC day and an early one on the next fall on the same American
  // evening; a club in both would play twice in a night, in two cities.
  it.each([
    ['hockey/nhl', 12],
    ['basketball/nba', 12],
    ['basketball/wnba', 12],
    ['baseball/mlb', 8],
  ])('never gives a %s club two games within %i hours', async (sport, hours) => {
    const { get } = api();
    const today = NOW.toISOString().slice(0, 10);
    const starts = new Map<string, number[]>();
    for (const month of ['202509', '202510', '202511']) {
      const { events } = await get<Scoreboard>(scoreboard(sport, `?dates=${month}&limit=500`));
      // Today's games run round the clock on purpose, so something is always live.
      for (const e of events.filter((e) => e.date.slice(0, 10) !== today)) {
        for (const side of e.competitions[0].competitors) {
          starts.set(side.team.id, [...(starts.get(side.team.id) ?? []), Date.parse(e.date)]);
        }
      }
    }
    expect(starts.size).toBeGreaterThan(0);
    for (const [team, times] of starts) {
      const sorted = [...times].sort((a, b) => a - b);
      const gaps = sorted.slice(1).map((t, i) => t - sorted[i]!);
      expect(Math.min(...gaps), `club ${team}`).toBeGreaterThanOrEqual(hours * 60 * MINUTE);
    }
  });

  it('keeps today live: scores move with the clock and with a bump', async () => {
    let now = NOW;
    const { get, post } = api(() => now);
    const liveScores = async () => {
      const body = await get<Scoreboard>(scoreboard('basketball/nba'));
      const live = body.events.filter((e) => e.competitions[0].status.type.state === 'in');
      return live.map((e) => e.competitions[0].competitors.map((c) => c.score).join('-'));
    };
    const before = await liveScores();
    expect(before.length).toBeGreaterThan(0);
    expect(await liveScores()).toEqual(before);
    now = new Date(NOW.getTime() + 5 * MINUTE);
    const later = await liveScores();
    expect(later).not.toEqual(before);
    expect((await post('/__live')).status).toBe(200);
    expect(await liveScores()).not.toEqual(later);
  });

  it('answers an unknown sport with 404', async () => {
    expect((await api().app.request(scoreboard('cricket/ipl'))).status).toBe(404);
  });
});

describe('NHL web API', () => {
  it('redirects score/now to the score page of today', async () => {
    const res = await api().app.request('/v1/score/now');
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toBe('/v1/score/2025-10-18');
  });

  it('gives club months with numbers and name objects, consistent with the opponents', async () => {
    const { get } = api();
    const month = await get<ClubMonth>('/v1/club-schedule/TOR/month/2025-10');
    expect(month.games.length).toBeGreaterThan(5);
    for (const g of month.games) {
      expect(typeof g.id).toBe('number');
      expect(g.startTimeUTC).toMatch(/^2025-10-\d{2}T\d{2}:\d{2}:00Z$/);
      expect(['FUT', 'PRE', 'LIVE', 'CRIT', 'OFF', 'FINAL']).toContain(g.gameState);
      const sides = [g.homeTeam, g.awayTeam];
      expect(sides.map((t) => t.abbrev)).toContain('TOR');
      for (const t of sides) {
        expect(typeof t.id).toBe('number');
        expect(t.placeName.default).toEqual(expect.any(String));
        expect(t.commonName.default).toEqual(expect.any(String));
        if (g.gameState === 'OFF' || g.gameState === 'FINAL') expect(typeof t.score).toBe('number');
      }
      const opponent = sides.find((t) => t.abbrev !== 'TOR')?.abbrev;
      const theirs = await get<ClubMonth>(`/v1/club-schedule/${opponent}/month/2025-10`);
      expect(theirs.games).toContainEqual(g);
    }
    const tor = month.games
      .flatMap((g) => [g.homeTeam, g.awayTeam])
      .find((t) => t.abbrev === 'TOR');
    expect(`${tor?.placeName.default} ${tor?.commonName.default}`).toBe('Toronto Maple Leafs');
  });

  it('names special events, at a neutral site abroad or outdoors at home', async () => {
    const { get } = api();
    const days = Array.from({ length: 31 }, (_, i) => `2025-10-${String(i + 1).padStart(2, '0')}`);
    const games: (NhlGame & {
      neutralSite: boolean;
      specialEvent?: { name: { default: string } };
    })[] = [];
    for (const day of days)
      games.push(...((await get<ClubMonth>(`/v1/score/${day}`)).games as never[]));
    const events = new Map(
      games.filter((g) => g.specialEvent).map((g) => [g.specialEvent!.name.default, g.neutralSite]),
    );
    expect(events).toEqual(
      new Map([
        ['NHL Global Series', true],
        ['Heritage Classic', false],
      ]),
    );
    expect(games.filter((g) => g.neutralSite).every((g) => g.specialEvent)).toBe(true);
  });

  it('has nothing outside the three months around now', async () => {
    const { get } = api();
    expect((await get<ClubMonth>('/v1/club-schedule/TOR/month/2026-01')).games).toEqual([]);
    expect(
      (await get<ClubMonth>('/v1/club-schedule/TOR/month/2025-11')).games.length,
    ).toBeGreaterThan(0);
  });

  it('looks like a real calendar: an off-season month, clubs out of a cup, days off', async () => {
    const { get } = api();
    // The NHL and MLS seasons start with the current month.
    expect((await get<ClubMonth>('/v1/club-schedule/TOR/month/2025-09')).games).toEqual([]);
    expect(
      (await get<{ events: unknown[] }>(scoreboard('soccer/usa.1', '?dates=202509'))).events,
    ).toEqual([]);
    // Next month's cup rounds leave some clubs without a game.
    const clubs = async (month: string) => {
      const board = await get<{ events: EspnEvent[] }>(
        scoreboard('soccer/uefa.champions', `?dates=${month}&limit=500`),
      );
      return new Set(
        board.events.flatMap((e) => e.competitions[0].competitors.map((c) => c.team.id)),
      );
    };
    expect((await clubs('202511')).size).toBeGreaterThan(0);
    expect((await clubs('202511')).size).toBeLessThan((await clubs('202510')).size);
    // The NBA has days without any game.
    const nba = await get<{ events: EspnEvent[] }>(
      scoreboard('basketball/nba', '?dates=202510&limit=500'),
    );
    const days = new Set(nba.events.map((e) => e.date.slice(0, 10)));
    expect(days.size).toBeGreaterThan(20);
    expect(days.size).toBeLessThan(31);
  });
});

describe('league tables', () => {
  const resolver = (league: League) => new TeamIdResolver(TeamRegistry.teamsForLeague(league));
  const clubs = (groups: Parameters<typeof leafGroups>[0]) =>
    leafGroups(groups).flatMap(({ group }) => group.rows.map((r) => r.teamId));

  it.each<[league: League, groups: string[]]>([
    [League.nba, ['Eastern Conference', 'Western Conference']],
    [League.nfl, ['American Football Conference', 'National Football Conference']],
    [League.epl, ['Premier League 2025-26']],
    [League.nhl, ['Eastern Conference', 'Western Conference']],
  ])('ESPN’s %s table reads back with every catalogue club, none twice', async (league, groups) => {
    const { get } = api();
    const table = readEspnStandings(
      await get(`/apis/v2/sports/${league.espnPath}/standings`),
      league,
      resolver(league),
    );
    expect(leafGroups(table.groups).map(({ group }) => group.name)).toEqual(groups);
    const ids = clubs(table.groups);
    const catalogue = TeamRegistry.teamsForLeague(league).map((t) => t.id);
    // A club new this season (the Premier League's) is in the table too.
    expect(ids).toEqual(expect.arrayContaining(catalogue));
    expect(new Set(ids).size).toBe(ids.length);
    expect(table.columns.length).toBeGreaterThan(3);
  });

  it.each<[league: League, conferences: [string, string[]][], club: string]>([
    [
      League.nfl,
      [
        ['American Football Conference', ['AFC East', 'AFC North', 'AFC South', 'AFC West']],
        ['National Football Conference', ['NFC East', 'NFC North', 'NFC South', 'NFC West']],
      ],
      'Buffalo Bills',
    ],
    [
      League.mlb,
      [
        [
          'American League',
          ['American League East', 'American League Central', 'American League West'],
        ],
        [
          'National League',
          ['National League East', 'National League Central', 'National League West'],
        ],
      ],
      'New York Yankees',
    ],
  ])('ESPN’s %s table asked by division nests the divisions', async (league, conferences, club) => {
    const { get } = api();
    const path = `/apis/v2/sports/${league.espnPath}/standings`;
    const table = readEspnStandings(
      await get(`${path}?level=3&seasontype=2`),
      league,
      resolver(league),
    );
    expect(table.groups.map((g) => [g.name, g.groups.map((d) => d.name)])).toEqual(conferences);
    const first = table.groups[0]!.groups[0]!;
    expect(first.rows.map((r) => r.name)).toContain(club);
    const ids = clubs(table.groups);
    expect([...ids].sort()).toEqual(
      [...TeamRegistry.teamsForLeague(league).map((t) => t.id)].sort(),
    );
    // Asked plainly, the same clubs stand in one table per conference.
    const plain = readEspnStandings(await get(path), league, resolver(league));
    expect(plain.groups.map((g) => [g.name, g.groups.length])).toEqual(
      conferences.map(([name]) => [name, 0]),
    );
  });

  it('gives the NFL’s marks of a finished season with their legend', async () => {
    const { get } = api();
    const table = readEspnStandings(
      await get(`/apis/v2/sports/football/nfl/standings?level=3`),
      League.nfl,
      resolver(League.nfl),
    );
    expect(table.marks.map((m) => m.mark)).toEqual(['*', 'z', 'y', 'e']);
    for (const conference of table.groups) {
      const rows = conference.groups.flatMap((d) => d.rows);
      const count = (mark: string) => rows.filter((r) => r.clincher === mark).length;
      expect([count('*'), count('z'), count('y'), count('e')]).toEqual([1, 3, 3, 9]);
      // Each division's leader has won it.
      expect(conference.groups.map((d) => d.rows[0]!.clincher)).toEqual(
        expect.arrayContaining(['*', 'z', 'z', 'z']),
      );
    }
  });

  // As ESPN writes them: "Manchester City" / "Man City", "Buffalo" "Bills" / "Bills".
  it.each([League.epl, League.mls, League.laLiga, League.serieA, League.bundesliga, League.ucl])(
    'names the %s clubs by their whole names, with short names that tell them apart',
    async (league) => {
      type Node = {
        children?: Node[];
        standings?: { entries: { team: Record<string, string> }[] };
      };
      const body = await api().get<Node>(`/apis/v2/sports/${league.espnPath}/standings`);
      const teamsOf = (n: Node): Record<string, string>[] => [
        ...(n.standings?.entries.map((e) => e.team) ?? []),
        ...(n.children ?? []).flatMap(teamsOf),
      ];
      const teams = teamsOf(body);
      expect(teams.length).toBeGreaterThan(0);
      for (const t of teams) expect([t.name, t.location]).toEqual([t.displayName, t.displayName]);
      const table = readEspnStandings(body, league, resolver(league));
      const shortNames = leafGroups(table.groups).flatMap(({ group }) =>
        group.rows.map((r) => r.shortName),
      );
      expect(new Set(shortNames).size).toBe(shortNames.length);
    },
  );

  it('names the NFL’s clubs by place and nickname, as ESPN does', async () => {
    const body = await api().get('/apis/v2/sports/football/nfl/standings?level=3&seasontype=2');
    const rows = leafGroups(readEspnStandings(body, League.nfl, resolver(League.nfl)).groups)
      .flatMap(({ group }) => group.rows)
      .filter((r) => r.name === 'Buffalo Bills');
    expect(rows.map((r) => r.shortName)).toEqual(['Bills']);
  });

  it('gives the NHL’s table in divisions, every club found, and no table for fight cards', async () => {
    const { get, app } = api();
    const table = readNhlStandings(await get('/v1/standings/now'), resolver(League.nhl));
    expect(table.groups.map((g) => g.groups.map((d) => d.name))).toEqual([
      ['Atlantic', 'Metropolitan'],
      ['Central', 'Pacific'],
    ]);
    expect(clubs(table.groups).every((id) => id !== undefined)).toBe(true);
    expect(clubs(table.groups)).toHaveLength(32);
    const ufc = readEspnStandings(
      await get('/apis/v2/sports/mma/ufc/standings'),
      League.ufc,
      resolver(League.ufc),
    );
    expect(ufc.groups).toEqual([]);
    expect((await app.request('/apis/v2/sports/hockey/xyz/standings')).status).toBe(404);
  });
});

describe('game answers', () => {
  const total = (cells: readonly string[]) => cells.reduce((n, c) => n + (Number(c) || 0), 0);

  it.each<[league: League]>([[League.nba], [League.nfl], [League.mlb], [League.epl]])(
    'an ESPN summary of %s agrees with the scoreboard: sides, score by period, scoring plays',
    async (league) => {
      const { get } = api();
      const board = await get<Scoreboard>(scoreboard(league.espnPath, '?dates=202510&limit=500'));
      const played = board.events
        .filter((e) => ['in', 'post'].includes(e.competitions[0].status.type.state))
        .filter((e) => e.competitions[0].status.type.name !== 'STATUS_POSTPONED')
        .slice(-12);
      expect(played.length).toBeGreaterThan(0);
      for (const event of played) {
        const body = await get(`/apis/site/v2/sports/${league.espnPath}/summary?event=${event.id}`);
        const detail = readEspnSummary(body, league);
        const [home, away] = event.competitions[0].competitors;
        expect([detail.away.name, detail.home.name]).toEqual([
          away!.team.displayName,
          home.team.displayName,
        ]);
        expect(total(detail.lineScore!.away)).toBe(Number(away!.score));
        expect(total(detail.lineScore!.home)).toBe(Number(home.score));
        if (league !== League.nba) {
          const last = detail.scoring.at(-1);
          const goals = Number(away!.score) + Number(home.score);
          expect(last ? `${last.awayScore}-${last.homeScore}` : '0-0').toBe(
            goals === 0 ? '0-0' : `${away!.score}-${home.score}`,
          );
        }
      }
    },
  );

  it('an NHL landing and box score agree with the day: goals by period, scorers, top scorers', async () => {
    const { get } = api();
    const day = await get<ClubMonth>('/v1/score/2025-10-18');
    const played = day.games.filter((g) => !['FUT', 'PRE'].includes(g.gameState));
    expect(played.length).toBeGreaterThan(0);
    for (const game of played) {
      const landing = await get(`/v1/gamecenter/${game.id}/landing`);
      const box = await get(`/v1/gamecenter/${game.id}/boxscore`);
      const detail = readNhlGameCenter(landing, box);
      expect(total(detail.lineScore!.away)).toBe(game.awayTeam.score);
      expect(total(detail.lineScore!.home)).toBe(game.homeTeam.score);
      expect(detail.scoring).toHaveLength(game.awayTeam.score! + game.homeTeam.score!);
      expect(detail.teamStats.map((t) => t.label)).toContain('Shots on goal');
      if (detail.scoring.length > 0) expect(detail.leaders.length).toBeGreaterThan(0);
    }
  });

  it('answers a game it does not hold with 404', async () => {
    const { app } = api();
    expect((await app.request('/apis/site/v2/sports/basketball/nba/summary?event=1')).status).toBe(
      404,
    );
    expect((await app.request('/v1/gamecenter/2025020001/landing')).status).toBe(404);
  });
});

describe('faults and controls', () => {
  it.each([
    ['status500', 500],
    ['noLeague', 404],
  ])('switches %s on for a prefix and off again', async (fault, status) => {
    const { app, post } = api();
    const path = scoreboard('basketball/nba', '?dates=202510');
    await post('/__faults', { path: '/apis/site/v2/sports/basketball', fault });
    expect((await app.request(path)).status).toBe(status);
    expect((await app.request(scoreboard('football/nfl'))).status).toBe(200);
    await post('/__faults', { path: '/apis/site/v2/sports/basketball', fault: null });
    expect((await app.request(path)).status).toBe(200);
  });

  it.each<[fault: string, check: (res: Response) => Promise<void>]>([
    ['malformed', async (res) => void (await expect(res.json()).rejects.toThrow())],
    ['empty', async (res) => expect((await res.json()).games).toEqual([])],
    ['wrongTypes', async (res) => expect(typeof (await res.json()).games[0].id).toBe('string')],
  ])('answers %s while set by a regular expression', async (fault, check) => {
    const { app, post } = api();
    const res1 = await post('/__faults', { path: '^/v1/club-schedule/[A-Z]+/month/', fault });
    expect(res1.status).toBe(200);
    const res = await app.request('/v1/club-schedule/TOR/month/2025-10');
    expect(res.status).toBe(200);
    await check(res);
    expect((await app.request('/__faults', { method: 'DELETE' })).status).toBe(200);
    expect(
      (await (await app.request('/v1/club-schedule/TOR/month/2025-10')).json()).games.length,
    ).toBeGreaterThan(0);
  });

  it('refuses unknown faults and bad expressions', async () => {
    const { post } = api();
    expect((await post('/__faults', { path: '/v1', fault: 'explode' })).status).toBe(400);
    expect((await post('/__faults', { path: '^(', fault: 'empty' })).status).toBe(400);
  });

  describe('slow', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('answers only after 15 s', async () => {
      const { app, post } = api();
      await post('/__faults', { path: '/probe', fault: 'slow' });
      let status = 0;
      const pending = Promise.resolve(app.request('/probe')).then((r) => (status = r.status));
      await vi.advanceTimersByTimeAsync(14_999);
      expect(status).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      await pending;
      expect(status).toBe(204);
    });

    it('holds an answer for the time the rule gives', async () => {
      const { app, post } = api();
      await post('/__faults', { path: '/probe', fault: 'slow', ms: 1500 });
      let status = 0;
      const pending = Promise.resolve(app.request('/probe')).then((r) => (status = r.status));
      await vi.advanceTimersByTimeAsync(1499);
      expect(status).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      await pending;
      expect(status).toBe(204);
      expect((await post('/__faults', { path: '/probe', fault: 'slow', ms: -1 })).status).toBe(400);
    });
  });

  it('goes away entirely when down', async () => {
    const { app, post } = api();
    await post('/__faults', { path: '/probe', fault: 'down' });
    const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
    await new Promise((resolve) => server.once('listening', resolve));
    const { port } = server.address() as AddressInfo;
    try {
      await expect(fetch(`http://127.0.0.1:${port}/probe`)).rejects.toThrow();
      expect((await fetch(`http://127.0.0.1:${port}/__faults`)).status).toBe(200);
    } finally {
      server.close();
    }
  });

  it('answers no update until one is set, and serves the probe and logos', async () => {
    const { app, get, post } = api();
    const path = `${UPDATE_PATH}?current_version=1.2.0&platform=android`;
    expect(await get(path)).toEqual({ update_available: false });
    await post('/__update', { update_available: true, latest_version: '1.3.0' });
    expect(await get(path)).toEqual({ update_available: true, latest_version: '1.3.0' });
    const probe = await app.request('/probe');
    expect(probe.status).toBe(204);
    expect(probe.headers.get('access-control-allow-origin')).toBe('*');
    const logo = await app.request('/logos/nhl/logos/nhl/svg/TOR_light.svg');
    expect(logo.headers.get('content-type')).toBe('image/svg+xml');
    expect(await logo.text()).toContain('>TOR</text>');
  });
});
