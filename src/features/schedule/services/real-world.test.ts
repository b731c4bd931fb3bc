/*
 * Real ESPN and NHL answers through the sources: per body, every event becomes one game whose
 * names, ids, day (in the test zone), state, scores, status text and broadcasters agree with
 * what the body itself says. Expectations are read from each body's own fields, or written
 * here by hand from the bodies; none comes from the app's team tables.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { dayKey } from '@/models/date-time';
import type { Game } from '@/models/game';
import { GameState } from '@/models/game-state';
import { gameStatus, isSoccerLeague, matchupLabel, sidesInOrder } from '@/models/game-status';
import { League } from '@/models/league';
import { gameTitle } from '@/models/share-text';
import { jsonResponse } from '@/testing/fake-fetch';
import { NBA_ID_BY_ESPN_CODE } from '@/testing/nba-clubs';
import { espnHarness, nhlHarness } from '@/testing/source-harness';
import { TeamRegistry } from '@/features/teams/services/team-registry';

/* eslint-disable @typescript-eslint/no-explicit-any -- reading raw bodies field by field */
type Body = any;

/**
 * The trailing slash matters: `new URL(file, DIR)` resolves a name inside this directory only
 * because the path ends in one. Without it, the last segment would be replaced by the file name.
 */
const DIR = new URL('../../../testing/real-world/', import.meta.url);
/**
 * Listed while the module loads, because `describe.each` needs the names when the tests are
 * collected. A new body dropped into the directory is picked up by its name alone, if it fits one
 * of the patterns below.
 */
const files = readdirSync(DIR).filter((f) => f.endsWith('.json'));
/**
 * Parses afresh on each call, so the body a test reads its expectations from is never the object
 * that was handed to the source.
 */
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
// The teams list is no schedule (nba-team-data.test.ts reads it).
const espnFiles = files.filter(
  (f) => /^espn-.*-(scoreboard|team-schedule)-/.test(f) && !/^espn-(racing|mma)-/.test(f),
);
/**
 * Finds the league by the file name's prefix: "espn-basketball-nba-scoreboard-2.json" starts with
 * "espn-basketball-nba-" and so is read as the NBA. A body whose prefix has no entry in
 * `LEAGUE_OF` throws, so a new sport's file makes its tests fail until it is given a league.
 */
const leagueOfFile = (file: string): League => {
  const key = Object.keys(LEAGUE_OF).find((k) => file.startsWith(`espn-${k}-`));
  if (key === undefined) throw new Error(`no league for ${file}`);
  return LEAGUE_OF[key]!;
};

/** The calendar day of an instant in New York, worked out apart from the app's code. */
const newYorkDay = (iso: string) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'America/New_York' }).format(new Date(iso));

/**
 * Reads a score in either form a competitor may carry: an object with a `value`, or the bare
 * value. `Number` evens out text and numbers, so "92" and 92 compare alike. A missing score stays
 * undefined rather than becoming NaN, and a null one also ends as undefined, since `typeof null`
 * is 'object' and the optional chain stops there.
 */
const scoreOf = (competitor: Body): number | undefined => {
  const raw = typeof competitor.score === 'object' ? competitor.score?.value : competitor.score;
  return raw === undefined ? undefined : Number(raw);
};

/**
 * The app's id of each club these bodies send where it is not ESPN's code: the NBA's numbers,
 * the NHL's, and the codes the MLB and Premier League catalogues use. Every other club keeps
 * ESPN's code (Melbourne United, no NBA club, stays "MEL").
 */
const CATALOGUE_IDS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  NBA: NBA_ID_BY_ESPN_CODE,
  NHL: { NYR: '3', FLA: '13' },
  MLB: { ARI: 'AZ', CHW: 'CWS', ATH: 'OAK' },
  EPL: { MNC: 'MCI', MAN: 'MUN' },
};

/**
 * Looks the code up under the league first, as the same letters can mean different clubs in
 * different leagues. In the MLB "CHW" becomes "CWS", while "KC" has no entry and stays "KC"; a
 * league without a table keeps every code as sent.
 */
const expectedId = (league: League, team: Body): string =>
  CATALOGUE_IDS[league.shortName]?.[team.abbreviation] ?? team.abbreviation;

