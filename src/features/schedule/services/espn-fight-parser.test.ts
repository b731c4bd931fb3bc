/*
 * Follows a fight night from a raw ESPN event to the finished Game, by way of parseEspnEvent and
 * not parseFightCard itself. A recorded scoreboard answer covers fighter order, start times and
 * weight classes; small events built by espnFightNight cover what that scheduled night cannot
 * show, such as running, decided, drawn and incomplete bouts. The results are read through the
 * model helpers (boutTitle, cardTimes, latestResult), so a change in those can fail here too. The
 * recorded game is parsed once and only read afterwards, so its cases do not depend on their
 * order.
 */
import { describe, expect, it } from 'vitest';
import { formatDateTime } from '@/models/date-time';
import { gameInvolvesTeam, latestResult } from '@/models/event-detail';
import { boutResult, boutTitle, cardTimes, mainEvent } from '@/models/fight-card';
import { GameState } from '@/models/game-state';
import { League } from '@/models/league';
import { espnFightNight } from '@/testing/espn-fixtures';
import realUfc from '@/testing/real-world/espn-mma-ufc-scoreboard-1.json';
import { parseEspnEvent, TeamIdResolver } from './espn-event-parser';
import { TeamRegistry } from '@/features/teams/services/team-registry';

/**
 * The closing assertion only removes undefined from the type: an event that gives no game fails
 * later, at the first property read.
 */
const parse = (event: unknown) =>
  parseEspnEvent(event, League.ufc, new TeamIdResolver(TeamRegistry.teamsForLeague(League.ufc)))!;

describe('fight cards from the real Imavov vs. Borralho answer', () => {
  const game = parse(realUfc.events[0]);
  const card = game.fightCard!;

  it('reads the event, not its first preliminary bout', () => {
    expect(card.name).toBe('UFC Fight Night: Imavov vs. Borralho');
    expect(card.bouts).toHaveLength(13);
    expect(boutTitle(mainEvent(card)!)).toBe('Imavov vs Borralho');
    expect(mainEvent(card)!.fighters.map((f) => f.record)).toEqual(['16-4-0', '17-1-0']);
    expect([game.venue, card.place, game.broadcastString]).toEqual([
      'Accor Arena',
      'Paris, France',
      'ESPN+',
    ]);
    // A bout has no home side, so the main event's first fighter in ESPN's order fills the away
    // name and the second the home name.
    expect([game.awayTeamName, game.homeTeamName]).toEqual(['Nassourdine Imavov', 'Caio Borralho']);
    expect(game.gameState).toBe(GameState.scheduled);
  });

  it('starts at the prelims and gives both prelims and main card times', () => {
    const times = cardTimes(card);
    // The game starts with its earliest bout, here 16:00, and not with the main card at 19:00.
    expect(formatDateTime(game.gameDate)).toBe('2025-09-06T16:00:00.000Z');
    expect([formatDateTime(times.prelims!), formatDateTime(times.mainCard!)]).toEqual([
      '2025-09-06T16:00:00.000Z',
      '2025-09-06T19:00:00.000Z',
    ]);
  });

  // Weight classes take the place of teams here: LW holds because three bouts carry it, FLW fails
  // because none does, and ALL holds although no bout has that id.
  it.each<[classId: string, held: boolean]>([
    ['LW', true],
    ['WSW', true],
    ['MW', true],
    ['FLW', false],
    ['WBW', false],
    ['ALL', true],
  ])('belongs to class %s: %s', (classId, held) => {
    expect(gameInvolvesTeam(game, classId)).toBe(held);
  });

  it('names the fighters of each lightweight bout', () => {
    const lightweight = card.bouts.filter((b) => b.classId === 'LW').map(boutTitle);
    // In ESPN's "order": Oki is listed second but ordered first.
    expect(lightweight).toEqual(['Hardwick vs Fernandes', 'Oki vs Jones', 'Saint Denis vs Ruffy']);
  });
});

