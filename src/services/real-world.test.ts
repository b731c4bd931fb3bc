/*
 * Real ESPN and NHL answers through the sources: per body, every event becomes one game whose
 * names, ids, day (in the test zone), state, scores, status text and broadcasters agree with
 * what the body itself says. Expectations are read from each body's own fields.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { dayKey } from '@/models/date-time';
import type { Game } from '@/models/game';
import { GameState } from '@/models/game-state';
import { gameStatus, isSoccerLeague, sidesInOrder } from '@/models/game-status';
import { League } from '@/models/league';
import { jsonResponse } from '@/testing/fake-fetch';
import { espnHarness, nhlHarness } from '@/testing/source-harness';
import { TeamRegistry } from './team-registry';

/* eslint-disable @typescript-eslint/no-explicit-any -- reading raw bodies field by field */
type Body = any;

const DIR = new URL('../testing/real-world/', import.meta.url);
const files = readdirSync(DIR).filter((f) => f.endsWith('.json'));
const load = (file: string): Body => JSON.parse(readFileSync(new URL(file, DIR), 'utf8'));

// The FIFA World Cup is no league of ours; a soccer league reads it (its codes stay as sent).
const LEAGUE_OF: Readonly<Record<string, League>> = {
  'basketball-nba': League.nba,
  'football-nfl': League.nfl,
  'baseball-mlb': League.mlb,
  'hockey-nhl': League.nhl,
  'soccer-usa1': League.mls,
  'soccer-eng1': League.epl,
  'soccer-fifa-world': League.ucl,
};

// Race weekends and fight cards have no two sides; their parsers' own tests read those bodies.
const espnFiles = files.filter((f) => f.startsWith('espn-') && !/^espn-(racing|mma)-/.test(f));
const leagueOfFile = (file: string): League => {
  const key = Object.keys(LEAGUE_OF).find((k) => file.startsWith(`espn-${k}-`));
  if (key === undefined) throw new Error(`no league for ${file}`);
  return LEAGUE_OF[key]!;
};

/** The calendar day of an instant in New York, worked out apart from the app's code. */
const newYorkDay = (iso: string) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'America/New_York' }).format(new Date(iso));

const scoreOf = (competitor: Body): number | undefined => {
  const raw = typeof competitor.score === 'object' ? competitor.score?.value : competitor.score;
  return raw === undefined ? undefined : Number(raw);
};

/**
 * The catalogue id a competitor must map to: the club of that code, else the one club of that
 * name ("Athletics" is the table's "Oakland Athletics"), else ESPN's code as sent.
 */
function expectedId(league: League, team: Body): string {
  const teams = TeamRegistry.teamsForLeague(league);
  const name = String(team.displayName).toLowerCase();
  const code = String(team.abbreviation).toLowerCase();
  const byCode =
    teams.find((t) => t.id.toLowerCase() === code) ??
    teams.find((t) => t.abbreviation.toLowerCase() === code);
  const byName = teams.filter((t) => {
    const n = t.name.toLowerCase();
    return n.includes(name) || name.includes(n);
  });
  return byCode?.id ?? (byName.length === 1 ? byName[0]!.id : team.abbreviation);
}

const INTERRUPTED: Readonly<Record<string, GameState>> = {
  STATUS_POSTPONED: GameState.postponed,
  STATUS_SUSPENDED: GameState.suspended,
  STATUS_CANCELED: GameState.cancelled,
  STATUS_DELAYED: GameState.delayed,
  STATUS_RAIN_DELAY: GameState.delayed,
};

function expectedState(type: Body): GameState {
  if (type.state === 'in') return GameState.live;
  return INTERRUPTED[type.name] ?? (type.state === 'post' ? GameState.final_ : GameState.scheduled);
}

function networksOf(competition: Body): string[] {
  return (competition.broadcasts ?? []).flatMap((b: Body) =>
    Array.isArray(b.names) ? b.names : b.media?.shortName ? [b.media.shortName] : [],
  );
}

/** Every game of an ESPN body, through the source's month request for every team. */
async function espnGames(file: string) {
  const league = leagueOfFile(file);
  const body = load(file);
  const h = espnHarness(league, { route: () => jsonResponse(body) });
  const result = await h.service._fetchMonth('202501', { priority: 'user' });
  expect(result.failed).toBe(false);
  const dayOf = new Map<Game, string>();
  for (const day of h.service._groupByDate(result.games)) {
    for (const game of day.games) dayOf.set(game, dayKey(day.date));
  }
  return { league, games: [...result.games], dayOf };
}