/**
 * Applies only to games that are not under way; `expectedState` deals with those in play before it
 * looks here.
 */
const INTERRUPTED: Readonly<Record<string, GameState>> = {
  STATUS_POSTPONED: GameState.postponed,
  STATUS_SUSPENDED: GameState.suspended,
  STATUS_CANCELED: GameState.cancelled,
  STATUS_DELAYED: GameState.delayed,
  STATUS_RAIN_DELAY: GameState.delayed,
};

// Play held up while under way: the game will resume.
const HELD_UP = ['STATUS_DELAYED', 'STATUS_RAIN_DELAY', 'STATUS_SUSPENDED'];

/**
 * The order of the checks decides the result. A game in play is either live or delayed, so
 * STATUS_SUSPENDED with state "in" gives delayed, while the same name with any other state gives
 * suspended. After that the name comes before the state: a postponed game marked "post" must not
 * count as final. What is left is final for "post" and scheduled otherwise.
 */
function expectedState(type: Body): GameState {
  if (type.state === 'in') return HELD_UP.includes(type.name) ? GameState.delayed : GameState.live;
  return INTERRUPTED[type.name] ?? (type.state === 'post' ? GameState.final_ : GameState.scheduled);
}

/**
 * Flattens the two shapes of a broadcast entry into one list in the body's order: an entry with a
 * `names` array adds all of them, one with a single `media.shortName` adds that, and an entry with
 * neither adds nothing. No `broadcasts` at all gives an empty list.
 */
function networksOf(competition: Body): string[] {
  return (competition.broadcasts ?? []).flatMap((b: Body) =>
    Array.isArray(b.names) ? b.names : b.media?.shortName ? [b.media.shortName] : [],
  );
}

/** Every game of an ESPN body, through the source's month request for every team. */
async function espnGames(file: string) {
  const league = leagueOfFile(file);
  const body = load(file);
  // The route answers with the same body whatever is requested, so the month asked for below is
  // only a placeholder for the call. The bodies hold games of other months, such as June 2024, and
  // the tests expect those back too: the source must not drop games by month.
  const h = espnHarness(league, { route: () => jsonResponse(body) });
  const result = await h.service._fetchMonth('202501', { priority: 'user' });
  // Checked here, so that a failed request shows as such and not as a puzzling difference in the
  // games further on.
  expect(result.failed).toBe(false);
  // Keyed by the game object itself, not by its id. This works as long as `_groupByDate` files the
  // very objects found in `result.games`; were it to copy them, each lookup would give undefined
  // and the day checks would fail.
  const dayOf = new Map<Game, string>();
  for (const day of h.service._groupByDate(result.games)) {
    for (const game of day.games) dayOf.set(game, dayKey(day.date));
  }
  // The spread makes a new array of the same game objects, so they still serve as keys of `dayOf`.
  return { league, games: [...result.games], dayOf };
}

