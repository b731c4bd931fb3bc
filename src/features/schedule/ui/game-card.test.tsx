/*
 * Draws one schedule card at a time into a test DOM and checks what it says, how it is coloured
 * and what its buttons do. Cases start from the factory's default game and change only the fields
 * they are about; a helper mounts the card and hands back its article, which the assertions then
 * search. Colours, weights and borders are read as computed styles, so the checks cover the
 * stylesheet together with the inline styles. The outline rule is also called directly, across the
 * themes. Where a click must change shared state, the test makes its own store and reads the
 * outcome from the card or from that store.
 */
import { render, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { cssContrastRatio, looksAlike } from '@/core/theme/color';
import { KestroThemeExtension } from '@/core/theme/kestro-theme-extension';
import { colorsFor, themeFamilies, ThemeVariant } from '@/core/theme/theme-families';
import { parseDateTime } from '@/models/date-time';
import type { GameFields } from '@/models/game';
import { GameState } from '@/models/game-state';
import { League } from '@/models/league';
import { isScoreHidden } from '@/models/spoilers';
import { createStore, Provider, useAtomValue } from '@/core/store';
import {
  hideAllScoresProvider,
  revealedGamesProvider,
  showMyTeamsProvider,
  spoilerSettingsProvider,
} from '@/features/my-teams/providers/my-teams-provider';
import { selectedTeamIdProvider } from '@/features/schedule/providers/selection-provider';
import { teamFor } from '@/features/teams/providers/team-lookup';
import { makeGame } from '@/testing/factories';
import { TestTheme, tc } from '@/testing/test-theme';
import { upcomingOutline } from './card-outline';
import { GameCard } from './game-card';

/**
 * The colour the default card takes from selected team 6, expected both as its upcoming outline
 * and as its start time. Assertions compare it as an exact string, so the notation matters as well
 * as the colour.
 */
const BRUINS_GOLD = '#ffb81c';

/**
 * Overrides are laid over the factory's default game: the Panthers at the Bruins, not yet started.
 * The default selected id, 6, is that game's home side, so a card is tinted gold unless a test
 * passes another id.
 */
function renderCard(overrides: Partial<GameFields>, selectedTeamId = '6') {
  render(
    <TestTheme>
      <GameCard game={makeGame(overrides)} selectedTeamId={selectedTeamId} />
    </TestTheme>,
  );
  // getByRole throws unless exactly one article is in the document, so call this once per test.
  return screen.getByRole('article');
}

/**
 * Width and colour of the top edge as one string, such as "1px" followed by the quiet colour, so
 * that a single comparison covers both.
 */
const border = (el: HTMLElement) => {
  const s = getComputedStyle(el);
  return `${s.borderTopWidth} ${s.borderTopColor}`;
};

/** The row of the side named `name` in a scored game. */
const sideRow = (card: HTMLElement, name: string) => within(card).getByText(name).parentElement!;

describe('GameCard states', () => {
  // Status text and outline are decided separately: the outline follows the game state alone,
  // while the status also depends on the scores. The last row shows them part ways: a final game
  // without scores has the quiet 1px edge but still reads its start time, not FINAL.
  it.each<
    [label: string, overrides: Partial<GameFields>, status: RegExp | string, outline: string]
  >([
    ['scheduled', {}, '7:00 PM', `2px ${BRUINS_GOLD}`],
    [
      'live with period and scores',
      { gameState: GameState.live, period: '3rd', awayScore: 2, homeScore: 1 },
      'LIVE  3rd',
      `3px ${tc.danger}`,
    ],
    ['live without period', { gameState: GameState.live }, 'LIVE', `3px ${tc.danger}`],
    [
      'final with scores',
      { gameState: GameState.final_, awayScore: 3, homeScore: 2 },
      'FINAL',
      `1px ${tc.border}`,
    ],
    ['final without scores', { gameState: GameState.final_ }, '7:00 PM', `1px ${tc.border}`],
  ])('%s: status line and outline', (_label, overrides, status, outline) => {
    const card = renderCard(overrides);
    // The identity normalizer keeps whitespace as it is. By default Testing Library collapses runs
    // of blanks, and "LIVE  3rd" with its two blanks would then not be found.
    expect(within(card).getByText(status, { normalizer: (s) => s })).toBeTruthy();
    expect(border(card)).toBe(outline);
  });

  it('shows a live score after the live text and both sides without emphasis', () => {
    const card = renderCard({
      gameState: GameState.live,
      period: '3rd',
      awayScore: 2,
      homeScore: 1,
    });
    // The live colour, made readable on the card, in an outlined badge with a dot: the word and
    // the shape say live, not the colour alone.
    const badge = within(card).getByText('LIVE  3rd', { normalizer: (s) => s });
    // 4.5:1 is the WCAG AA minimum for normal text. The ratio is checked rather than an exact
    // colour because the badge may use an adjusted form of the danger colour, depending on the
    // surface.
    expect(cssContrastRatio(getComputedStyle(badge).color, tc.surface)).toBeGreaterThanOrEqual(4.5);
    expect(getComputedStyle(badge).borderTopStyle).toBe('solid');
    expect(badge.querySelector('[aria-hidden="true"]')).not.toBeNull();
    expect(within(card).getByText('2 - 1')).toBeTruthy();
    // The away side leads 2 - 1, yet both names look the same: the winner's colour and trophy need
    // a finished game.
    for (const name of ['Florida Panthers', 'Boston Bruins']) {
      const nameEl = within(sideRow(card, name)).getByText(name);
      expect(getComputedStyle(nameEl).color).toBe(tc.foreground);
      expect(getComputedStyle(nameEl).fontWeight).toBe('500');
    }
    // The separator is passed to the second side only while no scores are shown.
    expect(within(card).queryByText('@')).toBeNull();
    expect(within(card).queryByLabelText('Winner')).toBeNull();
  });

  it('marks the winner of a finished game and fades the loser', () => {
    const card = renderCard({ gameState: GameState.final_, awayScore: 3, homeScore: 2 });
    const names = within(card)
      .getAllByText(/Florida Panthers|Boston Bruins/)
      .map((el) => el.textContent);
    // getAllByText returns elements in document order, so this list checks which side stands on
    // top.
    expect(names).toEqual(['Florida Panthers', 'Boston Bruins']); // away first
    const away = sideRow(card, 'Florida Panthers');
    const home = sideRow(card, 'Boston Bruins');
    const awayName = within(away).getByText('Florida Panthers');
    expect(getComputedStyle(awayName).fontWeight).toBe('700');
    expect(getComputedStyle(awayName).color).toBe(tc.success);
    expect(getComputedStyle(within(away).getByText('3')).color).toBe(tc.success);
    expect(within(away).getByLabelText('Winner')).toBeTruthy();
    const homeName = within(home).getByText('Boston Bruins');
    // The losing row gets no inline colour; the fading comes from the stylesheet. Only the name
    // fades, and the losing score keeps the foreground colour, as checked below.
    expect(getComputedStyle(homeName).color).toBe(tc.muted);
    expect(getComputedStyle(homeName).fontWeight).toBe('500');
    expect(getComputedStyle(within(home).getByText('2')).color).toBe(tc.foreground);
    expect(within(home).queryByLabelText('Winner')).toBeNull();
  });

  it('lists a soccer match home side first and marks the winner on penalties', () => {
    const card = renderCard({
      league: League.epl,
      homeTeamName: 'Arsenal',
      homeTeamId: 'ARS',
      awayTeamName: 'Chelsea',
      awayTeamId: 'CHE',
      gameState: GameState.final_,
      awayScore: 1,
      homeScore: 1,
      resultDetail: 'Pens',
      awayShootoutScore: 5,
      homeShootoutScore: 4,
    });
    expect(card.getAttribute('aria-label')).toBe('Arsenal vs Chelsea');
    // The shootout score follows the order of the rows, home first: Arsenal's 4, then Chelsea's 5.
    // With the match level at 1 - 1, the trophy can only come from the shootout.
    expect(within(card).getByText('Pens 4-5')).toBeTruthy();
    const names = within(card)
      .getAllByText(/Arsenal|Chelsea/)
      .map((el) => el.textContent);
    expect(names).toEqual(['Arsenal', 'Chelsea']);
    expect(within(sideRow(card, 'Chelsea')).getByLabelText('Winner')).toBeTruthy();
    expect(within(sideRow(card, 'Arsenal')).queryByLabelText('Winner')).toBeNull();
  });

  it.each<[state: GameState, label: string]>([
    [GameState.postponed, 'Postponed'],
    [GameState.suspended, 'Suspended'],
  ])('says %s games are %s and shows no score', (gameState, label) => {
    // Scores are given on purpose, to show that the state alone keeps them off the card. If both
    // 3s were drawn, queryByText would throw on the two matches, which fails the test as well.
    const card = renderCard({ gameState, awayScore: 3, homeScore: 3 });
    expect(within(card).getByText(label)).toBeTruthy();
    expect(within(card).queryByText('3')).toBeNull();
    expect(within(card).queryByText('FINAL')).toBeNull();
  });

  it('shows a draw with neither side emphasised', () => {
    const card = renderCard({ gameState: GameState.final_, awayScore: 1, homeScore: 1 });
    // In a finished game with scores, a side that is not the winner counts as the other side, so
    // in a 1 - 1 draw both names fade.
    for (const name of ['Florida Panthers', 'Boston Bruins']) {
      const nameEl = within(card).getByText(name);
      expect(getComputedStyle(nameEl).color).toBe(tc.muted);
      expect(getComputedStyle(nameEl).fontWeight).toBe('500');
    }
    expect(within(card).queryByLabelText('Winner')).toBeNull();
  });

  it.each<[label: string, overrides: Partial<GameFields>]>([
    ['scheduled', {}],
    ['live without scores', { gameState: GameState.live, period: '1st' }],
    ['final without scores', { gameState: GameState.final_, awayScore: 3 }],
  ])('%s: the sides read away @ home', (_label, overrides) => {
    const card = renderCard(overrides);
    // The text runs on without a gap because logos and titles add nothing to textContent; a score
    // between the names would break the match. The last row has an away score only, which shows
    // that one score is not enough to count as a result.
    expect(card.textContent).toMatch(/Florida Panthers@Boston Bruins/);
    expect(within(card).queryByText('FINAL')).toBeNull();
  });
});

describe('GameCard dates, colours and texts', () => {
  // The expected texts are New York time, so the tests must run in that zone. In October it is
  // UTC-4: 23:30Z becomes 7:30 PM on the same day.
  it.each<[stored: string, date: string, time: string]>([
    ['2024-10-09T23:30Z', 'Wednesday, October 9', '7:30 PM'],
    // 01:00Z on the 9th is 8:00 PM on Saturday the 8th in New York (UTC-5).
    ['2025-03-09T01:00Z', 'Saturday, March 8', '8:00 PM'],
  ])('%s shows the local date and time', (stored, date, time) => {
    const card = renderCard({ gameDate: parseDateTime(stored)! });
    expect(within(card).getByText(date)).toBeTruthy();
    const timeEl = within(card).getByText(time);
    expect(getComputedStyle(timeEl).color).toBe(BRUINS_GOLD);
  });

  it("uses accent when the selected team is not in the game's league", () => {
    // No team is found for this id, so the accent stands in for the team colour.
    const card = renderCard({}, 'no-such-team');
    expect(border(card)).toBe(`2px ${tc.accent}`);
  });

  it('colours by the "ALL" pseudo-team of UFC', () => {
    const card = renderCard(
      {
        league: League.ufc,
        awayTeamId: '',
        homeTeamId: '',
        awayTeamName: 'Fighter A',
        homeTeamName: 'Fighter B',
      },
      'ALL',
    );
    // The promotion's red would pass for the live colour: an upcoming card is edged in accent.
    expect(border(card)).toBe(`2px ${tc.accent}`);
    // The team variable keeps the promotion's own red; only the outline is replaced.
    expect(card.style.getPropertyValue('--team')).toBe('#d20a11');
    expect(within(card).getByText('UFC')).toBeTruthy();
  });

  it('shows TBD without broadcasters, the venue, and names alone for unknown teams', () => {
    const card = renderCard({ broadcasts: [], awayTeamId: '', awayTeamName: 'Mystery Club' });
    expect(within(card).getByText('TBD')).toBeTruthy();
    expect(within(card).getByText('TD Garden')).toBeTruthy();
    // The known home side has a logo box; the unknown away side has none.
    expect(card.querySelectorAll('img')).toHaveLength(1);
    expect(within(card).getByText('Mystery Club')).toBeTruthy();
  });

  it.each<[what: string, overrides: Partial<GameFields>, separator: string, label: string]>([
    ['an away side at a home side', {}, '@', 'Florida Panthers at Boston Bruins'],
    [
      'two sides at a neutral site, with what the source says of it',
      { neutralSite: true, note: 'NHL Global Series' },
      'vs',
      'Florida Panthers vs Boston Bruins',
    ],
  ])('reads %s', (_what, overrides, separator, label) => {
    const card = renderCard(overrides);
    expect(card.getAttribute('aria-label')).toBe(label);
    // getByText matches an element's whole text, so this finds the separator itself and not a
    // longer text containing it.
    expect(within(card).getByText(separator)).toBeTruthy();
    if (overrides.note) expect(within(card).getByText(overrides.note)).toBeTruthy();
  });
});

describe('upcomingOutline', () => {
  // Red sides whose upcoming cards once wore the live outline.
  const reds = ['#ef0107', '#d20a11', '#d80621', '#c8102e'];

  it('never gives an upcoming card the live colour, in any theme', () => {
    for (const family of themeFamilies) {
      for (const variant of ThemeVariant.values) {
        const c = KestroThemeExtension.fromColors(colorsFor(family, variant)).css;
        for (const red of reds) {
          const outline = upcomingOutline(red, c);
          // All the combinations share one test, so the message names the family, variant and red
          // that failed.
          expect(looksAlike(outline, c.danger), `${family.id} ${variant.name} ${red}`).toBe(false);
        }
      }
    }
  });

  it.each<[team: string]>([['#ffb81c'], ['#041e42'], ['#006847']])(
    'keeps the team colour %s where it cannot be taken for live',
    (team) => {
      const c = KestroThemeExtension.fromColors(
        colorsFor(themeFamilies[0]!, ThemeVariant.dark),
      ).css;
      // An exact match: a colour far enough from the live one comes back untouched, not merely
      // similar.
      expect(upcomingOutline(team, c)).toBe(team);
    },
  );
});

describe('GameCard without spoilers and in My teams', () => {
  // The home side, the Bruins, wins 5 - 2. The scores differ, so looking for "5" can only mean the
  // winner's score.
  const final = makeGame({ gameState: GameState.final_, awayScore: 2, homeScore: 5 });

  it('hides the scores and the winner, says FINAL, and shows them on "Show score"', async () => {
    const store = createStore();
    store.set(hideAllScoresProvider, true);
    // GameCard takes scoreHidden as a prop and does not work it out from the store. This wrapper
    // subscribes to the settings and the revealed games, so a click on "Show score" draws the card
    // again with the new value; with a fixed prop the score would stay hidden.
    const Card = () => {
      const hidden = isScoreHidden(
        final,
        useAtomValue(spoilerSettingsProvider),
        useAtomValue(revealedGamesProvider),
      );
      return <GameCard game={final} selectedTeamId="6" scoreHidden={hidden} />;
    };
    render(
      <Provider store={store}>
        <TestTheme>
          <Card />
        </TestTheme>
      </Provider>,
    );
    const card = screen.getByRole('article');
    expect(within(card).queryByText('5')).toBeNull();
    expect(within(card).queryByRole('img', { name: 'Winner' })).toBeNull();
    // Nor does either side read as the winner or the loser by its colour or weight.
    expect(
      card.querySelectorAll('[data-winner], [data-loser], [style*="color"] span'),
    ).toHaveLength(0);
    // A winner's name carries an inline colour, so a missing style attribute shows that the
    // winning side is not given away.
    expect(within(card).getByText('Boston Bruins').getAttribute('style')).toBeNull();
    expect(within(card).getByText('FINAL')).toBeTruthy();
    await userEvent.click(within(card).getByRole('button', { name: 'Show score' }));
    expect(within(card).getByText('5')).toBeTruthy();
    expect(within(card).getByRole('img', { name: 'Winner' })).toBeTruthy();
    expect(within(card).queryByRole('button', { name: 'Show score' })).toBeNull();
  });

  it('names the followed teams it is shown for and opens a team’s own schedule', async () => {
    const store = createStore();
    const bruins = teamFor(League.nhl, '6')!;
    const panthers = teamFor(League.nhl, '13')!;
    // Starts as true so that the check for false at the end proves the menu item left "My teams".
    store.set(showMyTeamsProvider, true);
    render(
      <Provider store={store}>
        <TestTheme>
          <GameCard game={final} selectedTeamId="6" followed={[bruins, panthers]} />
        </TestTheme>
      </Provider>,
    );
    const card = screen.getByRole('article');
    expect(
      within(card).getByRole('img', { name: 'Following Boston Bruins and Florida Panthers' }),
    ).toBeTruthy();
    await userEvent.click(within(card).getByRole('button', { name: /^More for / }));
    const menu = screen.getByRole('menu');
    // The two fixed items come first, then one per followed team in the order they were passed.
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual([
      'Add to calendar',
      'Share',
      'Open Boston Bruins schedule',
      'Open Florida Panthers schedule',
    ]);
    // Picks the second team, whose id differs from the card's selected 6, so the 13 read from the
    // store below can only come from the chosen item.
    await userEvent.click(
      within(menu).getByRole('menuitem', { name: 'Open Florida Panthers schedule' }),
    );
    expect(store.get(showMyTeamsProvider)).toBe(false);
    expect(store.get(selectedTeamIdProvider)).toBe('13');
    expect(screen.queryByRole('menu')).toBeNull();
  });
});
