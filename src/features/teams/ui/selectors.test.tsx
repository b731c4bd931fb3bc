/*
 * Drives the league strip, the team drop-down and the team header through the rendered page, then
 * checks both what is shown and what the store or storage recorded. Each test makes its own store
 * and sets league before team, because a team id is recorded for the league selected at that
 * moment. The expectations lean on the starting selection, NHL with team '6' (Boston Bruins).
 * Tests that need sources or storage put fakes into the store before rendering.
 */
import { act, render, screen, within } from '@testing-library/preact';
import { createTestStore } from '@/testing/app-store';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { createStore } from '@/core/store';
import { Provider } from '@/core/store';
import { League } from '@/models/league';
import {
  selectedLeagueProvider,
  selectedTeamIdProvider,
  setSelectedTeamId,
} from '@/features/schedule/providers/selection-provider';
import { apiServicesProvider } from '@/features/schedule/providers/api-services-provider';
import { storageProvider } from '@/features/shell/providers/storage-provider';
import { fakeSources } from '@/testing/fake-sources';
import { followRaceSeason } from '@/features/teams/providers/current-teams-provider';
import { GameState } from '@/models/game-state';
import { makeDriver, makeRaceGame } from '@/testing/factories';
import { TestTheme } from '@/testing/test-theme';
import { openTestStorage } from '@/testing/update-fakes';
import { FavoriteTeamsNotifier } from '@/features/my-teams/providers/favorites-provider';
import { showMyTeamsProvider } from '@/features/my-teams/providers/my-teams-provider';
import { LeagueSelector } from './league-selector';
import { TEAM_SELECT_LABEL_ID, TeamSelector } from './team-selector';
import { TeamHeader } from './team-header';

type Store = ReturnType<typeof createStore>;

/**
 * The label span stands beside the component under test because the drop-down takes its accessible
 * name from it; without it the lookup by 'Select Team:' would find nothing.
 */
function renderWith(store: Store, ui: ReactNode) {
  return render(
    <Provider store={store}>
      <TestTheme>
        <span id={TEAM_SELECT_LABEL_ID}>Select Team:</span>
        {ui}
      </TestTheme>
    </Provider>,
  );
}

describe('LeagueSelector', () => {
  it('offers My teams, then all fifteen leagues in table order, with exactly one pressed', () => {
    renderWith(createTestStore(), <LeagueSelector />);
    // The first button is split off because it is no league; the rest can then be compared one to
    // one with `League.values`.
    const [myTeams, ...chips] = within(
      screen.getByRole('toolbar', { name: 'Leagues' }),
    ).getAllByRole('button');
    expect(myTeams!.textContent).toBe('My teams');
    expect(myTeams!.getAttribute('aria-pressed')).toBe('false');
    // Short names on the chips, full names read out.
    expect(chips.map((c) => c.textContent)).toEqual(League.values.map((l) => l.shortName));
    expect(chips.map((c) => c.getAttribute('aria-label'))).toEqual(
      League.values.map((l) => l.fullName),
    );
    // The `aria-label` overrides the chip's text as its accessible name, so the button is found as
    // 'Premier League' though it shows 'EPL'.
    expect(screen.getByRole('button', { name: 'Premier League' }).textContent).toBe('EPL');
    // Together with the unpressed 'My teams' above, a single pressed league chip proves that
    // exactly one button is pressed.
    expect(
      chips.filter((c) => c.getAttribute('aria-pressed') === 'true').map((c) => c.textContent),
    ).toEqual(['NHL']);
  });

  it('switches between My teams and a league, pressing the one shown', async () => {
    const store = createTestStore();
    const user = userEvent.setup();
    renderWith(store, <LeagueSelector />);
    await user.click(screen.getByRole('button', { name: 'My teams' }));
    expect(store.get(showMyTeamsProvider)).toBe(true);
    // NHL is still the selected league here, but a chip counts as pressed only while My teams is
    // off.
    expect(
      screen.getByRole('button', { name: 'National Hockey League' }).getAttribute('aria-pressed'),
    ).toBe('false');
    // One click has to do two things: select the league and leave My teams.
    await user.click(screen.getByRole('button', { name: 'Premier League' }));
    expect(store.get(showMyTeamsProvider)).toBe(false);
    expect(store.get(selectedLeagueProvider)).toBe(League.epl);
  });

  it('selects a league by click and by keyboard; the selected chip changes nothing', async () => {
    const store = createTestStore();
    const user = userEvent.setup();
    renderWith(store, <LeagueSelector />);
    // A team other than the starting '6', so that a reset caused by clicking the selected league
    // again would show.
    store.set(setSelectedTeamId, '10');
    await user.click(screen.getByRole('button', { name: 'National Hockey League' }));
    expect(store.get(selectedLeagueProvider)).toBe(League.nhl);
    expect(store.get(selectedTeamIdProvider)).toBe('10');

    screen.getByRole('button', { name: 'National Hockey League' }).focus();
    // Arrows move the focus without selecting; Enter then clicks the focused button. With My teams
    // at index 0, NHL is at 1, and two steps right reach NFL at 3.
    await user.keyboard('{ArrowRight}{ArrowRight}{Enter}');
    expect(store.get(selectedLeagueProvider)).toBe(League.nfl);
    expect(
      screen.getByRole('button', { name: 'National Football League' }).getAttribute('aria-pressed'),
    ).toBe('true');
  });
});