describe.each(espnFiles)('real ESPN body %s', (file) => {
  // Loaded during collection and shared by the three tests below, which only read it. The games
  // under test come from a second parse inside `espnGames`.
  const body = load(file);
  const events: Body[] = body.events;

  it('keeps every event, with the names, ids, scores and broadcasters it gives', async () => {
    const { league, games } = await espnGames(file);
    // Compares order as well as content, so a dropped, doubled or moved event fails here. The
    // loops in this block pair `games[i]` with `events[i]` and depend on that order.
    expect(games.map((g) => g.id)).toEqual(events.map((e) => Number(e.id)));
    games.forEach((game, i) => {
      const competition = events[i].competitions[0];
      // The sides are found by their `homeAway` mark and not by position, so the expectation holds
      // whichever competitor is listed first.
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
      // The order of the networks counts too, as the lists are compared element by element.
      expect(game.broadcasts.map((b) => b.network)).toEqual(networksOf(competition));
      // A game without a venue must still carry a text, "TBD", rather than undefined.
      expect(game.venue).toBe(competition.venue?.fullName ?? 'TBD');
      // The first note's headline, and a neutral site, as the body says.
      expect(game.note).toBe(competition.notes?.[0]?.headline);
      // Comparing both sides with true first makes a missing flag and an explicit false equal.
      expect(game.neutralSite === true).toBe(competition.neutralSite === true);
      const state = expectedState(competition.status.type);
      expect(game.gameState).toBe(state);
      // Scores are compared for finished games and for those under way, which includes a game held
      // up in play: its state is delayed, yet the body's state is still "in". The White Sox at
      // Nationals rain delay, 0-0 in the top of the 1st, is such a case. For the remaining games
      // nothing is asked about the score here.
      if (state === GameState.final_ || competition.status.type.state === 'in') {
        expect([game.homeScore, game.awayScore]).toEqual([scoreOf(home), scoreOf(away)]);
      }
    });
  });

  it('files each game under its day in New York, or its own date when the time is open', async () => {
    const { games, dayOf } = await espnGames(file);
    games.forEach((game, i) => {
      const event = events[i];
      // With an open time, the clock part of `date` is no real start. Converting it could file the
      // game a day early: midnight UTC on the 18th is still the 17th in New York. So the first ten
      // characters of the date are taken as they stand. With a known time the conversion is
      // wanted, and 00:30Z on the 19th belongs to the 18th.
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
      // The switch below still runs for such a game, and its default branch asks for the same kind
      // of status, so the two checks agree for a scheduled game with an open time.
      if (competition.timeValid === false) expect(status).toEqual({ kind: 'time', label: 'TBD' });
      // Branches on the parsed state, which the first test of this block has already held against
      // the body. What is checked here is the text that follows from it.
      switch (game.gameState) {
        case GameState.live:
          // ESPN's own short text must come through unchanged, for instance "Top 9th" or "8:41 -
          // 4th".
          expect(status).toEqual({ kind: 'live', period: type.shortDetail });
          break;
        case GameState.final_: {
          // Throwing, rather than an `expect`, also narrows the type, so that `status.label` can
          // be read below. The message names the game and shows what it got instead.
          if (status.kind !== 'final') throw new Error(`${game.id}: ${JSON.stringify(status)}`);
          // A shootout has its own label, built from the two shootout scores in the order
          // `sidesInOrder` gives. The goals may be level after such a game, so the winner is
          // compared with the competitor the body itself marks as `winner`.
          if (type.name === 'STATUS_FINAL_PEN') {
            const [first, second] = sidesInOrder(game);
            expect(status.label).toBe(`Pens ${first.shootoutScore}-${second.shootoutScore}`);
            const winner = competition.competitors.find((c: Body) => c.winner === true);
            expect(sidesInOrder(game).find((s) => s.isWinner)?.name).toBe(winner.team.displayName);
          } else {
            // "Final", "Final/OT", "Final/10", "FT", "AET" as fans write them.
            expect(status.label).toBe(String(type.shortDetail).toUpperCase());
          }
          // Works in both directions: a finished soccer game must carry one of these three texts,
          // and a finished game of another sport must carry none of them.
          expect(isSoccerLeague(league)).toBe(['FT', 'AET', 'FT-Pens'].includes(type.shortDetail));
          break;
        }
        case GameState.postponed:
        case GameState.suspended:
        case GameState.cancelled:
          // The three states share one kind of status and differ only in the body's wording, such
          // as "Postponed".
          expect(status).toEqual({ kind: 'notice', label: type.shortDetail });
          break;
        case GameState.delayed:
          // The detail is wanted only when play had begun, as in "Rain Delay, Top 1st". For a
          // delay before the start it is undefined, and `toEqual` treats an undefined property
          // like one that is absent.
          expect(status).toEqual({
            kind: 'delayed',
            label: 'Delayed',
            detail: type.state === 'in' ? type.shortDetail : undefined,
          });
          break;
        default:
          // Only the kind is compared for a scheduled game; the clock time on its label is not
          // looked at here.
          expect(status.kind).toBe('time');
      }
    });
  });
});

/**
 * Two codes mean a finished game and two a running one. A code that is not listed is read as
 * scheduled where this table is used.
 */
const NHL_STATES: Readonly<Record<string, GameState>> = {
  OFF: GameState.final_,
  FINAL: GameState.final_,
  LIVE: GameState.live,
  CRIT: GameState.live,
};

