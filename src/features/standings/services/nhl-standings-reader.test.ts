/*
 * Checks the NHL reader against one real opening-day answer, read once into a table the cases
 * share and only look at. Cases that need other input build their own body and send it through the
 * same `read` helper. Rows are gathered from the divisions, because the reader leaves a
 * conference's own rows empty.
 */
import { describe, expect, it } from 'vitest';
import { League } from '@/models/league';
import { leafGroups } from '@/models/standings';
import opening from '@/testing/real-world/nhl-standings-2025-10-07.json';
import { TeamIdResolver } from '@/features/schedule/services/espn-event-parser';
import { TeamRegistry } from '@/features/teams/services/team-registry';
import { readNhlStandings } from './nhl-standings-reader';

/**
 * Clubs are matched against the real catalogue, so the ids expected below change with it.
 */
const read = (body: unknown) =>
  readNhlStandings(body, new TeamIdResolver(TeamRegistry.teamsForLeague(League.nhl)));

describe('the NHL standings answer', () => {
  const table = read(opening);
  const rows = leafGroups(table.groups).flatMap(({ group }) => group.rows);

  it('shows conferences split into divisions, each in division order', () => {
    expect(table.groups.map((g) => [g.name, g.groups.map((d) => d.name)])).toEqual([
      ['Eastern Conference', ['Atlantic', 'Metropolitan']],
      ['Western Conference', ['Central', 'Pacific']],
    ]);
    const division = (name: string) =>
      leafGroups(table.groups).find(({ group }) => group.name === name)!.group.rows;
    // The place is counted from 1 after sorting by `divisionSequence`; it is not a number copied
    // from the answer.
    expect(division('Metropolitan').map((r) => `${r.place} ${r.abbreviation}`)).toEqual([
      '1 PIT',
      '2 CAR',
      '3 CBJ',
      '4 NJD',
      '5 NYI',
      '6 PHI',
      '7 WSH',
      '8 NYR',
    ]);
    expect(division('Pacific').at(-1)!.name).toBe('Los Angeles Kings');
    expect(rows).toHaveLength(32);
    // Cut from the first club's season id: 20252026 gives "2025" and "26".
    expect(table.season).toBe('2025-26');
  });

  it('gives the hockey columns with the answer’s values, a streak only where there is one', () => {
    // One row with a value is enough to keep a column, so STRK stays although Boston has none.
    expect(table.columns.map((c) => c.label).join(' ')).toBe('GP W L OTL PTS DIFF L10 STRK');
    const byCode = (code: string) => rows.find((r) => r.abbreviation === code)!;
    expect(byCode('PIT').values).toEqual({
      gp: '1',
      w: '1',
      l: '0',
      otl: '0',
      pts: '2',
      diff: '+3',
      l10: '1-0-0',
      strk: 'W1',
    });
    expect(byCode('NYR').values).toMatchObject({ l: '1', diff: '-3', strk: 'L1' });
    // A zero is a value and is shown, without a plus sign; the streak needs both a code and a
    // count.
    expect(byCode('BOS').values).toEqual({
      gp: '0',
      w: '0',
      l: '0',
      otl: '0',
      pts: '0',
      diff: '0',
      l10: '0-0-0',
    });
    expect([byCode('MTL').name, byCode('MTL').shortName]).toEqual([
      'Montréal Canadiens',
      'Canadiens',
    ]);
  });

  it('finds every club in the catalogue by its code', () => {
    // `every` also holds for an empty list; the count of 32 above rules that out.
    expect(rows.every((r) => r.teamId !== undefined)).toBe(true);
    expect(rows.find((r) => r.abbreviation === 'UTA')!.teamId).toBe('68');
    expect(rows.find((r) => r.abbreviation === 'BOS')!.teamId).toBe('6');
  });

  it('reads an empty answer as no table and refuses a wrong shape', () => {
    expect(read({ standings: [] }).groups).toEqual([]);
    expect(() => read({ standings: [3] })).toThrow();
  });

  it('marks the clubs the answer marks, with the league’s legend of the marks shown', () => {
    // The opening-day answer marks no club yet; its clubs are given marks here as the NHL
    // sets them later in the season ("q" stands for a mark this reader does not know).
    expect(table.marks).toEqual([]);
    const marks: Record<string, string> = { PIT: 'x', CAR: 'y', COL: 'p', SJS: 'e', UTA: 'q' };
    const marked = {
      ...opening,
      standings: opening.standings.map((club) => {
        const mark = marks[club.teamAbbrev.default];
        return mark ? { ...club, clinchIndicator: mark } : club;
      }),
    };
    const withMarks = read(marked);
    const all = leafGroups(withMarks.groups).flatMap(({ group }) => group.rows);
    // Rows come by conference name, division name, then place, so Utah (Central) precedes San Jose
    // (Pacific).
    expect(all.filter((r) => r.clincher).map((r) => [r.abbreviation, r.clincher])).toEqual([
      ['PIT', 'x'],
      ['CAR', 'y'],
      ['COL', 'p'],
      ['UTA', 'q'],
      ['SJS', 'e'],
    ]);
    // The legend keeps its own order, not that of the rows: "p" leads though Colorado's row is
    // third. "z" is left out because no club has it, and "q" because it has no description.
    expect(withMarks.marks).toEqual([
      { mark: 'p', description: "Clinched Presidents' Trophy" },
      { mark: 'y', description: 'Clinched Division' },
      { mark: 'x', description: 'Clinched Playoff Spot' },
      { mark: 'e', description: 'Eliminated from Playoffs' },
    ]);
  });
});
