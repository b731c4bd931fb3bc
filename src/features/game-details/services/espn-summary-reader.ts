/*
 * Reads ESPN's game summary (`.../{sport}/{league}/summary?event={id}`) into a game's page.
 * The header holds the sides, the status and the score by period; the rest of the body holds
 * the game info, the scoring plays (a list of their own in football, marked inside `plays`
 * in hockey and baseball, `keyEvents` in soccer), the leaders and the box score's team figures.
 */
import {
  asObject,
  readBoolean,
  readInt,
  readList,
  readMember,
  readObject,
  readObjectList,
  readString,
  type JsonObject,
} from '@/core/json-reader';
import {
  ordinal,
  periodHeadings,
  type DetailPhase,
  type DetailSide,
  type DetailSideName,
  type GameDetail,
  type Leader,
  type LineScore,
  type ScoringPlay,
  type TeamStat,
} from '@/models/game-detail';
import type { League } from '@/models/league';
import { placeOf } from '@/features/schedule/services/espn-event-parts';
import { distinct, part, present, scoreNumber } from './detail-parts';

/** Regular periods when the answer's `format` does not say. */
const REGULATION: Readonly<Record<string, number>> = {
  hockey: 3,
  basketball: 4,
  football: 4,
  soccer: 2,
  baseball: 9,
  curling: 10,
};

/**
 * Keyed by the `strength` abbreviation of a marked play. A strength not listed here leaves the
 * goal without a tag.
 */
const STRENGTH_TAGS: Readonly<Record<string, string>> = {
  'power-play': 'PP',
  'short-handed': 'SH',
  'empty-net': 'EN',
  'penalty-shot': 'PS',
};

/**
 * Ties a side to its raw header entry and to the team id by which plays, leaders and box score
 * rows are matched to it.
 */
interface Competitor {
  readonly side: DetailSideName;
  readonly obj: JsonObject;
  readonly teamId: string | undefined;
}

/**
 * Anything but "in" or "post", a missing status included, counts as not yet begun, and the page
 * then shows no status, line score or scoring.
 */
function phaseOf(status: JsonObject): DetailPhase {
  const state = readString(readObject(status, 'type') ?? {}, 'state');
  return state === 'in' ? 'live' : state === 'post' ? 'final' : 'pre';
}

/**
 * An absent team becomes an empty object, so callers can read its fields without a check of their
 * own.
 */
function teamOf(competitor: JsonObject): JsonObject {
  return readObject(competitor, 'team') ?? {};
}

function sideOf(competitor: JsonObject): DetailSide {
  const team = teamOf(competitor);
  // `join` writes an absent part as nothing, so a name without a location comes out trimmed, and
  // two absent parts leave a blank that `present` turns into undefined, which moves on to the
  // abbreviation.
  const name =
    present(readString(team, 'displayName')) ??
    present([readString(team, 'location'), readString(team, 'name')].join(' ')) ??
    present(readString(team, 'abbreviation')) ??
    'TBD';
  // The records come under either key. The overall one is preferred over splits such as home or
  // away, and the first stands in when none is marked "total".
  const records = readObjectList(competitor, 'record') ?? readObjectList(competitor, 'records');
  const total = records?.find((r) => readString(r, 'type') === 'total') ?? records?.[0];
  return {
    name,
    abbreviation: present(readString(team, 'abbreviation')),
    score: scoreNumber(readMember(competitor, 'score')),
    record: total && present(readString(total, 'summary') ?? readString(total, 'displayValue')),
    winner: readBoolean(competitor, 'winner') ?? false,
  };
}

/** The two competitors of the header, away first; undefined without both. */
function competitorsOf(competition: JsonObject): readonly [Competitor, Competitor] | undefined {
  const list = readObjectList(competition, 'competitors') ?? [];
  // The `homeAway` mark decides. Position is used only when there are exactly two entries: with
  // both unmarked, entry 1 is away and entry 0 is home. In a list of any other length an unmarked
  // side is not found.
  const find = (side: DetailSideName, index: number): Competitor | undefined => {
    const obj =
      list.find((c) => readString(c, 'homeAway') === side) ??
      (list.length === 2 ? list[index] : undefined);
    return obj && { side, obj, teamId: readString(teamOf(obj), 'id') };
  };
  // ESPN lists the home side first when it says no more.
  const away = find('away', 1);
  const home = find('home', 0);
  // Away comes first; later code takes the pair apart by position, so this order must hold.
  return away && home ? [away, home] : undefined;
}