describe.each(files.filter((f) => /^nhl-(schedule|club-schedule)-/.test(f)))(
  'real NHL body %s',
  (file) => {
    const body = load(file);
    // The week's schedule lists its games per day; the club month lists them at the top.
    const raw: Body[] = body.games ?? body.gameWeek.flatMap((d: Body) => d.games);

    it('keeps every game, with the names, ids, days, states, scores and broadcasters it gives', async () => {
      // Whichever layout the body had, its games are wrapped again as a club month, the shape
      // `_fetchMonth` is given here. A week's schedule can thus go through the same request.
      const h = nhlHarness({ route: () => jsonResponse({ games: raw }) });
      // Club and month are the same for every file, while the bodies hold other clubs and years.
      // The next line still expects all the games back, so the source may not filter by either.
      const result = await h.service._fetchMonth('MTL', '1976-04', { priority: 'user' });
      expect(result.games.map((g) => g.id)).toEqual(raw.map((g) => g.id));
      const dayOf = new Map<Game, string>();
      for (const day of h.service._groupByDate(result.games)) {
        for (const game of day.games) dayOf.set(game, dayKey(day.date));
      }
      result.games.forEach((game, i) => {
        const g = raw[i];
        // A club's full name is joined from its place and its common name, each in the default
        // language: "Montréal" and "Canadiens" give "Montréal Canadiens".
        const name = (t: Body) => `${t.placeName.default} ${t.commonName.default}`;
        expect([game.awayTeamName, game.homeTeamName]).toEqual([
          name(g.awayTeam),
          name(g.homeTeam),
        ]);
        expect([game.awayTeamId, game.homeTeamId]).toEqual([
          String(g.awayTeam.id),
          String(g.homeTeam.id),
        ]);
        // Every club of a current schedule is in the table, under its own code.
        for (const team of [g.awayTeam, g.homeTeam]) {
          // The season is its two years run together as one number, so 20252026 and later pass,
          // while the 1976 playoffs (19751976) are skipped: clubs of the past need not be in
          // today's table.
          if (g.season >= 20252026) {
            expect(TeamRegistry.getTeam(League.nhl, String(team.id))?.abbreviation).toBe(
              team.abbrev,
            );
          }
        }
        // A start at midnight UTC on October 8th must be filed under October 7th.
        expect(dayOf.get(game)).toBe(newYorkDay(g.startTimeUTC));
        expect(game.gameState).toBe(NHL_STATES[g.gameState] ?? GameState.scheduled);
        // Compared in every state, unlike the ESPN scores: where the body gives no score, the game
        // must have none either.
        expect([game.awayScore, game.homeScore]).toEqual([g.awayTeam.score, g.homeTeam.score]);
        expect(game.broadcasts.map((b) => b.network)).toEqual(
          g.tvBroadcasts.map((b: Body) => b.network),
        );
        expect(game.neutralSite === true).toBe(g.neutralSite === true);
        // Without a special event both sides are undefined, so an ordinary game must have no note.
        expect(game.note).toBe(g.specialEvent?.name?.default);
        // The kind of period the game ended in decides the label: "REG" gives "FINAL", "OT" gives
        // "FINAL/OT" and "SO" gives "FINAL/SO".
        const last = g.gameOutcome?.lastPeriodType;
        const status = gameStatus(game);
        if (game.gameState === GameState.final_) {
          expect(status).toEqual({
            kind: 'final',
            label: last === 'REG' ? 'FINAL' : `FINAL/${last}`,
          });
        } else {
          // Every game that is not final must show a time, so this test suits bodies of finished
          // and coming games only.
          expect(status.kind).toBe('time');
        }
      });
    });
  },
);

/**
 * What one game should look like, with the away side first throughout. Its keys match those of the
 * object put together in the last test of the file, so that the two can be compared whole; a key
 * added here has to be added there as well.
 */
