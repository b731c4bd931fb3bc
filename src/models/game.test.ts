import { describe, expect, it } from 'vitest';
import { makeGame } from '@/testing/factories';
import { GameState } from './game-state';
import { League } from './league';

describe('Game', () => {
  it.each<[networks: string[], expected: string]>([
    [[], 'TBD'],
    [['ESPN'], 'ESPN'],
    [['TNT', 'truTV'], 'TNT, truTV'],
  ])('broadcastString of %j is %j', (networks, expected) => {
    const game = makeGame({
      broadcasts: networks.map((network) => ({ network, type: 'national' })),
    });
    expect(game.broadcastString).toBe(expected);
  });

  it('keeps absent scores distinct from 0', () => {
    const game = makeGame({ awayScore: undefined, homeScore: 0 });
    expect(game.awayScore).toBeUndefined();
    expect(game.homeScore).toBe(0);
  });

  it('is immutable', () => {
    const game = makeGame();
    expect(() => {
      (game as { venue: string }).venue = 'x';
    }).toThrow(TypeError);
  });
});

describe('enumerations', () => {
  it('gives League its text forms, indices and table order', () => {
    expect(League.values.map((l) => l.shortName)).toEqual([
      'NHL',
      'NBA',
      'NFL',
      'EPL',
      'F1',
      'NASCAR',
      'MLB',
      'MLS',
      'La Liga',
      'Serie A',
      'BL',
      'UCL',
      'UFC',
      'WNBA',
      'Curling',
    ]);
    expect(League.values.every((l, i) => l.index === i)).toBe(true);
    expect(String(League.laLiga)).toBe('League.laLiga');
    expect(League.bundesliga.fullName).toBe('Bundesliga');
    expect(League.byShortName('BL')).toBe(League.bundesliga);
    expect(League.byEspnPath('soccer/ger.1')).toBe(League.bundesliga);
    expect(League.bundesliga.sport).toBe('soccer');
    expect(League.values.filter((l) => l.isRacing)).toEqual([League.f1, League.nascar]);
    // Every league is its own: no two share a name or an ESPN path.
    for (const key of ['shortName', 'espnPath'] as const) {
      expect(new Set(League.values.map((l) => l[key])).size).toBe(League.values.length);
    }
  });

  it('gives GameState its text form and persisted name', () => {
    expect(String(GameState.final_)).toBe('GameState.final_');
    expect(GameState.final_.name).toBe('final_');
    expect(GameState.byName('final_')).toBe(GameState.final_);
    expect(GameState.byName('final')).toBeUndefined();
  });
});