describe('TeamSelector', () => {
  /** The drop-down, by its visible label; a native select, so the value is the chosen id. */
  const teamSelect = () =>
    screen.getByRole<HTMLSelectElement>('combobox', { name: 'Select Team:' });
  // Reads the visible text, not the value. With nothing selected the index is -1, which gives
  // undefined instead of an error.
  const shownTeam = () => {
    const el = teamSelect();
    return el.options[el.selectedIndex]?.textContent;
  };

  it('shows the selected team, offers "All games" then the league sorted and records the choice', async () => {
    const store = createTestStore();
    const user = userEvent.setup();
    renderWith(store, <TeamSelector />);
    expect(shownTeam()).toBe('Boston Bruins');
    const [first, ...options] = screen.getAllByRole('option').map((o) => o.textContent);
    expect(first).toBe('All games');
    expect(options).toHaveLength(32);
    // Sorts a copy: `sort` works in place, so sorting `options` itself would compare the list with
    // itself and pass in any order.
    expect(options).toEqual([...options].sort((a, b) => (a ?? '').localeCompare(b ?? '')));
    await user.selectOptions(teamSelect(), 'All games');
    // The whole-league choice is stored like a club, under the id 'ALL'.
    expect(store.get(selectedTeamIdProvider)).toBe('ALL');
    await user.selectOptions(teamSelect(), 'Buffalo Sabres');
    expect(store.get(selectedTeamIdProvider)).toBe('7');
    expect(shownTeam()).toBe('Buffalo Sabres');
  });

  it('lists the league’s favourites first, in the order starred, then every team', async () => {
    const store = createTestStore();
    await act(async () => {
      // Montreal is starred before Boston, the reverse of name order, so the result shows that
      // starring order counts. The NBA star in between must not turn up in the NHL list. Each
      // toggle is awaited to keep that order.
      await store.set(FavoriteTeamsNotifier.toggle, League.nhl, '8');
      await store.set(FavoriteTeamsNotifier.toggle, League.nba, '1610612738');
      await store.set(FavoriteTeamsNotifier.toggle, League.nhl, '6');
    });
    renderWith(store, <TeamSelector />);
    const groups = screen.getAllByRole('group');
    expect(groups.map((g) => g.getAttribute('label'))).toEqual(['Favourites', 'All teams']);
    expect(
      within(groups[0]!)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Montreal Canadiens', 'Boston Bruins']);
    // Starred clubs are repeated here, not moved: the full 32 remain.
    expect(within(groups[1]!).getAllByRole('option')).toHaveLength(32);
    // The whole league's choice stands above the groups.
    expect(teamSelect().options[0]?.textContent).toBe('All games');
    // The selected team is offered twice (starred and in the list); happy-dom then picks the
    // option by the count of matches, not their place, so the choice is read from the store.
    expect(store.get(selectedTeamIdProvider)).toBe('6');
  });

  it('shows the first team for an id the league does not hold, without changing it', () => {
    const store = createTestStore();
    store.set(apiServicesProvider, fakeSources());
    store.set(setSelectedTeamId, 'nope');
    renderWith(store, <TeamSelector />);
    // The fallback is the first club by name, not the 'All games' option above it.
    expect(shownTeam()).toBe('Anaheim Ducks');
    // The fallback is display only; the stored id must survive it.
    expect(store.get(selectedTeamIdProvider)).toBe('nope');
  });

  it('remembers the team per league when switching back', async () => {
    const store = createTestStore();
    renderWith(store, <TeamSelector />);
    // The id is set while NBA is selected, so it belongs to NBA. Passing through NHL and back must
    // bring it up again.
    act(() => {
      store.set(selectedLeagueProvider, League.nba);
      store.set(setSelectedTeamId, '1610612747');
      store.set(selectedLeagueProvider, League.nhl);
      store.set(selectedLeagueProvider, League.nba);
    });
    expect(teamSelect().value).toBe('1610612747');
    expect(shownTeam()).toBe('Los Angeles Lakers');
  });

  it('says of a chosen F1 team no driver of which races this season that it is not racing', () => {
    const grid = ['red-bull', 'ferrari', 'mercedes', 'mclaren', 'aston-martin', 'alpine'];
    // A season of one finished race with one driver per given team, placed in list order:
    // 'red-bull' first, 'ferrari' second.
    const season = (teams: readonly string[]) => [
      makeRaceGame(
        [
          {
            code: 'Race',
            start: '2026-05-24T20:00Z',
            state: GameState.final_,
            results: teams.map((team, i) => makeDriver(`Driver ${team}`, i + 1, team)),
          },
        ],
        {},
        League.f1,
      ),
    ];
    const store = createTestStore();
    store.set(selectedLeagueProvider, League.f1);
    store.set(setSelectedTeamId, 'cadillac');
    // Cadillac is chosen but missing from the six teams of this grid, which is the case under
    // test.
    store.set(followRaceSeason, League.f1, season(grid));
    try {
      renderWith(store, <TeamSelector />);
      expect(shownTeam()).toBe('Cadillac (not racing this season)');
      // The others not on the grid are not offered at all; those racing are, as they are.
      const options = screen.getAllByRole('option').map((o) => o.textContent);
      expect(options.filter((o) => o?.includes('this season'))).toEqual([
        'Cadillac (not racing this season)',
      ]);
      // `arrayContaining` ignores order and further options, so only the presence of these two
      // racing teams is checked.
      expect(options).toEqual(expect.arrayContaining(['McLaren', 'Red Bull Racing']));
      expect(options).not.toContain('Williams Racing');
    } finally {
      // Runs even when an expectation above fails. The second season adds five teams to the six,
      // so Cadillac and Williams are racing again once the test ends.
      store.set(
        followRaceSeason,
        League.f1,
        season([...grid, 'williams', 'haas', 'audi', 'rb', 'cadillac']),
      );
    }
  });
});

describe('TeamHeader', () => {
  // Returns the storage along with the store, so tests can read the saved keys directly instead of
  // trusting the star's look.
  async function storeWithStorage() {
    const storage = await openTestStorage();
    const store = createTestStore();
    store.set(storageProvider, storage);
    // The header reads the schedule (for its export button); no source needs to answer here.
    store.set(apiServicesProvider, fakeSources());
    return { store, storage };
  }

  it('names the team and toggles the favourite star, stored per league', async () => {
    const { store, storage } = await storeWithStorage();
    const user = userEvent.setup();
    renderWith(store, <TeamHeader />);
    expect(screen.getByRole('heading', { name: 'Boston Bruins Schedule' })).toBeTruthy();
    expect(screen.getByText('NHL - BOS')).toBeTruthy();

    const star = screen.getByRole('button', { name: 'Add to favorites' });
    expect(star.getAttribute('aria-pressed')).toBe('false');
    await user.click(star);
    // The button's name changes with its state, so it has to be looked up afresh after the click.
    const pressed = screen.getByRole('button', { name: 'Remove from favorites' });
    expect(pressed.getAttribute('aria-pressed')).toBe('true');
    // The key is the league's short name, a colon and the team id.
    expect(storage.getFavoriteTeams()).toEqual(['NHL:6']);

    await user.click(screen.getByRole('button', { name: 'Remove from favorites' }));
    expect(screen.getByRole('button', { name: 'Add to favorites' })).toBeTruthy();
    expect(storage.getFavoriteTeams()).toEqual([]);
  });

  it('keeps favourites per league: the same id elsewhere is another key', async () => {
    const { store, storage } = await storeWithStorage();
    const user = userEvent.setup();
    // No team is set for NFL, so the star goes to that league's starting team, 'NE'.
    act(() => store.set(selectedLeagueProvider, League.nfl));
    renderWith(store, <TeamHeader />);
    await user.click(screen.getByRole('button', { name: 'Add to favorites' })); // NFL:NE
    // 'NE' is also an MLS id, the New England Revolution. Only the league prefix keeps the two
    // favourites apart, so this star must be unpressed.
    act(() => {
      store.set(selectedLeagueProvider, League.mls);
      store.set(setSelectedTeamId, 'NE');
    });
    expect(screen.getByRole('heading').textContent).toMatch(/New England Revolution/);
    expect(
      screen.getByRole('button', { name: 'Add to favorites' }).getAttribute('aria-pressed'),
    ).toBe('false');
    expect(storage.getFavoriteTeams()).toEqual(['NFL:NE']);
  });

  it('takes no space when no team is selected', () => {
    const store = createTestStore();
    store.set(apiServicesProvider, fakeSources());
    // Unlike the drop-down, the header has no fallback team for an unknown id.
    store.set(setSelectedTeamId, 'nope');
    const { container } = renderWith(store, <TeamHeader />);
    // Looks for the heading instead of an empty container, because the label span from
    // `renderWith` is there in any case.
    expect(container.querySelector('h2')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
