/*
 * Reads ESPN's standings answer (`/apis/v2/sports/{sport}/{league}/standings`): a tree of
 * groups (league, conferences, divisions) whose leaves hold `standings.entries`, one per club
 * (or driver), each with a list of named stats. The plain answer stops at conferences; asked
 * with `level=3` it nests each conference's divisions below it, and both read the same way.
 * Entries do not come in table order: the playoff seed, else the rank, gives it.
 */
import {
  asObject,
  readMember,
  readObject,
  readObjectList,
  readString,
  type JsonObject,
} from '@/core/json-reader';
import type { League } from '@/models/league';
import type {
  ClincherMark,
  Standings,
  StandingsColumnKey,
  StandingsGroup,
  StandingsRow,
} from '@/models/standings';
import { leafGroups } from '@/models/standings';
import { espnTeamId, type TeamIdResolver } from '@/features/schedule/services/espn-event-parser';
import { columnsFor, SPORT_COLUMNS } from './standings-columns';

/** The ESPN stats that fill each column, the first one present winning. */
const STAT_NAMES: Readonly<Record<StandingsColumnKey, readonly string[]>> = {
  gp: ['gamesPlayed'],
  w: ['wins'],
  l: ['losses'],
  t: ['ties'],
  otl: ['otLosses', 'overtimeLosses'],
  pct: ['winPercent'],
  gb: ['gamesBehind'],
  pts: ['points', 'championshipPts'],
  diff: ['pointDifferential', 'differential'],
  l10: [],
  strk: ['streak'],
};

interface Stat {
  readonly value: number | undefined;
  readonly text: string | undefined;
  readonly description: string | undefined;
}

/** The stats of an entry by name, and the record summaries by type ("lasttengames"). */
function statsOf(entry: JsonObject): ReadonlyMap<string, Stat> {
  const stats = new Map<string, Stat>();
  for (const stat of readObjectList(entry, 'stats') ?? []) {
    const value = readMember(stat, 'value');
    const summary = readString(stat, 'summary');
    const display = readString(stat, 'displayValue');
    const read: Stat = {
      value: typeof value === 'number' ? value : undefined,
      text: (summary ?? display)?.trim() || undefined,
      description: readString(stat, 'description')?.trim() || undefined,
    };
    const name = readString(stat, 'name');
    if (name !== undefined && !stats.has(name)) stats.set(name, read);
    const type = readString(stat, 'type');
    if (type !== undefined && !stats.has(`type:${type}`)) stats.set(`type:${type}`, read);
  }
  return stats;
}

function orderKey(stats: ReadonlyMap<string, Stat>): number {
  const seed = stats.get('playoffSeed')?.value ?? stats.get('rank')?.value;
  return seed !== undefined && seed > 0 ? seed : Infinity;
}

/** The clinching mark of an entry, with its meaning where the answer gives one. */
function clincherOf(stats: ReadonlyMap<string, Stat>): Stat | undefined {
  const stat = stats.get('clincher');
  // A club that has clinched nothing yet may carry an empty or dashed mark.
  return stat?.text && stat.text !== '-' ? stat : undefined;
}

function rowOf(
  entry: JsonObject,
  league: League,
  resolver: TeamIdResolver,
): { row: Omit<StandingsRow, 'place'>; order: number; meaning?: string } | undefined {
  const team = readObject(entry, 'team');
  const athlete = readObject(entry, 'athlete');
  const who = team ?? athlete;
  if (!who) return undefined;
  const name = readString(who, 'displayName') ?? readString(who, 'name');
  if (!name?.trim()) return undefined;
  const stats = statsOf(entry);
  const values: Partial<Record<StandingsColumnKey, string>> = {};
  for (const key of SPORT_COLUMNS[league.sport]) {
    const names = key === 'l10' ? ['type:lasttengames'] : STAT_NAMES[key];
    const text = names.map((n) => stats.get(n)?.text).find((t) => t !== undefined);
    if (text !== undefined) values[key] = text;
  }
  const note = readString(readObject(entry, 'note') ?? {}, 'description')?.trim();
  const clincher = clincherOf(stats);
  return {
    row: {
      name: name.trim(),
      shortName: (readString(who, 'shortDisplayName') ?? name).trim(),
      abbreviation: readString(who, 'abbreviation') ?? '',
      teamId: team ? espnTeamId(team, league, resolver) : undefined,
      values,
      ...(note ? { note } : {}),
      ...(clincher?.text ? { clincher: clincher.text } : {}),
    },
    order: orderKey(stats),
    ...(clincher?.description ? { meaning: clincher.description } : {}),
  };
}

