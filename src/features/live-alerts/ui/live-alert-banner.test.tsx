/*
 * Drives the banner through a real store and its alert service, checking what it renders, for how
 * long, and what it leaves behind. Alerts are emitted by hand on the service's broadcaster, reach
 * the banner's listener a moment later, and become a card inside a polite live region. Fake timers
 * stand in for the six-second display, so they must be installed before the banner renders. State
 * changes run inside `act`, so the assertions after them read the updated page.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { createTestStore } from '@/testing/app-store';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Provider } from '@/core/store';
import { GameState } from '@/models/game-state';
import { League } from '@/models/league';
import { liveAlertServiceProvider } from '@/features/live-alerts/providers/live-alert-provider';
import type { ScoreAlert } from '@/features/live-alerts/providers/live-alert-provider';
import { hideAllScoresProvider } from '@/features/my-teams/providers/my-teams-provider';
import { makeGame } from '@/testing/factories';
import { makeScoreAlert } from '@/testing/score-alerts';
import { LiveAlertBanner } from './live-alert-banner';
import { tc, TestTheme } from '@/testing/test-theme';

/**
 * The home score stays 0, so the away score alone tells one alert's text from another's.
 */
function alertFor(awayScore: number, league: League = League.nhl): ScoreAlert {
  return makeScoreAlert(makeGame({ league, gameState: GameState.live, awayScore, homeScore: 0 }));
}