interface Card {
  readonly away: string;
  readonly home: string;
  readonly ids: readonly [away: string, home: string];
  /** Away, then home; only for games under way or over. */
  readonly score?: readonly [away: number, home: number];
  readonly state: GameState;
  /** The day it is filed under, in New York. */
  readonly day: string;
  /** The card's status; a scheduled game's clock time is left to the time tests. */
  readonly status: ReturnType<typeof gameStatus> | 'time';
  /**
   * Left out for the NHL cards, and then the venue is not compared.
   */
  readonly venue?: string;
  readonly networks: readonly string[];
}

const scheduled = GameState.scheduled;
const live = GameState.live;
const final = GameState.final_;

/* Games written out by hand from the bodies, so a fault shared by the parser and the readers
 * above (a side swapped, a day off by one, a club under another's id) still shows. */
const CARDS: readonly (readonly [file: string, id: number, card: Card])[] = [
  [
    'espn-basketball-nba-scoreboard-2.json',
    401812480,
    {
      away: 'Philadelphia 76ers',
      home: 'New York Knicks',
      ids: ['1610612755', '1610612752'],
      state: scheduled,
      day: '2025-10-02',
      status: 'time',
      venue: 'Etihad Arena',
      networks: [],
    },
  ],
  [
    'espn-basketball-nba-scoreboard-2.json',
    401812481,
    {
      away: 'Melbourne United',
      home: 'New Orleans Pelicans',
      ids: ['MEL', '1610612740'],
      state: scheduled,
      day: '2025-10-03',
      status: 'time',
      venue: 'Rod Laver Arena',
      networks: [],
    },
  ],
  [
    'espn-basketball-nba-scoreboard-live-1.json',
    401869412,
    {
      away: 'Philadelphia 76ers',
      home: 'Boston Celtics',
      ids: ['1610612755', '1610612738'],
      score: [92, 87],
      state: live,
      day: '2026-05-02',
      status: { kind: 'live', period: '8:41 - 4th' },
      venue: 'TD Garden',
      networks: ['NBC', 'Peacock'],
    },
  ],
  [
    'espn-basketball-nba-team-schedule-LAL-1.json',
    401869190,
    {
      away: 'Houston Rockets',
      home: 'Los Angeles Lakers',
      ids: ['1610612745', '1610612747'],
      score: [98, 107],
      state: final,
      // 00:30Z on the 19th is the evening of the 18th in New York.
      day: '2026-04-18',
      status: { kind: 'final', label: 'FINAL' },
      venue: 'crypto.com Arena',
      networks: ['ABC'],
    },
  ],
  [
    'espn-basketball-nba-team-schedule-LAL-1.json',
    401871332,
    {
      away: 'Los Angeles Lakers',
      home: 'Oklahoma City Thunder',
      ids: ['1610612747', '1610612760'],
      state: scheduled,
      day: '2026-05-18',
      status: { kind: 'time', label: 'TBD' },
      venue: 'Paycom Center',
      networks: [],
    },
  ],
  [
    'espn-baseball-mlb-scoreboard-live-1.json',
    401695818,
    {
      away: 'Arizona Diamondbacks',
      home: 'Atlanta Braves',
      ids: ['AZ', 'ATL'],
      score: [1, 0],
      state: live,
      day: '2025-06-04',
      status: { kind: 'live', period: 'Top 9th' },
      venue: 'Truist Park',
      networks: ['MLB.TV', 'DBACKS.TV', 'FanDuel SN South', 'FanDuel SN SE'],
    },
  ],
  [
    'espn-baseball-mlb-scoreboard-live-2.json',
    401697309,
    {
      away: 'Chicago White Sox',
      home: 'Washington Nationals',
      ids: ['CWS', 'WSH'],
      score: [0, 0],
      state: GameState.delayed,
      day: '2025-09-27',
      status: { kind: 'delayed', label: 'Delayed', detail: 'Rain Delay, Top 1st' },
      venue: 'Nationals Park',
      networks: ['MLB.TV', 'CHSN', 'MASN2'],
    },
  ],
  [
    'espn-baseball-mlb-scoreboard-live-1.json',
    401695827,
    {
      away: 'Kansas City Royals',
      home: 'St. Louis Cardinals',
      ids: ['KC', 'STL'],
      state: GameState.postponed,
      day: '2025-06-04',
      status: { kind: 'notice', label: 'Postponed' },
      venue: 'Busch Stadium',
      networks: ['MLB.TV', 'FanDuel SN KC', 'FanDuel SN MW'],
    },
  ],
  [
    'espn-baseball-mlb-scoreboard-live-1.json',
    401695828,
    {
      away: 'Baltimore Orioles',
      home: 'Seattle Mariners',
      ids: ['BAL', 'SEA'],
      score: [0, 1],
      state: live,
      day: '2025-06-04',
      status: { kind: 'live', period: 'Bot 5th' },
      venue: 'T-Mobile Park',
      networks: ['MLB.TV', 'MAS+', 'MASN2', 'Root Sports NW'],
    },
  ],
  [
    'espn-baseball-mlb-scoreboard-live-1.json',
    401764549,
    {
      away: 'Minnesota Twins',
      home: 'Athletics',
      ids: ['MIN', 'OAK'],
      score: [1, 0],
      state: live,
      day: '2025-06-04',
      status: { kind: 'live', period: 'End 3rd' },
      venue: 'Sutter Health Park',
      networks: ['MLB.TV', 'NBC Sports CA', 'Twins.TV'],
    },
  ],
  [
    'espn-hockey-nhl-scoreboard-1.json',
    401672881,
    {
      away: 'New York Rangers',
      home: 'Florida Panthers',
      ids: ['3', '13'],
      score: [1, 2],
      state: final,
      day: '2024-06-01',
      status: { kind: 'final', label: 'FINAL' },
      venue: 'Amerant Bank Arena',
      networks: ['ABC', 'ESPN+'],
    },
  ],
  [
    'espn-football-nfl-scoreboard-2.json',
    401671889,
    {
      away: 'Kansas City Chiefs',
      home: 'Philadelphia Eagles',
      ids: ['KC', 'PHI'],
      score: [22, 40],
      state: final,
      day: '2025-02-09',
      status: { kind: 'final', label: 'FINAL' },
      venue: 'Caesars Superdome',
      networks: ['FOX'],
    },
  ],
  [
    'espn-soccer-eng1-team-schedule-BOU-1.json',
    704647,
    {
      away: 'AFC Bournemouth',
      home: 'Manchester City',
      ids: ['BOU', 'MCI'],
      score: [1, 3],
      state: final,
      day: '2025-05-20',
      status: { kind: 'final', label: 'FT' },
      venue: 'Etihad Stadium',
      networks: ['USA Net'],
    },
  ],
  [
    'nhl-schedule-2025-10-07.json',
    2025020001,
    {
      away: 'Chicago Blackhawks',
      home: 'Florida Panthers',
      ids: ['16', '13'],
      score: [2, 3],
      state: final,
      day: '2025-10-07',
      status: { kind: 'final', label: 'FINAL' },
      networks: ['ESPN', 'SN1', 'TVAS'],
    },
  ],
  [
    'nhl-schedule-2025-10-07.json',
    2025020002,
    {
      away: 'Pittsburgh Penguins',
      home: 'New York Rangers',
      ids: ['5', '3'],
      score: [3, 0],
      state: final,
      // Midnight UTC on the 8th is the evening of the 7th in New York.
      day: '2025-10-07',
      status: { kind: 'final', label: 'FINAL' },
      networks: ['ESPN', 'SN1', 'TVAS'],
    },
  ],
  [
    'nhl-club-schedule-MTL-1976-04-playoffs.json',
    1975030312,
    {
      away: 'New York Islanders',
      home: 'Montréal Canadiens',
      ids: ['2', '8'],
      score: [3, 4],
      state: final,
      day: '1976-04-29',
      status: { kind: 'final', label: 'FINAL' },
      networks: [],
    },
  ],
];

