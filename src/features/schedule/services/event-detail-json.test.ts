/*
 * Checks that a race weekend or fight card survives the trip into stored schedule text and back.
 * Each case parses a source event into a game, groups it into days, serializes those and reads the
 * text again. The second test corrupts that text to show that reading then throws.
 */
import { describe, expect, it } from 'vitest';
import { League } from '@/models/league';
import { espnFightNight } from '@/testing/espn-fixtures';
import realUfc from '@/testing/real-world/espn-mma-ufc-scoreboard-1.json';
import realF1 from '@/testing/real-world/espn-racing-f1-scoreboard-1.json';
import realCup from '@/testing/real-world/espn-racing-nascar-premier-scoreboard-2.json';
import { groupGamesByDay } from '@/models/schedule-day';
import { espnHarness } from '@/testing/source-harness';
import { parseStoredSchedule, serializeSchedule } from './stored-month-codec';

describe('race weekends and fight cards in the persisted schedule', () => {
  it.each<[league: League, event: unknown]>([
    [League.f1, realF1.events[0]],
    [League.nascar, realCup.events[0]],
    [League.ufc, realUfc.events[0]],
    [
      League.ufc,
      espnFightNight([
        {
          weightClass: 'Catchweight',
          fighters: ['Ann Able', 'Bea Baker'],
          state: 'post',
          winner: 1,
          method: 'Submission',
        },
        { weightClass: 'W Flyweight', fighters: ['Cat Cole', 'Dee Dunn'], state: 'in' },
      ]),
    ],
  ])('%s events come back field for field', (league, event) => {
    const { service } = espnHarness(league);
    const game = service._parseEvent(event)!;
    const text = serializeSchedule(groupGamesByDay([game]));
    // `toEqual` treats a member holding undefined like a missing one, so optional members need not
    // come back as the same set of keys.
    expect(parseStoredSchedule(text, league)[0]!.games[0]).toEqual(game);
  });

  it('drops a stored schedule whose detail is damaged, as any unreadable one', () => {
    const { service } = espnHarness(League.f1);
    const game = service._parseEvent(realF1.events[0])!;
    const text = serializeSchedule(groupGamesByDay([game]));
    // Without a global flag only the first session's start turns into a number; that single bad
    // value must fail the whole read.
    const damaged = text.replace(/"start":"[^"]+"/, '"start":7');
    // Shows that the pattern matched, so the check below runs on altered text.
    expect(damaged).not.toBe(text);
    expect(() => parseStoredSchedule(damaged, League.f1)).toThrow();
  });
});
