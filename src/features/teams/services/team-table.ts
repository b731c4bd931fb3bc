/*
 * Shared machinery of the per-league team tables: turns compact rows into frozen
 * `SportTeam`s held in an insertion-ordered map, and gives every table the same lookups.
 */
import type { League } from '@/models/league';
import type { SportTeam } from '@/models/team';

/**
 * One table row: `[id, name, primary, secondary, tertiary]` where the abbreviation is the id,
 * or `[id, abbreviation, name, primary, secondary, tertiary]` where the two differ.
 * Colours are 0xAARRGGBB.
 */
export type TeamRow =
  | readonly [id: string, name: string, primary: number, secondary: number, tertiary: number]
  | readonly [
      id: string,
      abbreviation: string,
      name: string,
      primary: number,
      secondary: number,
      tertiary: number,
    ];

/** Builds a row's logo address from its id and abbreviation; empty for no logo. */
export type LogoUrlOf = (id: string, abbreviation: string) => string;

const noLogo: LogoUrlOf = () => '';

/** Builds a league's constant map in row order; a repeated id is a mistake in the table. */
export function buildTeams(
  league: League,
  rows: readonly TeamRow[],
  logoUrlOf: LogoUrlOf = noLogo,
): ReadonlyMap<string, SportTeam> {
  const teams = new Map<string, SportTeam>();
  for (const row of rows) {
    const [id, abbreviation, name, primary, secondary, tertiary] =
      row.length === 5 ? [row[0], row[0], row[1], row[2], row[3], row[4]] : row;
    if (teams.has(id)) throw new Error(`Duplicate team id ${id} in ${league.shortName}`);
    teams.set(
      id,
      Object.freeze({
        id,
        name,
        abbreviation,
        colors: Object.freeze({ primary, secondary, tertiary }),
        logoUrl: logoUrlOf(id, abbreviation),
        league,
      }),
    );
  }
  return teams;
}

/** A new list of the teams sorted by name, code unit by code unit (not by locale). */
export function sortTeamsByName(teams: Iterable<SportTeam>): SportTeam[] {
  return Array.from(teams).sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** The static operations every league table offers. */
export interface TeamTable {
  readonly league: League;
  /** The constant map from team id to team, in table order. */
  readonly teams: ReadonlyMap<string, SportTeam>;
  getTeam(id: string): SportTeam | undefined;
  readonly sortedTeams: SportTeam[];
}

/**
 * The base of a league's table class; the subclass only names it. The teams are built on first
 * use: a start shows one league, and the other tables need take no memory before they are asked
 * for.
 */
export function teamTable(league: League, build: () => ReadonlyMap<string, SportTeam>) {
  let built: ReadonlyMap<string, SportTeam> | undefined;
  const teams = () => (built ??= build());
  return class {
    static readonly league: League = league;

    /** The constant map from team id to team, in table order. */
    static get teams(): ReadonlyMap<string, SportTeam> {
      return teams();
    }

    /** The team with exactly this id (case-sensitive), or undefined. */
    static getTeam(id: string): SportTeam | undefined {
      return teams().get(id);
    }

    /** A fresh list of all teams sorted by name; the caller owns it. */
    static get sortedTeams(): SportTeam[] {
      return sortTeamsByName(teams().values());
    }

    protected constructor() {}
  };
}

/**
 * One driver of a racing series' line-up: ESPN athlete id (undefined where not known), the
 * name as ESPN writes it, and the catalogue id of the driver's team.
 */
export type DriverRow = readonly [athleteId: string | undefined, name: string, teamId: string];

/** The team of a driver of a race answer, by athlete id, else by name; undefined for neither. */
export type DriverTeamOf = (athleteId: string | undefined, name: string) => string | undefined;

/** A name compared without case or accents: answers write "Pérez" and "Perez" alike. */
function nameKey(name: string): string {
  return name.normalize('NFD').replace(/\p{M}/gu, '').trim().toLowerCase();
}

/** The look-up of a line-up's rows; built on first use. */
export function driverLookup(rows: readonly DriverRow[]): DriverTeamOf {
  let byId: ReadonlyMap<string, string> | undefined;
  let byName: ReadonlyMap<string, string> | undefined;
  return (athleteId, name) => {
    byId ??= new Map(rows.flatMap(([id, , team]) => (id === undefined ? [] : [[id, team]])));
    byName ??= new Map(rows.map(([, n, team]) => [nameKey(n), team]));
    return (athleteId === undefined ? undefined : byId.get(athleteId)) ?? byName.get(nameKey(name));
  };
}
