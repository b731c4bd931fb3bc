// @vitest-environment happy-dom
/*
 * A game's page: the sections its answer holds and no others, no placeholder
 * text, the result hidden when the user hides scores, and the card that opens it.
 */
import { render, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Provider } from '@/core/store';
import type { GameDetail } from '@/models/game-detail';
import { GameState } from '@/models/game-state';
import { League } from '@/models/league';
import { createTestStore } from '@/testing/app-store';
import { fakeSources } from '@/testing/fake-sources';
import { makeGame } from '@/testing/factories';
import { TestTheme } from '@/testing/test-theme';
import { hideAllScoresProvider } from '@/features/my-teams/providers/my-teams-provider';
import { GameCard } from '@/features/schedule/ui/game-card';
import {
  openGamePageProvider,
  openGameProvider,
} from '@/features/shell/providers/navigation-provider';
import type { GameDetailSource } from '@/features/game-details/providers/game-detail-service-provider';
import { GameDetailScreen } from './game-detail-screen';

// A finished game's page as the summary reader gives it (its values from a real NFL body):
// no shoot-out, no stars, no notes, so those sections must stay away.
const side = (name: string, abbreviation: string, score: number, record: string) => ({
  name,
  abbreviation,
  score,
  record,
  winner: score === 25,
});
/**
 * The figures agree with each other: 0+10+14+0 is 24 and 3+6+3+13 is 25. The winner is set by a
 * score of exactly 25, so changing the home score here also means changing that test in the helper
 * above.
 */
const nfl: GameDetail = {
  phase: 'final',
  status: 'Final',
  away: side('Green Bay Packers', 'GB', 24, '1-1'),
  home: side('Atlanta Falcons', 'ATL', 25, '2-0'),
  venue: 'Mercedes-Benz Stadium',
  place: 'Atlanta, GA',
  broadcasts: ['FOX'],
  notes: [],
  series: undefined,
  lineScore: {
    periods: ['1', '2', '3', '4'],
    away: ['0', '10', '14', '0'],
    home: ['3', '6', '3', '13'],
    extras: [],
  },
  scoring: [
    {
      period: '1st',
      clock: '3:50',
      side: 'home',
      text: 'Younghoe Koo 24 Yd Field Goal',
      scorer: undefined,
      assists: [],
      tag: 'FG',
      awayScore: 0,
      homeScore: 3,
    },
  ],
  shootout: [],
  leaders: [{ side: 'home', category: 'Passing Yards', name: 'Desmond Ridder', value: '237 YDS' }],
  teamStats: [{ label: '1st Downs', away: '17', home: '27' }],
  threeStars: [],
};
/**
 * Teams and scores match the answer above. No date is given, so the one expected in the card's
 * button name comes from the factory's default.
 */
const game = makeGame({
  id: 401547417,
  league: League.nfl,
  awayTeamName: 'Green Bay Packers',
  homeTeamName: 'Atlanta Falcons',
  awayTeamId: 'GB',
  homeTeamId: 'ATL',
  gameState: GameState.final_,
  awayScore: 24,
  homeScore: 25,
});

function renderPage() {
  const page = { detail: nfl, fetchedAt: Date.now() };
  // Both ways of reading give the same page, so the tests need no network and see no difference
  // between a held and a loaded answer.
  const source: GameDetailSource = {
    held: () => page,
    load: vi.fn(async () => ({ kind: 'detail' as const, page, fresh: false })),
  };
  const store = createTestStore({ gameDetails: async () => source, sources: fakeSources() });
  // TeamGamePage reads its answer from the store without passing a game, so the open game has to
  // be set before the first render.
  store.set(openGameProvider, game);
  render(
    <Provider store={store}>
      <TestTheme>
        <GameDetailScreen game={game} />
      </TestTheme>
    </Provider>,
  );
  // Handed back so a test can change settings after the page is on screen.
  return store;
}

describe('GameDetailScreen', () => {
  it('shows the sections the answer holds, and none it lacks', async () => {
    renderPage();
    const page = await screen.findByRole('region', {
      name: 'Green Bay Packers at Atlanta Falcons',
    });
    const headings = within(page)
      .getAllByRole('heading', { level: 2 })
      .map((h) => h.textContent);
    // Exact equality checks the order as well as the absence of "Shoot-out" and "Three stars".
    // Period titles are level 3 headings, so they do not count here.
    expect(headings).toEqual(['Score by period', 'Scoring', 'Leaders', 'Team stats', 'Game info']);
    const table = within(page).getAllByRole('table')[0]!;
    // A row's text is its cells run together: ATL, 3, 6, 3, 13, 25 gives "ATL3631325". The replace
    // strips the dash, leaving "GB01014024". "Team" in the first row is the visually hidden column
    // title.
    expect(
      within(table)
        .getAllByRole('row')
        .map((r) => r.textContent),
    ).toEqual(['Team1234T', 'GB010140–24'.replace('–', ''), 'ATL3631325']);
    expect(within(page).getByText('Younghoe Koo 24 Yd Field Goal')).toBeTruthy();
    expect(page.textContent).not.toMatch(/undefined|Unknown|NaN/);
  });

  it('hides the result while scores are hidden, until the user shows it', async () => {
    const store = renderPage();
    // Switched on after rendering, so the test also proves that an open page reacts to the
    // setting.
    store.set(hideAllScoresProvider, true);
    const page = await screen.findByRole('region', { name: /at Atlanta Falcons/ });
    expect(within(page).queryByRole('heading', { name: 'Score by period' })).toBeNull();
    // Matches an element whose whole text is 25, which covers both the scoreboard and the table's
    // total.
    expect(within(page).queryByText('25')).toBeNull();
    await userEvent.click(within(page).getByRole('button', { name: 'Show score' }));
    // The setting is still on at this point; only this game has been revealed.
    expect(within(page).getByRole('heading', { name: 'Score by period' })).toBeTruthy();
  });
});

describe('the card', () => {
  it('is a button named by its matchup and date that opens the game, its menu a button of its own', async () => {
    const store = createTestStore();
    render(
      <Provider store={store}>
        <TestTheme>
          <GameCard game={game} selectedTeamId="ATL" />
        </TestTheme>
      </Provider>,
    );
    // Anchored at both ends, so a score or status slipping into the button's name would fail the
    // test.
    const open = screen.getByRole('button', {
      name: /^Green Bay Packers at Atlanta Falcons, Wednesday, October 9$/,
    });
    // The menu is pressed first to prove that its click does not reach the card and open the game.
    await userEvent.click(screen.getByRole('button', { name: /^More for / }));
    expect(store.get(openGamePageProvider)).toBeNull();
    // Closes the menu again before the card itself is pressed.
    await userEvent.keyboard('{Escape}');
    await userEvent.click(open);
    // Checks identity: the store holds the same game object the card was given.
    expect(store.get(openGamePageProvider)).toBe(game);
  });
});
