import { describe, expect, it } from 'vitest';
import { parseDateTime } from './date-time';
import { gameKey } from './game-identity';
import { League } from './league';
import { mergeFollowedSchedules } from './my-teams';
import type { Schedule } from './schedule-day';
import type { SportTeam } from './team';
import { makeGame } from '@/testing/factories';

const team = (league: League, id: string, name: string): SportTeam => ({
  id,
  name,
  abbreviation: id,
  colors: { primary: 0xff000000, secondary: 0, tertiary: 0 },
  logoUrl: '',
  league,
});

const bruins = team(League.nhl, '6', 'Boston Bruins');
const canadiens = team(League.nhl, '8', 'Montreal Canadiens');
const arsenal = team(League.epl, '359', 'Arsenal');

const at = (iso: string) => parseDateTime(iso)!;
const day = (...games: ReturnType<typeof makeGame>[]): Schedule => [
  { date: new Date(games[0]!.gameDate.getTime()), games },
];

describe('mergeFollowedSchedules', () => {
  it('shows a game of two followed teams once, marked with both', () => {
    const derby = makeGame({
      id: 11,
      awayTeamId: '8',
      homeTeamId: '6',
      gameDate: at('2024-10-12T23:00Z'),
    });
    const merged = mergeFollowedSchedules([
      { team: bruins, schedule: day(derby) },
      { team: canadiens, schedule: day(derby) },
    ]);
    expect(merged.days.flatMap((d) => d.games)).toEqual([derby]);
    expect(merged.followedBy.get(gameKey(derby))).toEqual([bruins, canadiens]);
  });

  it('orders games of several leagues by start and files them under the user’s day', () => {
    // 01:00Z on the 13th is 9 PM on the 12th in New York: the same day as the 14:00Z match.
    const lateHockey = makeGame({ id: 1, gameDate: at('2024-10-13T01:00Z') });
    const earlyMatch = makeGame({ id: 2, league: League.epl, gameDate: at('2024-10-12T14:00Z') });
    const nextDay = makeGame({ id: 3, league: League.epl, gameDate: at('2024-10-13T14:00Z') });
    const merged = mergeFollowedSchedules([
      { team: bruins, schedule: day(lateHockey) },
      { team: arsenal, schedule: [...day(nextDay), ...day(earlyMatch)] },
    ]);
    expect(merged.days.map((d) => [d.date.toDateString(), d.games.map((g) => g.id)])).toEqual([
      ['Sat Oct 12 2024', [2, 1]],
      ['Sun Oct 13 2024', [3]],
    ]);
    expect(merged.followedBy.get(gameKey(earlyMatch))).toEqual([arsenal]);
  });

  it('keeps games of different leagues that share an id apart', () => {
    const hockey = makeGame({ id: 7 });
    const soccer = makeGame({ id: 7, league: League.epl });
    const merged = mergeFollowedSchedules([
      { team: bruins, schedule: day(hockey) },
      { team: arsenal, schedule: day(soccer) },
    ]);
    expect(merged.days.flatMap((d) => d.games)).toHaveLength(2);
  });

  it('gives no days for no followed teams', () => {
    expect(mergeFollowedSchedules([]).days).toEqual([]);
  });
});
