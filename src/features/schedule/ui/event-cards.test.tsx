/*
 * Renders race-weekend and fight-night games through GameCard and checks the words, list rows and
 * data attributes a user or screen reader would find. The fixtures are built by factories and
 * adjusted per test with spread copies, so shared bouts and drivers stay unchanged. Most tests
 * render through one helper that returns the card's article. The hidden-result tests render by
 * themselves because they need a store they can read back after a press. Expected times depend on
 * the New York time zone, and the event cards have to be loaded before the first render.
 */
import { render, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { createStore, Provider } from '@/core/store';
import type { Game } from '@/models/game';
import { GameState } from '@/models/game-state';
import { League } from '@/models/league';
import { makeBout, makeDriver, makeFightGame, makeRaceGame } from '@/testing/factories';
import { TestTheme } from '@/testing/test-theme';
import { gameKey } from '@/models/game-identity';
import { revealedGamesProvider } from '@/features/my-teams/providers/my-teams-provider';
import { loadEventCards } from './event-cards';
import { GameCard } from './game-card';

// The schedule view loads them before it draws such a schedule.
beforeAll(() => loadEventCards());

/**
 * getByRole throws unless exactly one article is on the page, so a test renders one card per call.
 * For a fight night, selectedTeamId carries a weight class such as 'LW', or 'ALL'.
 */
function renderCard(game: Game, selectedTeamId: string) {
  render(
    <TestTheme>
      <GameCard game={game} selectedTeamId={selectedTeamId} />
    </TestTheme>,
  );
  return screen.getByRole('article');
}

/**
 * The first and fourth entries share a team on purpose: the fourth falls outside the podium list
 * but must still appear in the team's line.
 */
const podium = [
  makeDriver('Kimi Antonelli', 1, 'mercedes'),
  makeDriver('Lewis Hamilton', 2, 'ferrari'),
  makeDriver('Max Verstappen', 3, 'red-bull'),
  makeDriver('George Russell', 4, 'mercedes'),
];

// Times as a New York user reads them (the tests run in America/New_York).
const weekend = (race: Partial<Parameters<typeof makeRaceGame>[0][number]> = {}) =>
  makeRaceGame([
    { code: 'FP1', start: '2026-05-22T16:30Z', state: GameState.final_ },
    { code: 'Qual', start: '2026-05-23T20:00Z' },
    { code: 'Race', start: '2026-05-24T18:00Z', ...race },
  ]);

describe('the race card', () => {
  it('names the event, circuit and place, the race start and the other sessions compactly', () => {
    const card = renderCard(weekend(), 'red-bull');
    expect(card.getAttribute('aria-label')).toBe(
      'Lenovo Canadian Grand Prix, Circuit Gilles-Villeneuve, Montreal, Canada',
    );
    expect(within(card).getByText('Lenovo Canadian Grand Prix')).toBeTruthy();
    expect(within(card).getByText('Circuit Gilles-Villeneuve, Montreal, Canada')).toBeTruthy();
    // 18:00Z is 2:00 PM in New York's summer time, four hours behind UTC. The race has this line
    // of its own and is therefore absent from the session list below.
    expect(within(card).getByText('Race Sun 2:00 PM')).toBeTruthy();
    const sessions = within(card).getByRole('list', { name: 'Sessions' });
    expect(
      within(sessions)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Practice 1 Fri 12:30 PM', 'Qualifying Sat 4:00 PM']);
    // A race has no home and away side, so the two-team wording and the 'Unknown' fallback name
    // must not leak into the card.
    expect(card.textContent).not.toMatch(/Unknown| at |@/);
  });

  it('says which session is live and how it stands', () => {
    const game = makeRaceGame(
      [
        { code: 'Qual', start: '2026-05-23T20:00Z', state: GameState.live, detail: 'Q2' },
        { code: 'Race', start: '2026-05-24T18:00Z' },
      ],
      { period: 'Qualifying · Q2' },
    );
    const card = renderCard(game, 'red-bull');
    // The test marks just the qualifying session live and sets no state on the game itself, yet
    // the card as a whole must report live.
    expect(card!.getAttribute('data-game-state')).toBe('live');
    // textContent keeps the two blanks that LiveBadge writes, while getByText would collapse them
    // by default.
    expect(card.textContent).toContain('LIVE  Qualifying · Q2');
  });

  it('shows the podium of a finished race with the winner marked, and the team its places', () => {
    // The override is spread into the Race entry alone; the qualifying entry still has no state,
    // and the card must read as final all the same.
    const game = weekend({ state: GameState.final_, results: podium, winner: podium[0] });
    const card = renderCard(game, 'mercedes');
    const rows = within(within(card).getByRole('list', { name: 'Podium' })).getAllByRole(
      'listitem',
    );
    // textContent joins place, name and winner mark without blanks, hence '1Kimi AntonelliWinner'.
    // Four results go in and three rows come out.
    expect(rows.map((r) => r.textContent)).toEqual([
      '1Kimi AntonelliWinner',
      '2Lewis Hamilton',
      '3Max Verstappen',
    ]);
    expect(rows[0]!.getAttribute('data-winner')).toBe('true');
    expect(within(card).getByText('FINAL')).toBeTruthy();
    expect(card.textContent).toContain('Mercedes-AMG Petronas: P1 Antonelli · P4 Russell');
  });

  it('claims no places for a team when the answer links no driver to a team', () => {
    // Copies are made because podium is shared with other tests. The winner is taken from the
    // copies too, so no team link remains anywhere.
    const unlinked = podium.map((d) => ({ ...d, teamId: undefined }));
    const game = weekend({ state: GameState.final_, results: unlinked, winner: unlinked[0] });
    const card = renderCard(game, 'mercedes');
    // The podium rows write a bare '1', so P1 could come from a team line. The pattern would also
    // match a raw 'FP1' session code.
    expect(card.textContent).not.toMatch(/Mercedes|P1/);
    expect(within(card).getByRole('list', { name: 'Podium' })).toBeTruthy();
  });

  it('gives a finished Cup race its laps, podium and the team’s drivers', () => {
    // Places are the drivers' own numbers, not their index: the fourth and fifth entries must read
    // P19 and P39.
    const field = [
      makeDriver('Corey Heim', 1, '23xi'),
      makeDriver('Christopher Bell', 2, 'joe-gibbs'),
      makeDriver('Joey Logano', 3, 'team-penske'),
      makeDriver('Alex Bowman', 19, 'hendrick'),
      makeDriver('Kyle Larson', 39, 'hendrick'),
    ];
    const game = makeRaceGame(
      [
        {
          code: 'Race',
          start: '2026-07-26T18:00Z',
          state: GameState.final_,
          results: field,
          winner: field[0],
          laps: 160,
        },
      ],
      {},
      League.nascar,
    );
    const card = renderCard(game, 'hendrick');
    expect(card.textContent).toContain('FINAL160 laps');
    expect(within(card).getByRole('list', { name: 'Podium' }).textContent).toContain('Corey Heim');
    expect(card.textContent).toContain('Hendrick Motorsports: P19 Bowman · P39 Larson');
  });

  it('shows the running order of a race under way, and where the team’s drivers run', () => {
    const field = [
      makeDriver('Denny Hamlin', 1, 'joe-gibbs'),
      makeDriver('Kyle Larson', 2, 'hendrick'),
      makeDriver('Ryan Blaney', 3, 'team-penske'),
      makeDriver('Chase Elliott', 4, 'hendrick'),
    ];
    const game = makeRaceGame(
      [
        {
          code: 'Race',
          start: '2026-07-26T18:00Z',
          state: GameState.live,
          detail: 'Lap 80 of 160',
          results: field,
        },
      ],
      { period: 'Race · Lap 80 of 160' },
      League.nascar,
    );
    const card = renderCard(game, 'hendrick');
    const order = within(card).getByRole('list', { name: 'Running order' });
    // The live order is cut to three rows like a podium, but under another list name; the driver
    // in fourth shows up just in the team's line.
    expect(
      within(order)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['1Denny Hamlin', '2Kyle Larson', '3Ryan Blaney']);
    expect(card.textContent).toContain('Hendrick Motorsports: P2 Larson · P4 Elliott');
    // Leading is not winning: the driver in first place gets no winner mark while the race runs.
    expect(card.textContent).not.toContain('Winner');
  });

  it('reads the same for a NASCAR weekend', () => {
    const game = makeRaceGame([{ code: 'Race', start: '2026-05-24T22:00Z' }], {}, League.nascar);
    const card = renderCard(game, 'hendrick');
    expect(card.textContent).toContain('NASCAR');
    expect(within(card).getByText('Race Sun 6:00 PM')).toBeTruthy();
  });
});

describe('the fight-night card', () => {
  // Months count from zero in Date.UTC, so 8 is September, and 16:00 UTC gives the 12:00 PM
  // prelims expected below.
  const prelim = makeBout('Lightweight', 'LW', ['Harry Hardwick', 'Kaue Fernandes'], {
    start: new Date(Date.UTC(2025, 8, 6, 16)),
  });
  // Each fight card in these tests lists its main event last.
  const main = makeBout('Middleweight', 'MW', ['Nassourdine Imavov', 'Caio Borralho']);

  it('gives the main event, the number of bouts, venue and both start times', () => {
    const card = renderCard(makeFightGame([prelim, main]), 'ALL');
    expect(card.getAttribute('aria-label')).toBe(
      'UFC Fight Night: Imavov vs. Borralho, Accor Arena, Paris, France',
    );
    expect(card.textContent).toContain('Main event: Imavov vs Borralho');
    expect(card.textContent).toContain('2 bouts · Accor Arena, Paris, France');
    expect(within(card).getByText('Prelims 12:00 PM · Main card 3:00 PM')).toBeTruthy();
    // "All Divisions" lists no class's bouts on their own.
    expect(within(card).queryByRole('list')).toBeNull();
  });

  it('under a weight class shows that class’s bouts, decided ones with winner and method', () => {
    // The second fighter wins here, so the row has to put the winner first instead of keeping the
    // listed order.
    const decided = {
      ...prelim,
      state: GameState.final_,
      method: 'KO/TKO',
      fighters: [prelim.fighters[0]!, { ...prelim.fighters[1]!, winner: true }],
    };
    const other = makeBout('Lightweight', 'LW', ['Benoit Saint Denis', 'Mauricio Ruffy']);
    const card = renderCard(makeFightGame([decided, other, main]), 'LW');
    const bouts = within(card).getByRole('list', { name: 'Lightweight bouts' });
    // The middleweight main event is left out of this list, and the undecided bout reads 'vs' with
    // each name cut to its last word.
    expect(
      within(bouts)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Lightweight: Fernandes def. Hardwick · KO/TKO', 'Lightweight: Denis vs Ruffy']);
    // No bout is marked live; one decided bout with others still to come is enough to make the
    // night live.
    expect(card!.getAttribute('data-game-state')).toBe('live');
  });

  it('after the main event gives its winner and method', () => {
    const done = (b: typeof main, method?: string) => ({
      ...b,
      state: GameState.final_,
      method,
      fighters: [{ ...b.fighters[0]!, winner: true }, b.fighters[1]!],
    });
    const card = renderCard(makeFightGame([done(prelim), done(main, 'Decision - Split')]), 'MW');
    expect(within(card).getByText('FINAL')).toBeTruthy();
    expect(card.textContent).toContain('Main event: Imavov def. Borralho · Decision - Split');
    // The same bout appears twice, as the main event and again among the selected class's bouts.
    expect(card.textContent).toContain('Middleweight: Imavov def. Borralho · Decision - Split');
  });
});

describe('race and fight cards with hidden results', () => {
  const won = (b: ReturnType<typeof makeBout>) => ({
    ...b,
    state: GameState.final_,
    method: 'KO/TKO',
    fighters: [{ ...b.fighters[0]!, winner: true }, b.fighters[1]!],
  });
  const bout = makeBout('Middleweight', 'MW', ['Nassourdine Imavov', 'Caio Borralho']);

  // Each pattern holds what would give the result away. Fighters' names are still allowed, since
  // the matchup shows them anyway; for the race the winner's name itself is the secret.
  it.each<[what: string, game: Game, team: string, hidden: RegExp]>([
    [
      'a race',
      weekend({ state: GameState.final_, results: podium, winner: podium[0] }),
      'mercedes',
      /Antonelli|P1/,
    ],
    ['a fight night', makeFightGame([won(bout)]), 'MW', /def\.|KO\/TKO/],
  ])('%s tells no winner until "Show result" is pressed', async (_what, game, team, hidden) => {
    // The test keeps its own store so that it can read what the press wrote.
    const store = createStore();
    const user = userEvent.setup();
    render(
      <Provider store={store}>
        <TestTheme>
          <GameCard game={game} selectedTeamId={team} scoreHidden />
        </TestTheme>
      </Provider>,
    );
    const card = screen.getByRole('article');
    expect(card.textContent).not.toMatch(hidden);
    expect(within(card).queryByRole('list', { name: 'Podium' })).toBeNull();
    // Hiding covers the result, not the state: the card still says the event is over.
    expect(within(card).getByText('FINAL')).toBeTruthy();
    // The card's menu is there as on a game card, named after the card.
    const name = `More for ${card.getAttribute('aria-label')}`;
    expect(within(card).getByRole('button', { name })).toBeTruthy();
    await user.click(within(card).getByRole('button', { name: 'Show result' }));
    // scoreHidden stays set in this render, so the press is checked by the game's key landing in
    // the revealed set, not by a redrawn card.
    expect(store.get(revealedGamesProvider).has(gameKey(game))).toBe(true);
  });
});