/** Every game of a body through its source, with the day each is filed under. */
async function gamesOf(file: string): Promise<{ games: Game[]; dayOf: Map<Game, string> }> {
  // ESPN bodies take the path their own tests use; the extra `league` in that answer is not part
  // of the type promised here. NHL bodies are unwrapped from either layout and sent through the
  // club month request, as in the tests above.
  if (file.startsWith('espn-')) return espnGames(file);
  const body = load(file);
  const raw: Body[] = body.games ?? body.gameWeek.flatMap((d: Body) => d.games);
  const h = nhlHarness({ route: () => jsonResponse({ games: raw }) });
  const result = await h.service._fetchMonth('MTL', '1976-04', { priority: 'user' });
  const dayOf = new Map<Game, string>();
  for (const day of h.service._groupByDate(result.games)) {
    for (const game of day.games) dayOf.set(game, dayKey(day.date));
  }
  return { games: [...result.games], dayOf };
}

describe('what the bodies say of a game, on its card', () => {
  // Each title names the away side first. The games played away from both clubs' homes, such as
  // the Super Bowl, join the names with "vs", the others with "@".
  it.each<[file: string, id: number, note: string | undefined, title: string]>([
    [
      'espn-basketball-nba-scoreboard-2.json',
      401812480,
      'NBA Abu Dhabi Game',
      'Philadelphia 76ers vs New York Knicks',
    ],
    [
      'espn-football-nfl-scoreboard-2.json',
      401671889,
      'Super Bowl LIX',
      'Kansas City Chiefs vs Philadelphia Eagles',
    ],
    [
      'espn-football-nfl-team-schedule-KC-1.json',
      401547230,
      'NFL Frankfurt Games',
      'Miami Dolphins vs Kansas City Chiefs',
    ],
    [
      'espn-hockey-nhl-scoreboard-1.json',
      401672881,
      'East Final - Game 6',
      'New York Rangers @ Florida Panthers',
    ],
    [
      'espn-baseball-mlb-scoreboard-3.json',
      401695844,
      'Will resume at 2:10 p.m. ET on 6/7.',
      'Arizona Diamondbacks @ Cincinnati Reds',
    ],
  ])('%s: game %i', async (file, id, note, title) => {
    const { games } = await gamesOf(file);
    // An id that is not in the body leaves undefined behind the `!`, and the case then fails on
    // reading `game.note`.
    const game = games.find((g) => g.id === id)!;
    expect(game.note).toBe(note);
    expect(gameTitle(game)).toBe(title);
  });

  it("reads the NHL's special event and neutral site, here added to a real game", async () => {
    // Takes the first game of the first day and lays the two fields over a copy of it, so that all
    // else the parser reads is as the NHL sent it.
    const raw = load('nhl-schedule-2025-10-07.json').gameWeek[0].games[0];
    const body = {
      games: [
        {
          ...raw,
          neutralSite: true,
          specialEvent: { parentId: 1, name: { default: 'NHL Global Series' } },
        },
      ],
    };
    const h = nhlHarness({ route: () => jsonResponse(body) });
    const [game] = (await h.service._fetchMonth('CHI', '2025-10', { priority: 'user' })).games;
    expect(game?.note).toBe('NHL Global Series');
    // The Panthers are still the home side in the data, but on neutral ice neither text may say
    // "@".
    expect(gameTitle(game!)).toBe('Chicago Blackhawks vs Florida Panthers');
    expect(matchupLabel(game!)).toBe('Chicago Blackhawks vs Florida Panthers');
  });
});

describe('games written out from the bodies', () => {
  it.each(CARDS)('%s: game %i', async (file, id, card) => {
    const { games, dayOf } = await gamesOf(file);
    const game = games.find((g) => g.id === id);
    // Names the id and the file, which is clearer than an error from reading a property of
    // undefined.
    if (!game) throw new Error(`no game ${id} in ${file}`);
    const status = gameStatus(game);
    // Score and venue are included only if the card states them. `toEqual` would otherwise fail on
    // a value the card says nothing about. A status of 'time' reduces the game's status to its
    // kind, so the label is free, as for the Knicks game in Abu Dhabi; the Thunder game gives the
    // whole status instead, and its "TBD" label is compared too.
    expect({
      away: game.awayTeamName,
      home: game.homeTeamName,
      ids: [game.awayTeamId, game.homeTeamId],
      ...(card.score ? { score: [game.awayScore, game.homeScore] } : {}),
      state: game.gameState,
      day: dayOf.get(game),
      status: card.status === 'time' ? status.kind : status,
      ...(card.venue === undefined ? {} : { venue: game.venue }),
      networks: game.broadcasts.map((b) => b.network),
    }).toEqual(card);
  });
});