/**
 * One text per period. "10" and 10 both give "10"; a text that is no number, such as "X", is kept
 * as it is; and a cell with neither gives an empty string, so that later periods keep their
 * column.
 */
function lineCells(competitor: JsonObject): string[] {
  return (readObjectList(competitor, 'linescores') ?? []).map((cell) => {
    const text = readString(cell, 'displayValue');
    const value = scoreNumber(text ?? readMember(cell, 'value'));
    return value === undefined ? (present(text) ?? '') : String(value);
  });
}

function lineScoreOf(
  sides: readonly [Competitor, Competitor],
  league: League,
  regulation: number,
  phase: DetailPhase,
  shootout: boolean,
): LineScore | undefined {
  const [away, home] = sides.map((c) => lineCells(c.obj)) as [string[], string[]];
  // The longer side sets the number of columns; `fill` brings the other up to it.
  const count = Math.max(away.length, home.length);
  // No cells on either side means no table at all, rather than one without columns.
  if (count === 0) return undefined;
  const sport = league.sport;
  // A side that did not need its last half (baseball's home nine ahead) has an "X" there.
  const fill = (cells: string[]) =>
    Array.from({ length: count }, (_, i) => cells[i] ?? (phase === 'final' ? 'X' : ''));
  // Hits and errors are baseball's alone. A row needs both sides' figures, and the test is for
  // undefined so that a count of 0 still shows.
  const extras =
    sport === 'baseball'
      ? (['hits', 'errors'] as const).flatMap((key) => {
          const [a, h] = sides.map((c) => readInt(c.obj, key));
          return a === undefined || h === undefined
            ? []
            : [{ label: key === 'hits' ? 'H' : 'E', away: String(a), home: String(h) }];
        })
      : [];
  return {
    periods: periodHeadings(count, regulation, { sport, shootout }),
    away: fill(away),
    home: fill(home),
    extras,
  };
}

/** "1st", "OT", "Top 4th": the heading of a play's period. */
function periodHeading(
  period: JsonObject,
  sport: string,
  regulation: number,
  shootout: boolean,
): string {
  // A missing number becomes 0, which is below any real period and so never takes the overtime
  // path at the end.
  const n = readInt(period, 'number') ?? 0;
  if (sport === 'baseball') {
    const half = present(readString(period, 'type'));
    return half ? `${half} ${ordinal(n)}` : ordinal(n);
  }
  // Within regulation the answer's own wording is preferred, with the ordinal as the substitute.
  if (n <= regulation || n === 0) return present(readString(period, 'displayValue')) ?? ordinal(n);
  // Builds the headings up to period n and takes the last, so a play in overtime is named by the
  // same function as its line score column. In hockey with three periods, n = 4 takes index 3.
  return periodHeadings(n, regulation, { sport, shootout })[n - 1]!;
}

function sideByTeam(
  sides: readonly [Competitor, Competitor],
  team: JsonObject | undefined,
): DetailSideName | undefined {
  const id = team && readString(team, 'id');
  // Without the undefined check, a play with no team would match a side whose own id is missing.
  return id === undefined ? undefined : sides.find((c) => c.teamId === id)?.side;
}

/**
 * Keeps the order of the participants, on which the scorer and the assists depend, and names a
 * player listed twice only once.
 */
function athleteNames(play: JsonObject): string[] {
  return distinct(
    (readObjectList(play, 'participants') ?? []).map((p) =>
      readString(readObject(p, 'athlete') ?? {}, 'displayName'),
    ),
  );
}

