import { describe, expect, it } from 'vitest';
import { makeGame } from '@/testing/factories';
import { dayKey, parseDateTime } from './date-time';
import { groupGamesByDay, regroupSchedule } from './schedule-day';

const at = (start: string, id: number, timeTbd?: boolean) =>
  makeGame({ id, gameDate: parseDateTime(start)!, timeTbd });

describe('groupGamesByDay', () => {
  it('files each game under the local day of its start, days ascending', () => {
    const days = groupGamesByDay([
      at('2025-05-03T16:00Z', 3),
      at('2025-05-03T00:00Z', 2), // 8:00 PM on the 2nd in New York
      at('2025-05-02T17:00Z', 1),
      at('2025-05-04T00:00Z', 4, true), // no time yet: its own date, the 4th
    ]);
    expect(days.map((d) => [dayKey(d.date), d.games.map((g) => g.id)])).toEqual([
      ['2025-05-02', [2, 1]],
      ['2025-05-03', [3]],
      ['2025-05-04', [4]],
    ]);
    expect(days[0]!.date).toEqual(new Date(2025, 4, 2));
  });
});

describe('regroupSchedule', () => {
  it('moves games stored under their UTC date to their local day and loses none', () => {
    const evening = at('2025-05-03T00:30Z', 2);
    const stored = [
      { date: new Date(2025, 4, 2), games: [at('2025-05-02T17:00Z', 1)] },
      { date: new Date(2025, 4, 3), games: [evening, at('2025-05-03T18:00Z', 3)] },
    ];
    const days = regroupSchedule(stored);
    expect(days.map((d) => [dayKey(d.date), d.games.map((g) => g.id)])).toEqual([
      ['2025-05-02', [1, 2]],
      ['2025-05-03', [3]],
    ]);
    expect(days[0]!.games[1]).toBe(evening);
  });
});
