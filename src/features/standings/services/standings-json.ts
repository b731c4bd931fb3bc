/*
 * The persisted form of a league's table: what the table showed and when it was fetched, so a
 * table shown offline can say how old it is. Checked on read like every stored record.
 */
import {
  asObject,
  parseJson,
  readInt,
  readObject,
  readObjectList,
  readString,
  type JsonObject,
} from '@/core/json-reader';
import { parseDateTime } from '@/models/date-time';
import type {
  ClincherMark,
  Standings,
  StandingsColumn,
  StandingsColumnKey,
  StandingsGroup,
  StandingsRow,
} from '@/models/standings';

/** A table with the wall-clock time its answer came. */
export interface DatedStandings {
  readonly standings: Standings;
  readonly fetchedAt: Date;
}

const KEYS: readonly StandingsColumnKey[] = [
  'gp',
  'w',
  'l',
  't',
  'otl',
  'pct',
  'gb',
  'pts',
  'diff',
  'l10',
  'strk',
];

const isKey = (text: string | undefined): text is StandingsColumnKey =>
  KEYS.includes(text as StandingsColumnKey);

export function standingsToJson(dated: DatedStandings): string {
  // An instant: written with its zone, whatever the clock that made it.
  return JSON.stringify({ fetchedAt: dated.fetchedAt.toISOString(), ...dated.standings });
}

function rowFrom(obj: JsonObject): StandingsRow {
  const values: Partial<Record<StandingsColumnKey, string>> = {};
  const held = readObject(obj, 'values') ?? {};
  for (const key of KEYS) {
    const value = readString(held, key);
    if (value !== undefined) values[key] = value;
  }
  const name = readString(obj, 'name') ?? '';
  const note = readString(obj, 'note');
  const clincher = readString(obj, 'clincher');
  return {
    name,
    shortName: readString(obj, 'shortName') ?? name,
    abbreviation: readString(obj, 'abbreviation') ?? '',
    teamId: readString(obj, 'teamId'),
    place: readInt(obj, 'place') ?? 0,
    values,
    ...(note ? { note } : {}),
    ...(clincher ? { clincher } : {}),
  };
}

function groupFrom(obj: JsonObject): StandingsGroup {
  return {
    name: readString(obj, 'name') ?? '',
    rows: (readObjectList(obj, 'rows') ?? []).map(rowFrom),
    groups: (readObjectList(obj, 'groups') ?? []).map(groupFrom),
  };
}

/** The stored table of `text`; throws `JsonShapeError` or `Error` for a damaged one. */
export function standingsFromJson(text: string): DatedStandings {
  const obj = asObject(parseJson(text));
  const at = readString(obj, 'fetchedAt');
  const fetchedAt = at === undefined ? undefined : parseDateTime(at);
  if (fetchedAt === undefined) throw new Error('fetchedAt: missing or unreadable date-time');
  const columns = (readObjectList(obj, 'columns') ?? []).flatMap((c): StandingsColumn[] => {
    const key = readString(c, 'key');
    return isKey(key)
      ? [{ key, label: readString(c, 'label') ?? key, title: readString(c, 'title') ?? key }]
      : [];
  });
  return {
    fetchedAt,
    standings: {
      season: readString(obj, 'season'),
      columns,
      groups: (readObjectList(obj, 'groups') ?? []).map(groupFrom),
      // Tables kept before marks were read have none.
      marks: (readObjectList(obj, 'marks') ?? []).flatMap((m): ClincherMark[] => {
        const mark = readString(m, 'mark');
        const description = readString(m, 'description');
        return mark && description ? [{ mark, description }] : [];
      }),
    },
  };
}