function setUp() {
  // No league has a source here, so the tests supply the alerts themselves through `emit`.
  const store = createTestStore({ sources: new Map() });
  const utils = render(
    <Provider store={store}>
      <TestTheme>
        <LiveAlertBanner />
      </TestTheme>
    </Provider>,
  );
  // Taken from the same store the Provider hands to the banner, so both sides share one alert
  // stream.
  const service = store.get(liveAlertServiceProvider);
  // The broadcaster delivers after `emit` has returned, so the promise awaited inside `act` gives
  // the listener time to run and the banner to render.
  const emit = async (alert: ScoreAlert) => {
    await act(async () => {
      service.alerts.emit(alert);
      await Promise.resolve();
    });
  };
  return { ...utils, store, service, emit };
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** What the banner reads for an alert: the score first, then who scored. */
const shownText = (alert: ScoreAlert) => alert.lines.join(' — ');
/**
 * Reads the paragraph only, leaving out the dismiss button, and gives '' when no card is rendered.
 */
const textOf = (container: Element) =>
  container.querySelector('[aria-live="polite"] p')?.textContent ?? '';

/** The card, or null while nothing was shown yet. */
function card(container: Element): HTMLElement | null {
  // A dismissed card is still found, with state 'hidden'; null also comes back once the alert's
  // scores are hidden.
  return container.querySelector<HTMLElement>('[data-state]');
}

describe('LiveAlertBanner', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows nothing before the first alert, inside a polite live region', () => {
    const { container } = setUp();
    const region = container.querySelector('[aria-live="polite"]');
    expect(region).not.toBeNull();
    expect(region?.childElementCount).toBe(0);
    expect(region?.textContent).toBe('');
  });

  it('shows an alert for six seconds from its arrival, then slides it out', async () => {
    const { container, emit } = setUp();
    const alert = alertFor(1);
    await emit(alert);

    expect(textOf(container)).toBe(shownText(alert));
    expect(textOf(container)).toMatch(/^Florida Panthers 1 - 0 Boston Bruins — GOAL! /);
    expect(card(container)?.dataset.state).toBe('showing');

    // 5999 ms is the last moment on display; one more makes the full 6000.
    await advance(5999);
    expect(card(container)?.dataset.state).toBe('showing');
    await advance(1);
    // Slid up but still holding the last alert, in its place.
    expect(card(container)?.dataset.state).toBe('hidden');
    expect(textOf(container)).toBe(shownText(alert));
  });

  it('replaces the alert on display at once, and the newer one stays its own six seconds', async () => {
    const { container, emit } = setUp();
    const first = alertFor(1);
    const second = alertFor(2);
    await emit(first);
    // The second alert arrives at 4000 ms, so the first would have left at 6000 and the second
    // must stay until 10000: 2000 + 3999 + 1 after its arrival.
    await advance(4000);
    await emit(second);

    expect(textOf(container)).toBe(shownText(second));

    await advance(2000); // the first alert's timer would fire here
    expect(card(container)?.dataset.state).toBe('showing');
    await advance(3999);
    expect(card(container)?.dataset.state).toBe('showing');
    await advance(1);
    expect(card(container)?.dataset.state).toBe('hidden');
  });

  it('keeps only the last of several alerts that arrive together', async () => {
    const { container, service, emit } = setUp();
    const alerts = [alertFor(1), alertFor(2), alertFor(3)];
    // One poll emits its alerts in one go, before any is delivered.
    await act(async () => {
      // Each delivery clears the timer of the one before and replaces its state, so only the third
      // alert remains.
      for (const alert of alerts) service.alerts.emit(alert);
      await Promise.resolve();
    });
    expect(textOf(container)).toBe(shownText(alerts[2]!));
    await emit(alertFor(4)); // and a later one still takes over
    expect(card(container)?.textContent).toContain('4 - 0');
  });

  it('keeps nothing of the last alert, not even in the live region, once scores are hidden', async () => {
    const { container, store, emit } = setUp();
    await emit(alertFor(1));
    // After six seconds the card has only slid out and its text is still in the region, which is
    // what hiding the scores must remove.
    await advance(6000);
    expect(textOf(container)).toContain('1 - 0');
    await act(async () => {
      store.set(hideAllScoresProvider, true);
      await Promise.resolve();
    });
    expect(container.querySelector('[aria-live="polite"]')?.textContent).toBe('');
  });

  it('slides out when closed; the timer firing later changes nothing', async () => {
    const { container, emit } = setUp();
    await emit(alertFor(1));
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss alert' }));
    expect(card(container)?.dataset.state).toBe('hidden');

    // Dismissing leaves the timer running; when it fires, it sets `visible` to false on a card
    // that already has it so.
    await advance(6000);
    expect(card(container)?.dataset.state).toBe('hidden');
    // A new alert after closing is shown again.
    await emit(alertFor(2));
    expect(card(container)?.dataset.state).toBe('showing');
  });

  it('cancels its timer and ignores alerts once removed', async () => {
    const { service, emit, unmount } = setUp();
    await emit(alertFor(1));
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    // Emitted just before the removal, delivered just after it.
    service.alerts.emit(alertFor(2));
    unmount();
    // Past the renderer's own after-paint timer; the banner's 6 s would still be pending.
    await advance(100);
    expect(vi.getTimerCount()).toBe(0);
    // With the listener gone, this alert must not start a new six-second timer.
    await emit(alertFor(3));
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<[league: League, icon: string]>([
    [League.nhl, 'hockey'],
    [League.nba, 'basketball'],
  ])('shows the icon of the alert game league (%s)', async (league, icon) => {
    const { container, emit } = setUp();
    await emit(alertFor(1, league));
    expect(
      card(container)?.querySelector('[data-league-icon]')?.getAttribute('data-league-icon'),
    ).toBe(icon);
  });

  it('uses the theme colours, at most two lines and the slide timings', async () => {
    const { container, emit } = setUp();
    await emit(alertFor(1));
    const el = card(container)!;
    const style = getComputedStyle(el);
    expect(style.backgroundColor).toBe(tc.accent);
    // The label of accent: background, moved towards foreground until it reads (the test
    // theme's accent is too mid-toned for either to reach 4.5:1, so all the way).
    expect(style.color).toBe(tc.foreground);
    // The first alert has sequence number 1, so it gets the odd slide-in class; the next would get
    // the even one.
    expect(style.animation).toContain('400ms');

    const text = getComputedStyle(container.querySelector('[aria-live="polite"] p')!);
    expect(text.whiteSpace).not.toBe('nowrap');
    expect(text.fontSize).toBe('13px'); // 0.8125rem at the default root size

    // Closing swaps the slide-in class for the slide-out one on the same element, hence the
    // shorter duration.
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss alert' }));
    expect(getComputedStyle(card(container)!).animation).toContain('300ms');
  });
});
