import { describe, expect, it } from 'vitest';
import { parseDateTime } from './date-time';
import { shareText } from './share-text';
import { makeGame } from '@/testing/factories';

describe('shareText', () => {
  it('reads the game in the user’s zone with its broadcasters and venue', () => {
    const game = makeGame({
      awayTeamName: 'Canadiens',
      homeTeamName: 'Bruins',
      // 23:00Z is 7:00 PM in New York, where the tests run.
      gameDate: parseDateTime('2026-10-10T23:00Z')!,
      broadcasts: [{ network: 'TNT', type: 'national' }],
    });
    expect(shareText(game)).toBe('Canadiens @ Bruins, Sat Oct 10, 7:00 PM EDT, TNT, TD Garden');
    // At a neutral site neither side is at the other's home.
    expect(shareText(makeGame({ ...game, neutralSite: true, venue: 'Avicii Arena' }))).toBe(
      'Canadiens vs Bruins, Sat Oct 10, 7:00 PM EDT, TNT, Avicii Arena',
    );
  });

  it('leaves out what the game lacks and takes an event’s own title', () => {
    const game = makeGame({
      gameDate: parseDateTime('2026-12-05T01:30Z')!,
      broadcasts: [],
      venue: ' ',
    });
    expect(shareText(game, 'UFC 300')).toBe('UFC 300, Fri Dec 4, 8:30 PM EST');
  });

  it('shares a game without a set time on its own day, as to be decided', () => {
    // ESPN holds such a game at 04:00Z: midnight in New York, never a start to show.
    const game = makeGame({
      awayTeamName: 'Lakers',
      homeTeamName: 'Thunder',
      gameDate: parseDateTime('2026-05-13T04:00Z')!,
      timeTbd: true,
      broadcasts: [],
      venue: 'Paycom Center',
    });
    expect(shareText(game)).toBe('Lakers @ Thunder, Wed May 13, time to be decided, Paycom Center');
  });
});
