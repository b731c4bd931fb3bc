import { describe, expect, it } from 'vitest';
import { gameKey } from './game-identity';
import { GameState } from './game-state';
import { League } from './league';
import { isScoreHidden, NO_SPOILER_HIDING, type SpoilerSettings } from './spoilers';
import { makeGame } from '@/testing/factories';

const final = makeGame({ gameState: GameState.final_, awayScore: 2, homeScore: 3 });
const live = makeGame({ gameState: GameState.live, awayScore: 1, homeScore: 0 });
const upcoming = makeGame({ gameState: GameState.scheduled });
const none = new Set<string>();

const bruinsHidden: SpoilerSettings = { hideAll: false, hiddenTeams: ['NHL:6'] };

describe('isScoreHidden', () => {
  it.each([
    ['nothing hidden', NO_SPOILER_HIDING, final, false],
    ['all hidden, final', { hideAll: true, hiddenTeams: [] }, final, true],
    ['all hidden, live', { hideAll: true, hiddenTeams: [] }, live, true],
    ['all hidden, not started', { hideAll: true, hiddenTeams: [] }, upcoming, false],
    ['the home team hidden', bruinsHidden, final, true],
    ['the away team hidden', { hideAll: false, hiddenTeams: ['NHL:13'] }, final, true],
    ['another team hidden', { hideAll: false, hiddenTeams: ['NHL:8'] }, final, false],
    // The same id in another league is another team.
    ['the same id of another league', { hideAll: false, hiddenTeams: ['NBA:6'] }, final, false],
  ] as const)('%s', (_, settings, game, hidden) => {
    expect(isScoreHidden(game, settings, none)).toBe(hidden);
  });

  it('shows the one game the user revealed and keeps the others hidden', () => {
    const other = makeGame({ id: 99, gameState: GameState.final_, league: League.nhl });
    const revealed = new Set([gameKey(final)]);
    expect(isScoreHidden(final, bruinsHidden, revealed)).toBe(false);
    expect(isScoreHidden(other, bruinsHidden, revealed)).toBe(true);
  });
});
