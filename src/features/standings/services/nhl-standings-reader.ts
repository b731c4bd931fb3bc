/*
 * Reads the NHL's standings answer (`/v1/standings/{date}`, or `now`): one flat list of the
 * clubs, each naming its conference and division with its place in them. The table is shown
 * the way the league shows it first: by conference, then division.
 */
import {
  asObject,
  readInt,
  readObject,
  readObjectList,
  readString,
  type JsonObject,
} from '@/core/json-reader';
import { League } from '@/models/league';
import type {
  ClincherMark,
  Standings,
  StandingsColumnKey,
  StandingsGroup,
  StandingsRow,
} from '@/models/standings';
import type { TeamMatcher } from '@/features/schedule/services/espn-event-parts';
import { columnsFor } from './standings-columns';

const named = (obj: JsonObject, key: string) =>
  readString(readObject(obj, key) ?? {}, 'default')?.trim();

const signed = (n: number) => (n > 0 ? `+${n}` : String(n));

function valuesOf(club: JsonObject): Partial<Record<StandingsColumnKey, string>> {
  const int = (key: string) => readInt(club, key);
  const values: Partial<Record<StandingsColumnKey, string>> = {};
  const put = (key: StandingsColumnKey, value: string | undefined) => {
    if (value !== undefined) values[key] = value;
  };
  const text = (n: number | undefined) => (n === undefined ? undefined : String(n));
  put('gp', text(int('gamesPlayed')));
  put('w', text(int('wins')));
  put('l', text(int('losses')));
  put('otl', text(int('otLosses')));
  put('pts', text(int('points')));
  const diff = int('goalDifferential');
  put('diff', diff === undefined ? undefined : signed(diff));
  const ten = [int('l10Wins'), int('l10Losses'), int('l10OtLosses')];
  put('l10', ten.every((n) => n !== undefined) ? ten.join('-') : undefined);
  const code = readString(club, 'streakCode');
  const count = int('streakCount');
  put('strk', code && count !== undefined ? `${code}${count}` : undefined);
  return values;
}

/**
 * The marks the NHL's answer sets in `clinchIndicator` carry no meaning in the answer itself:
 * these are the league's own legend of them, from the top of the table down. A mark not
 * listed here is shown without a line in the legend.
 */
const NHL_MARKS: readonly ClincherMark[] = [
  { mark: 'p', description: "Clinched Presidents' Trophy" },
  { mark: 'z', description: 'Clinched Conference' },
  { mark: 'y', description: 'Clinched Division' },
  { mark: 'x', description: 'Clinched Playoff Spot' },
  { mark: 'e', description: 'Eliminated from Playoffs' },
];

/** "2025-26" of the NHL's season id 20252026. */
function seasonText(id: number | undefined): string | undefined {
  const text = id === undefined ? '' : String(id);
  return /^\d{8}$/.test(text) ? `${text.slice(0, 4)}-${text.slice(6)}` : undefined;
}

/** The table of an NHL standings answer; throws `JsonShapeError` for a body of the wrong shape. */
export function readNhlStandings(body: unknown, teams: TeamMatcher): Standings {
  const clubs = readObjectList(asObject(body), 'standings') ?? [];
  const conferences = new Map<string, Map<string, { seq: number; row: StandingsRow }[]>>();
  for (const club of clubs) {
    const name = named(club, 'teamName');
    if (!name) continue;
    const abbreviation = named(club, 'teamAbbrev') ?? '';
    const conference = readString(club, 'conferenceName')?.trim() || 'League';
    const division = readString(club, 'divisionName')?.trim() || conference;
    const clincher = readString(club, 'clinchIndicator')?.trim();
    const row: StandingsRow = {
      name,
      shortName: named(club, 'teamCommonName') ?? name,
      abbreviation,
      teamId: teams.findTeamId(abbreviation || undefined, name),
      place: 0,
      values: valuesOf(club),
      ...(clincher ? { clincher } : {}),
    };
    const divisions = conferences.get(conference) ?? new Map();
    conferences.set(conference, divisions);
    const list = divisions.get(division) ?? [];
    divisions.set(division, list);
    list.push({ seq: readInt(club, 'divisionSequence') ?? Infinity, row });
  }
  const byName = <T>(map: Map<string, T>) =>
    [...map.entries()].sort(([a], [b]) => a.localeCompare(b));
  const groups: StandingsGroup[] = byName(conferences).map(([conference, divisions]) => ({
    name: `${conference} Conference`,
    rows: [],
    groups: byName(divisions).map(([division, list]) => ({
      name: division,
      rows: list
        .map((entry, i) => ({ ...entry, i }))
        .sort((a, b) => a.seq - b.seq || a.i - b.i)
        .map(({ row }, i) => ({ ...row, place: i + 1 })),
      groups: [],
    })),
  }));
  const rows = groups.flatMap((c) => c.groups.flatMap((d) => d.rows));
  const first = clubs[0];
  const marks = NHL_MARKS.filter(({ mark }) => rows.some((r) => r.clincher === mark));
  return {
    season: seasonText(first && readInt(first, 'seasonId')),
    columns: columnsFor(League.nhl.sport, rows),
    groups,
    marks,
  };
}
