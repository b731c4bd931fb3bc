/*
 * Checks gamesOfTeam, which picks one team's games out of a mixed list. Most cases send a single
 * game through it and expect either that game or an empty list, which separates matches by id from
 * matches by name. The rest cover order, the leagues and ids that bypass filtering, and fight
 * cards, where names must not count.
 */
import { describe, expect, it } from 'vitest';
import type { Game } from '@/models/game';
import { League } from '@/models/league';
import type { SportTeam } from '@/models/team';
import { makeBout, makeFightGame, makeGame } from '@/testing/factories';
import { gamesOfTeam } from './team-filter';

describe('gamesOfTeam', () => {
  // A name is enough for the cast, since gamesOfTeam reads nothing else from the team; the id is
  // passed separately.
  const bruins = { name: 'Boston Bruins' } as SportTeam;
  type Case = [
    title: string,
    game: Partial<Game>,
    teamId: string,
    team: SportTeam | undefined,
    kept: boolean,
  ];
  // Neutral sides that match neither the id '6' nor the Bruins' name, so the one field a case
  // overrides decides its outcome.
  const teams = { homeTeamId: 'X', awayTeamId: 'Y', homeTeamName: 'Xs', awayTeamName: 'Ys' };
  // Names match when either contains the other, in lower case: "bruins" lies within "boston
  // bruins". The blank case guards a real trap, because "boston bruins" also contains a single
  // space, so without the trim check a game with a blank name would belong to every team with a
  // space in its name.
  it.each<Case>([
    ['home id equals the team id', { ...teams, homeTeamId: '6' }, '6', bruins, true],
    ['away id equals the team id', { ...teams, awayTeamId: '6' }, '6', bruins, true],
    ['ids compare ignoring case', { ...teams, homeTeamId: 'bos' }, 'BOS', undefined, true],
    [
      'home name contains the team name, any case',
      { ...teams, homeTeamName: 'BOSTON BRUINS (A)' },
      '6',
      bruins,
      true,
    ],
    [
      'away name contains the team name',
      { ...teams, awayTeamName: 'The Boston Bruins' },
      '6',
      bruins,
      true,
    ],
    ['team name contains the game name', { ...teams, awayTeamName: 'bruins' }, '6', bruins, true],
    [
      'without a team only ids count',
      { ...teams, homeTeamName: 'Boston Bruins' },
      '6',
      undefined,
      false,
    ],
    ['an empty game name matches nothing', { ...teams, homeTeamName: '' }, '6', bruins, false],
    ['a blank game name matches nothing', { ...teams, awayTeamName: ' ' }, '6', bruins, false],
    ['unrelated ids and names', teams, '6', bruins, false],
  ])('%s', (_title, fields, teamId, team, kept) => {
    const game = makeGame(fields);
    expect(gamesOfTeam([game], League.nhl, teamId, team)).toEqual(kept ? [game] : []);
  });

  it('keeps the order of the games it keeps', () => {
    const a = makeGame({ id: 1 });
    // Replacing the home side alone is enough to drop this game, so it is the factory's default
    // home side that makes the plain game a match. It is passed twice, around the first match, to
    // show that dropping games does not disturb the order of the rest.
    const b = makeGame({ id: 2, homeTeamId: '1', homeTeamName: 'New Jersey Devils' });
    const c = makeGame({ id: 3, awayTeamId: '6' });
    expect(gamesOfTeam([b, a, b, c], League.nhl, '6', bruins)).toEqual([a, c]);
  });

  it.each<[what: string, league: League, teamId: string]>([
    ['an F1 team: races have no teams', League.f1, 'red-bull'],
    ['a NASCAR team', League.nascar, 'hendrick'],
    ['"ALL"', League.ufc, 'ALL'],
  ])('keeps every game for %s', (_what, league, teamId) => {
    const race = makeGame({ league, homeTeamId: '', awayTeamId: '', homeTeamName: 'Unknown' });
    const games = [race];
    // Identity, not equality: the list itself comes back, so a filter that happened to keep
    // everything would fail here.
    expect(gamesOfTeam(games, league, teamId, undefined)).toBe(games);
  });

  it('keeps a fight card for the classes of its bouts only, never by a fighter’s name', () => {
    const card = makeFightGame([
      makeBout('Lightweight', 'LW', ['Islam Makhachev', 'Dustin Poirier']),
      makeBout('Featherweight', 'FW', ['Max Holloway', 'Ilia Topuria']),
    ]);
    const lightweight = { name: 'Lightweight' } as SportTeam;
    expect(gamesOfTeam([card], League.ufc, 'LW', lightweight)).toEqual([card]);
    // No bout is in class HW, and the name "Poirier" belongs to a fighter on the card. A fight
    // card is refused before names are compared, so that name must not bring it in.
    expect(gamesOfTeam([card], League.ufc, 'HW', { name: 'Poirier' } as SportTeam)).toEqual([]);
  });
});