/** The scoring plays of the body, in the order played. */
function scoringPlaysOf(
  body: JsonObject,
  sides: readonly [Competitor, Competitor],
  sport: string,
  regulation: number,
  shootout: boolean,
): ScoringPlay[] {
  // Only an absent list leads to the search below; a list that is there but empty means that
  // nothing was scored yet.
  let plays = readObjectList(body, 'scoringPlays');
  // Remembers where the plays came from, because the two kinds carry their tag in different
  // fields.
  let fromPlays = false;
  if (plays === undefined) {
    // A basketball game's every basket is a scoring play: its leaders tell the story instead.
    if (sport === 'basketball') return [];
    const marked = [
      ...(readObjectList(body, 'plays') ?? []),
      ...(readObjectList(body, 'keyEvents') ?? []),
    ].filter((p) => readBoolean(p, 'scoringPlay') === true);
    // A baseball run is marked on every pitch of the at-bat; its result says what happened.
    const results = marked.filter(
      (p) => readString(readObject(p, 'type') ?? {}, 'type') === 'play-result',
    );
    // Falls back to all marked plays when none is a result, so a baseball answer without that type
    // still shows its scoring.
    plays = sport === 'baseball' && results.length > 0 ? results : marked;
    fromPlays = true;
  }
  return plays.flatMap((play): ScoringPlay[] => {
    const text = present(readString(play, 'text'));
    const names = athleteNames(play);
    // A play with neither a text nor a name has nothing to show and is left out.
    if (text === undefined && names.length === 0) return [];
    const type = readObject(play, 'scoringType') ?? readObject(play, 'type') ?? {};
    const strength = readString(readObject(play, 'strength') ?? {}, 'abbreviation');
    // Marked plays are tagged by strength, so a power-play goal gives "PP". Plays from
    // `scoringPlays` use the abbreviation of their scoring type, such as "FG", and take the play's
    // own type only when there is no scoring type.
    const tag = fromPlays
      ? strength === undefined
        ? undefined
        : STRENGTH_TAGS[strength]
      : present(readString(type, 'abbreviation'));
    const hockey = sport === 'hockey';
    return [
      {
        period: periodHeading(readObject(play, 'period') ?? {}, sport, regulation, shootout),
        clock: present(readString(readObject(play, 'clock') ?? {}, 'displayValue')),
        side: sideByTeam(sides, readObject(play, 'team')),
        text: text ?? names.join(', '),
        scorer: names[0],
        // In hockey the names after the scorer's are the assists.
        assists: hockey ? names.slice(1) : [],
        tag,
        awayScore: scoreNumber(readMember(play, 'awayScore')),
        homeScore: scoreNumber(readMember(play, 'homeScore')),
      },
    ];
  });
}

/**
 * The lists are nested: a group per team, its categories, then the ranked players. Only the first
 * player of each category is taken.
 */
function leadersOf(body: JsonObject, sides: readonly [Competitor, Competitor]): Leader[] {
  return (readObjectList(body, 'leaders') ?? []).flatMap((group) => {
    const side = sideByTeam(sides, readObject(group, 'team'));
    // A group whose team is neither side cannot be placed on the page and is skipped whole.
    if (side === undefined) return [];
    return (readObjectList(group, 'leaders') ?? []).flatMap((category): Leader[] => {
      const top = readObjectList(category, 'leaders')?.[0];
      const label = present(readString(category, 'displayName'));
      const name = top && present(readString(readObject(top, 'athlete') ?? {}, 'displayName'));
      const value = top && present(readString(top, 'displayValue'));
      // Category, name and value must all be there, so an empty ranking leaves no half-filled row.
      return label && name && value ? [{ side, category: label, name, value }] : [];
    });
  });
}

/** The box score's team figures that both sides have, in the away side's order. */
function teamStatsOf(body: JsonObject, sides: readonly [Competitor, Competitor]): TeamStat[] {
  const teams = readObjectList(readObject(body, 'boxscore') ?? {}, 'teams') ?? [];
  // Each side's figures by key, so that the two can be paired whatever order the home side lists
  // them in.
  const bySide = new Map<DetailSideName, Map<string, { label: string; value: string }>>();
  for (const team of teams) {
    // The team id comes first and `homeAway` stands in for it. The cast proves nothing about the
    // text, so the next line must check it before it is used as a key.
    const side =
      sideByTeam(sides, readObject(team, 'team')) ??
      (readString(team, 'homeAway') as DetailSideName | undefined);
    if (side !== 'away' && side !== 'home') continue;
    const stats = new Map<string, { label: string; value: string }>();
    for (const stat of readObjectList(team, 'statistics') ?? []) {
      const label = present(readString(stat, 'label'));
      const value = present(readString(stat, 'displayValue'));
      // The pairing goes by the figure's name, and by its label only when it has none. A repeated
      // key keeps its first place in the map but takes the later value.
      const key = readString(stat, 'name') ?? label;
      if (label && value && key) stats.set(key, { label, value });
    }
    bySide.set(side, stats);
  }
  const away = bySide.get('away');
  const home = bySide.get('home');
  // The table compares two sides, so one side's figures alone give no rows.
  if (!away || !home) return [];
  return [...away].flatMap(([key, a]) => {
    const h = home.get(key);
    // A figure neither side has yet ("-") says nothing.
    if (!h || (a.value === '-' && h.value === '-')) return [];
    return [{ label: a.label, away: a.value, home: h.value }];
  });
}

