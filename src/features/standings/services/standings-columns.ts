/*
 * The columns fans read in each sport's table, in order, and what each heading stands for.
 * A column is shown only where the answer gives it a value.
 */
import type { Sport } from '@/models/league';
import type { StandingsColumn, StandingsColumnKey, StandingsRow } from '@/models/standings';

const TITLES: Readonly<Record<StandingsColumnKey, readonly [label: string, title: string]>> = {
  gp: ['GP', 'Games played'],
  w: ['W', 'Wins'],
  l: ['L', 'Losses'],
  t: ['T', 'Ties'],
  otl: ['OTL', 'Overtime losses'],
  pct: ['PCT', 'Winning percentage'],
  gb: ['GB', 'Games behind'],
  pts: ['PTS', 'Points'],
  diff: ['DIFF', 'Point differential'],
  l10: ['L10', 'Last ten games'],
  strk: ['STRK', 'Streak'],
};

/** Headings that read otherwise in a sport: a football (soccer) table's draws and goals. */
const SPORT_TITLES: Partial<
  Record<Sport, Partial<Record<StandingsColumnKey, readonly [string, string]>>>
> = {
  soccer: { t: ['D', 'Draws'], diff: ['GD', 'Goal difference'], pts: ['PTS', 'Points'] },
  hockey: { diff: ['DIFF', 'Goal differential'] },
};

/** The columns of each sport's table, in the order they are shown. */
export const SPORT_COLUMNS: Readonly<Record<Sport, readonly StandingsColumnKey[]>> = {
  basketball: ['w', 'l', 'pct', 'gb', 'diff', 'l10', 'strk'],
  football: ['w', 'l', 't', 'pct', 'diff', 'strk'],
  hockey: ['gp', 'w', 'l', 'otl', 'pts', 'diff', 'l10', 'strk'],
  baseball: ['w', 'l', 'pct', 'gb', 'l10', 'strk'],
  soccer: ['gp', 'w', 't', 'l', 'diff', 'pts'],
  racing: ['pts', 'w'],
  mma: [],
  curling: ['w', 'l'],
};

/** The sport's columns that hold a value in at least one row. */
export function columnsFor(sport: Sport, rows: readonly StandingsRow[]): StandingsColumn[] {
  return SPORT_COLUMNS[sport]
    .filter((key) => rows.some((row) => row.values[key] !== undefined))
    .map((key) => {
      const [label, title] = SPORT_TITLES[sport]?.[key] ?? TITLES[key];
      return { key, label, title };
    });
}