describe.each(espnFiles)('real ESPN body %s', (file) => {
  const body = load(file);
  const events: Body[] = body.events;

  it('keeps every event, with the names, ids, scores and broadcasters it gives', async () => {
    const { league, games } = await espnGames(file);
    expect(games.map((g) => g.id)).toEqual(events.map((e) => Number(e.id)));
    games.forEach((game, i) => {
      const competition = events[i].competitions[0];
      const home = competition.competitors.find((c: Body) => c.homeAway === 'home');
      const away = competition.competitors.find((c: Body) => c.homeAway === 'away');
      expect([game.homeTeamName, game.awayTeamName]).toEqual([
        home.team.displayName,
        away.team.displayName,
      ]);
      expect([game.homeTeamId, game.awayTeamId]).toEqual([
        expectedId(league, home.team),
        expectedId(league, away.team),
      ]);
      expect(game.broadcasts.map((b) => b.network)).toEqual(networksOf(competition));
      expect(game.venue).toBe(competition.venue?.fullName ?? 'TBD');
      const state = expectedState(competition.status.type);
      expect(game.gameState).toBe(state);
      if (state === GameState.final_ || state === GameState.live) {
        expect([game.homeScore, game.awayScore]).toEqual([scoreOf(home), scoreOf(away)]);
      }
    });
  });

  it('files each game under its day in New York, or its own date when the time is open', async () => {
    const { games, dayOf } = await espnGames(file);
    games.forEach((game, i) => {
      const event = events[i];
      const tbd = event.competitions[0].timeValid === false;
      expect(dayOf.get(game)).toBe(tbd ? String(event.date).slice(0, 10) : newYorkDay(event.date));
    });
  });

  it('says on each card what the body says of the game', async () => {
    const { league, games } = await espnGames(file);
    games.forEach((game, i) => {
      const competition = events[i].competitions[0];
      const type = competition.status.type;
      const status = gameStatus(game);
      if (competition.timeValid === false) expect(status).toEqual({ kind: 'time', label: 'TBD' });
      switch (game.gameState) {
        case GameState.live:
          expect(status).toEqual({ kind: 'live', period: type.shortDetail });
          break;
        case GameState.final_: {
          if (status.kind !== 'final') throw new Error(`${game.id}: ${JSON.stringify(status)}`);
          if (type.name === 'STATUS_FINAL_PEN') {
            const [first, second] = sidesInOrder(game);
            expect(status.label).toBe(`Pens ${first.shootoutScore}-${second.shootoutScore}`);
            const winner = competition.competitors.find((c: Body) => c.winner === true);
            expect(sidesInOrder(game).find((s) => s.isWinner)?.name).toBe(winner.team.displayName);
          } else {
            // "Final", "Final/OT", "Final/10", "FT", "AET" as fans write them.
            expect(status.label).toBe(String(type.shortDetail).toUpperCase());
          }
          expect(isSoccerLeague(league)).toBe(['FT', 'AET', 'FT-Pens'].includes(type.shortDetail));
          break;
        }
        case GameState.postponed:
        case GameState.suspended:
        case GameState.cancelled:
        case GameState.delayed:
          expect(status).toEqual({ kind: 'notice', label: type.shortDetail });
          break;
        default:
          expect(status.kind).toBe('time');
      }
    });
  });
});

const NHL_STATES: Readonly<Record<string, GameState>> = {
  OFF: GameState.final_,
  FINAL: GameState.final_,
  LIVE: GameState.live,
  CRIT: GameState.live,
};

describe.each(files.filter((f) => f.startsWith('nhl-')))('real NHL body %s', (file) => {
  const body = load(file);
  // The week's schedule lists its games per day; the club month lists them at the top.
  const raw: Body[] = body.games ?? body.gameWeek.flatMap((d: Body) => d.games);

  it('keeps every game, with the names, ids, days, states, scores and broadcasters it gives', async () => {
    const h = nhlHarness({ route: () => jsonResponse({ games: raw }) });
    const result = await h.service._fetchMonth('MTL', '1976-04', { priority: 'user' });
    expect(result.games.map((g) => g.id)).toEqual(raw.map((g) => g.id));
    const dayOf = new Map<Game, string>();
    for (const day of h.service._groupByDate(result.games)) {
      for (const game of day.games) dayOf.set(game, dayKey(day.date));
    }
    result.games.forEach((game, i) => {
      const g = raw[i];
      const name = (t: Body) => `${t.placeName.default} ${t.commonName.default}`;
      expect([game.awayTeamName, game.homeTeamName]).toEqual([name(g.awayTeam), name(g.homeTeam)]);
      expect([game.awayTeamId, game.homeTeamId]).toEqual([
        String(g.awayTeam.id),
        String(g.homeTeam.id),
      ]);
      // Every club of a current schedule is in the table, under its own code.
      for (const team of [g.awayTeam, g.homeTeam]) {
        if (g.season >= 20252026) {
          expect(TeamRegistry.getTeam(League.nhl, String(team.id))?.abbreviation).toBe(team.abbrev);
        }
      }
      expect(dayOf.get(game)).toBe(newYorkDay(g.startTimeUTC));
      expect(game.gameState).toBe(NHL_STATES[g.gameState] ?? GameState.scheduled);
      expect([game.awayScore, game.homeScore]).toEqual([g.awayTeam.score, g.homeTeam.score]);
      expect(game.broadcasts.map((b) => b.network)).toEqual(
        g.tvBroadcasts.map((b: Body) => b.network),
      );
      const last = g.gameOutcome?.lastPeriodType;
      const status = gameStatus(game);
      if (game.gameState === GameState.final_) {
        expect(status).toEqual({
          kind: 'final',
          label: last === 'REG' ? 'FINAL' : `FINAL/${last}`,
        });
      } else {
        expect(status.kind).toBe('time');
      }
    });
  });
});