function broadcastsOf(body: JsonObject, competition: JsonObject): string[] {
  // An entry holds its channel either as a media object or as a list of names, of which the first
  // text is taken.
  const names = (list: readonly JsonObject[] | undefined) =>
    (list ?? []).map(
      (b) =>
        readString(readObject(b, 'media') ?? {}, 'shortName') ??
        readList(b, 'names')?.find((n): n is string => typeof n === 'string'),
    );
  const fromHeader = names(readObjectList(competition, 'broadcasts'));
  // The body's list is used only when the header has no entries; the two are not merged.
  return distinct(fromHeader.length > 0 ? fromHeader : names(readObjectList(body, 'broadcasts')));
}

function notesOf(body: JsonObject, header: JsonObject, competition: JsonObject): string[] {
  const headlines = (list: readonly JsonObject[] | undefined) =>
    (list ?? []).map((n) => readString(n, 'headline') ?? readString(n, 'text'));
  // The same note can stand in more than one place; `distinct` shows it once, at its first
  // position, with the header's note ahead of the others.
  return distinct([
    readString(header, 'gameNote'),
    ...headlines(readObjectList(competition, 'notes')),
    ...headlines(readObjectList(body, 'notes')),
  ]);
}

function seriesOf(competition: JsonObject): string | undefined {
  const list = readObjectList(competition, 'series') ?? [];
  // Other kinds, such as the series of a regular season, give undefined and so no playoff line.
  const playoff = list.find((s) => readString(s, 'type') === 'playoff');
  return playoff && present(readString(playoff, 'summary'));
}

/** A summary body to the game's page; throws when the body has no header with both sides. */
export function readEspnSummary(body: unknown, league: League): GameDetail {
  const root = asObject(body);
  // Each missing level becomes an empty object, so a body without header, competition or
  // competitors ends at the same check and the same error below.
  const header = readObject(root, 'header') ?? {};
  const competition = readObjectList(header, 'competitions')?.[0] ?? {};
  const sides = competitorsOf(competition);
  if (!sides) throw new Error('summary header has no two sides');
  const status = readObject(competition, 'status') ?? {};
  const statusType = readObject(status, 'type') ?? {};
  const phase = phaseOf(status);
  const sport = league.sport;
  // The answer's own format wins, then the sport's usual number, then 4. A malformed format is
  // caught by `part` and falls through to the table. The number decides where overtime headings
  // begin: with 3 in hockey, period 4 is the first beyond regulation.
  const regulation =
    part(
      'format',
      () => readInt(readObject(readObject(root, 'format') ?? {}, 'regulation') ?? {}, 'periods'),
      undefined,
    ) ??
    REGULATION[sport] ??
    4;
  const statusName = readString(statusType, 'name') ?? '';
  // Any one of the three signs is enough. The word boundaries let "Final/SO" and "Pens" match but
  // not "Penalty". The result only steers the period headings.
  const shootout =
    /PEN|SHOOTOUT/.test(statusName) ||
    /\b(SO|Pens?)\b/.test(readString(statusType, 'shortDetail') ?? '') ||
    sides.some((c) => readMember(c.obj, 'shootoutScore') !== undefined);
  const gameInfo = readObject(root, 'gameInfo') ?? {};
  const venue = readObject(gameInfo, 'venue');
  // Read outside `part`: an error here rejects the whole answer, since a page cannot do without
  // its sides.
  const [away, home] = sides.map((c) => sideOf(c.obj)) as [DetailSide, DetailSide];
  const played = phase !== 'pre';
  // The optional parts are passed to `part` as functions, so that an error is raised inside its
  // `try` and costs only that section. Calling a reader directly here would let one malformed list
  // fail the page.
  return {
    phase,
    status: played
      ? present(readString(statusType, 'shortDetail') ?? readString(statusType, 'detail'))
      : undefined,
    away,
    home,
    venue: venue && present(readString(venue, 'fullName')),
    place: part('place', () => placeOf(venue), undefined),
    broadcasts: part('broadcasts', () => broadcastsOf(root, competition), []),
    notes: part('notes', () => notesOf(root, header, competition), []),
    series: part('series', () => seriesOf(competition), undefined),
    lineScore: played
      ? part('line score', () => lineScoreOf(sides, league, regulation, phase, shootout), undefined)
      : undefined,
    scoring: played
      ? part('scoring', () => scoringPlaysOf(root, sides, sport, regulation, shootout), [])
      : [],
    shootout: [],
    leaders: part('leaders', () => leadersOf(root, sides), []),
    teamStats: part('team stats', () => teamStatsOf(root, sides), []),
    threeStars: [],
  };
}