/**
 * What each mark means, as the first entry carrying it says, and the best seed of a club
 * carrying it: the legend lists the marks from the top of the table down (clinched a bye
 * before a wild card before eliminated), however the table is split.
 */
type Legend = Map<string, { description: string | undefined; best: number }>;

function groupOf(
  node: JsonObject,
  league: League,
  resolver: TeamIdResolver,
  legend: Legend,
): StandingsGroup {
  const name = readString(node, 'name') ?? readString(node, 'abbreviation') ?? '';
  const read = (readObjectList(readObject(node, 'standings') ?? {}, 'entries') ?? [])
    .map((entry) => rowOf(entry, league, resolver))
    .filter((r) => r !== undefined);
  for (const { row, order, meaning } of read) {
    if (!row.clincher) continue;
    const held = legend.get(row.clincher);
    legend.set(row.clincher, {
      description: held?.description ?? meaning,
      best: Math.min(held?.best ?? Infinity, order),
    });
  }
  // Stable: entries without a seed keep the answer's order, after the seeded ones.
  const rows = read
    .map((r, i) => ({ ...r, i }))
    .sort((a, b) => a.order - b.order || a.i - b.i)
    .map(({ row }, i) => ({ ...row, place: i + 1 }));
  const groups = (readObjectList(node, 'children') ?? []).map((c) =>
    groupOf(c, league, resolver, legend),
  );
  return { name, rows, groups };
}

/** The legend of the marks the table's clubs carry, best seed first, else as first shown. */
function marksOf(rows: readonly StandingsRow[], legend: Legend): ClincherMark[] {
  const shown = [...new Set(rows.map((r) => r.clincher).filter((m) => m !== undefined))];
  return shown
    .map((mark, i) => ({ mark, i, ...legend.get(mark) }))
    .sort((a, b) => (a.best ?? Infinity) - (b.best ?? Infinity) || a.i - b.i)
    .flatMap(({ mark, description }) => (description ? [{ mark, description }] : []));
}

/** Drops groups with no club anywhere below them. */
function withClubs(groups: readonly StandingsGroup[]): StandingsGroup[] {
  return groups
    .map((g) => ({ ...g, groups: withClubs(g.groups) }))
    .filter((g) => g.rows.length > 0 || g.groups.length > 0);
}

function seasonOf(node: JsonObject): string | undefined {
  const own = readString(readObject(node, 'standings') ?? {}, 'seasonDisplayName');
  if (own) return own;
  for (const child of readObjectList(node, 'children') ?? []) {
    const found = seasonOf(child);
    if (found) return found;
  }
  return undefined;
}

/**
 * The table of an ESPN standings answer; throws `JsonShapeError` for a body of the wrong
 * shape. A league whose table is a single group (the answer's root holding the entries, or
 * one child) comes back as one group.
 */
export function readEspnStandings(
  body: unknown,
  league: League,
  resolver: TeamIdResolver,
): Standings {
  const root = asObject(body);
  const children = readObjectList(root, 'children') ?? [];
  const top = children.length > 0 ? children : [root];
  const legend: Legend = new Map();
  const groups = withClubs(top.map((node) => groupOf(node, league, resolver, legend)));
  const rows = leafGroups(groups).flatMap(({ group }) => group.rows);
  return {
    season: seasonOf(root),
    columns: columnsFor(league.sport, rows),
    groups,
    marks: marksOf(rows, legend),
  };
}