describe('weight classes matched to the table by name', () => {
  // Each row goes from ESPN's abbreviation to the table's id and the name shown. The W rows guard
  // against a women's bout landing in the men's class: "W Featherweight" must find nothing, not
  // FW.
  it.each<[abbreviation: string, classId: string | undefined, shown: string]>([
    ['Heavyweight', 'HW', 'Heavyweight'],
    ['Light Heavyweight', 'LHW', 'Light Heavyweight'],
    ['Middleweight', 'MW', 'Middleweight'],
    ['Welterweight', 'WW', 'Welterweight'],
    ['Lightweight', 'LW', 'Lightweight'],
    ['Featherweight', 'FW', 'Featherweight'],
    ['Bantamweight', 'BW', 'Bantamweight'],
    ['Flyweight', 'FLW', 'Flyweight'],
    ['W Strawweight', 'WSW', "Women's Strawweight"],
    ['W Flyweight', 'WFLW', "Women's Flyweight"],
    ['W Bantamweight', 'WBW', "Women's Bantamweight"],
    // Outside the table: such a bout belongs to "All Divisions" only.
    ['Catchweight', undefined, 'Catchweight'],
    ['W Featherweight', undefined, "Women's Featherweight"],
  ])('%s is class %s', (abbreviation, classId, shown) => {
    const game = parse(espnFightNight([{ weightClass: abbreviation, fighters: ['A B', 'C D'] }]));
    const bout = game.fightCard!.bouts[0]!;
    expect([bout.classId, bout.weightClass]).toEqual([classId, shown]);
    expect(gameInvolvesTeam(game, 'ALL')).toBe(true);
  });
});

describe('a card under way', () => {
  // Only the main event's state varies between the cases. The winner is a position in the fighters
  // list counted from 0, so 1 marks Fernandes and 0 marks Imavov.
  const night = (last: 'in' | 'post') =>
    parse(
      espnFightNight([
        {
          weightClass: 'Lightweight',
          fighters: ['Harry Hardwick', 'Kaue Fernandes'],
          state: 'post',
          winner: 1,
          method: 'KO/TKO',
        },
        { weightClass: 'Welterweight', fighters: ['Rhys McKee', 'Axel Sola'], state: 'post' },
        {
          weightClass: 'Middleweight',
          date: '2025-09-06T19:00Z',
          fighters: ['Nassourdine Imavov', 'Caio Borralho'],
          state: last,
          shortDetail: 'R2, 3:12',
          ...(last === 'post' ? { winner: 0 as const, method: 'Decision - Unanimous' } : {}),
        },
      ]),
    );

  it('is live while a bout runs, with decided and undecided bouts told apart', () => {
    const game = night('in');
    const [first, drawn, main] = game.fightCard!.bouts;
    expect(game.gameState).toBe(GameState.live);
    expect(game.period).toBe('Imavov vs Borralho · R2, 3:12');
    expect([boutResult(first!), first!.method]).toEqual(['Fernandes def. Hardwick', 'KO/TKO']);
    // Finished without a winner (a draw or no contest): no result is claimed.
    expect(boutResult(drawn!)).toBeUndefined();
    expect(boutResult(main!)).toBeUndefined();
    // The drawn bout comes after the opener but has no result to tell, so the opener's stays the
    // latest.
    expect(latestResult(game)?.text).toBe('Fernandes def. Hardwick');
  });

  it('is final once every bout is decided, the main event the latest result', () => {
    const game = night('post');
    expect(game.gameState).toBe(GameState.final_);
    // The main event still gets its shortDetail here, but liveDetail gives nothing once the state
    // is no longer "in".
    expect(game.period).toBeUndefined();
    expect(latestResult(game)?.text).toBe('Imavov def. Borralho');
    expect(game.fightCard!.bouts[2]!.method).toBe('Decision - Unanimous');
  });

  it('skips a bout without two fighters and an event without bouts', () => {
    const game = parse(
      espnFightNight([
        { weightClass: 'Lightweight', fighters: ['A B', 'C D'] },
        { weightClass: 'Flyweight', fighters: ['E F', ''] },
      ]),
    );
    // The blank name gives no fighter, which leaves the flyweight bout with one, so boutOf drops
    // it and the rest of the card stays.
    expect(game.fightCard!.bouts.map((b) => b.classId)).toEqual(['LW']);
    expect(parseEspnEvent(espnFightNight([]), League.ufc, new TeamIdResolver([]))).toBeUndefined();
  });
});
