/*
 * A league's table as the league shows it: groups (conferences, divisions, a single league
 * table) holding the clubs in table order, and the columns fans read in that sport. Values
 * are kept as the source writes them ("+56", ".780", "W3", "-"), since the table only shows them.
 */
import { League } from './league';

/** Whether a league keeps a table at all: fight cards and curling's events have none. */
export function leagueHasTable(league: League): boolean {
  return league !== League.ufc && league !== League.curling;
}

/**
 * Whether a league shows its table by division (the NFL's AFC East, baseball's AL West, the
 * NHL's should it come from ESPN), which ESPN gives only when asked. The NBA keeps divisions
 * too, but seeds its playoffs by conference and shows its table so; soccer leagues and racing
 * have one table, and the WNBA and MLS play in conferences without divisions.
 */
export function leagueTableByDivision(league: League): boolean {
  return league === League.nfl || league === League.mlb || league === League.nhl;
}

/** The columns a table can show; each sport shows some of them, in this order. */
export type StandingsColumnKey =
  'gp' | 'w' | 'l' | 't' | 'otl' | 'pct' | 'gb' | 'pts' | 'diff' | 'l10' | 'strk';

export interface StandingsColumn {
  readonly key: StandingsColumnKey;
  /** The short heading ("OTL"). */
  readonly label: string;
  /** What the heading stands for ("Overtime losses"), for a tooltip and a screen reader. */
  readonly title: string;
}

export interface StandingsRow {
  /** The club's full name ("Cleveland Cavaliers"). */
  readonly name: string;
  /** The name a narrow table uses ("Cavaliers"). */
  readonly shortName: string;
  readonly abbreviation: string;
  /** The catalogue id of the club, where it is one of the catalogue's. */
  readonly teamId: string | undefined;
  /** Place in its group, 1 first. */
  readonly place: number;
  /** Values by column; a column the source gave no value for is absent. */
  readonly values: Readonly<Partial<Record<StandingsColumnKey, string>>>;
  /** What the place earns, where the source says ("Champions League"). */
  readonly note?: string;
  /** The source's clinching mark beside the club ("x", "z", "e"), where it gives one. */
  readonly clincher?: string;
}

/** One clinching mark and what it means ("z", "Clinched Division"), for the table's legend. */
export interface ClincherMark {
  readonly mark: string;
  readonly description: string;
}

export interface StandingsGroup {
  /** "Eastern Conference", "Atlantic", "English Premier League 2024-2025". */
  readonly name: string;
  /** The clubs of a group that is not split further, in table order. */
  readonly rows: readonly StandingsRow[];
  /** The groups it is split into (a conference's divisions), else empty. */
  readonly groups: readonly StandingsGroup[];
}

export interface Standings {
  /** The season as the source names it ("2024-25"), when it does. */
  readonly season: string | undefined;
  /** The columns that hold a value in some row, in display order. */
  readonly columns: readonly StandingsColumn[];
  readonly groups: readonly StandingsGroup[];
  /** What each mark the table's clubs carry means, in the order they first appear. */
  readonly marks: readonly ClincherMark[];
}

/** Every group of the table that holds clubs, in order, with the names of the groups above it. */
export function leafGroups(
  groups: readonly StandingsGroup[],
  above: readonly string[] = [],
): { readonly path: readonly string[]; readonly group: StandingsGroup }[] {
  return groups.flatMap((group) =>
    group.groups.length > 0
      ? leafGroups(group.groups, [...above, group.name])
      : [{ path: above, group }],
  );
}
