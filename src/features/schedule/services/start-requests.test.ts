/*
 * Checks that the requests sent before the sources exist have the very addresses the sources ask
 * for, and that each answer is handed over once. A test mirrors a selection in a stubbed local
 * storage, sends the start requests through a fetch that records addresses, then takes the answers
 * directly or through a source. The waiting answers and their counters live in the tested module
 * and outlast a single test, so the clean-up after each one matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/core/config';
import { SECOND } from '@/core/time';
import { League } from '@/models/league';
import { ALL_TEAMS_ID } from '@/models/team';
import { espnEvent, espnScoreboard } from '@/testing/espn-fixtures';
import { jsonResponse } from '@/testing/fake-fetch';
import { nhlClubMonth, nhlGame } from '@/testing/nhl-fixtures';
import { espnHarness, nhlHarness } from '@/testing/source-harness';
import {
  rememberStartSelection,
  sendStartRequests,
  START_SELECTION_KEY,
  startAnswersIn,
  takeEarlyAnswer,
} from './start-requests';

/** Local storage as the browser has it; Node has none. */
function memoryLocalStorage() {
  const values = new Map<string, string>();
  return {
    getItem: (k: string) => values.get(k) ?? null,
    setItem: (k: string, v: string) => void values.set(k, String(v)),
    removeItem: (k: string) => void values.delete(k),
  };
}

const CELTICS = '2';
/**
 * This is also the selection used when the mirror cannot be read, which is why BOS is expected
 * further down.
 */
const BRUINS = League.nhl.defaultTeamId;

describe('the start-up schedule asked for before the sources exist', () => {
  // Holds the addresses asked for, in order; it is not the module's own map of waiting answers.
  let early: string[];
  const earlyFetch = (url: string) => {
    early.push(String(url));
    // A game in every month: an empty one would be asked once more, by the source itself.
    const body = url.includes('/club-schedule/')
      ? nhlClubMonth([nhlGame({ id: 2027020001 })])
      : espnScoreboard([espnEvent({ id: '1' })]);
    return Promise.resolve(jsonResponse(body));
  };

  beforeEach(() => {
    vi.useFakeTimers();
    // January makes the three months cross a year: December 2026 to February 2027.
    vi.setSystemTime(new Date(2027, 0, 14, 12, 0));
    vi.stubGlobal('localStorage', memoryLocalStorage());
    early = [];
  });
  afterEach(() => {
    // Whatever a test left untaken must not reach the next one.
    vi.advanceTimersByTime(60 * SECOND);
    vi.unstubAllGlobals();
    // Real timers return last, since the timeout that drops untaken answers after 30 seconds was
    // set on the fake clock and must fire there first.
    vi.useRealTimers();
  });

  it.each<[what: string, league: League, teamId: string]>([
    ['an NHL club', League.nhl, BRUINS],
    ['an ESPN team', League.nba, CELTICS],
    ['a football club', League.epl, League.epl.defaultTeamId],
    ['"All games" of an ESPN league', League.nba, ALL_TEAMS_ID],
  ])(
    'asks for exactly what the source of %s asks, which takes the answers',
    async (_, league, teamId) => {
      rememberStartSelection(league, teamId);
      sendStartRequests(new Date(), earlyFetch as typeof fetch);
      expect(early).toHaveLength(3);

      // The base addresses must be those of the config, because an early answer is found by its
      // full address. The route's empty months are only a fallback; using one would show up in
      // h.calls.
      const h =
        league === League.nhl
          ? nhlHarness({ baseUrl: config.nhlApiBase, route: () => jsonResponse(nhlClubMonth([])) })
          : espnHarness(league, {
              baseUrl: config.espnApiBase,
              route: () => jsonResponse(espnScoreboard([])),
            });
      const schedule = h.service.fetchSchedule(teamId);
      // One second stays well inside the 30 seconds an early answer waits.
      await vi.advanceTimersByTimeAsync(SECOND);
      await schedule;
      // Every month came from the start's requests: none of the source's own went out.
      expect(h.calls).toEqual([]);
      for (const url of early) expect(takeEarlyAnswer(url)).toBeUndefined();
    },
  );

  it('opens on the default selection without a readable mirror, and asks nothing for the NHL\'s "All games"', () => {
    // Parsing this text throws, which leads to the default selection just as a missing entry does.
    localStorage.setItem(START_SELECTION_KEY, '{not json');
    sendStartRequests(new Date(), earlyFetch as typeof fetch);
    expect(
      early.map((url) => /club-schedule\/(\w+)\/month\/([\d-]+)$/.exec(url)?.slice(1)),
    ).toEqual([
      ['BOS', '2026-12'],
      ['BOS', '2027-01'],
      ['BOS', '2027-02'],
    ]);

    // The recording fetch reads the variable on each call, so a new array is enough to start over.
    early = [];
    rememberStartSelection(League.nhl, ALL_TEAMS_ID);
    sendStartRequests(new Date(), earlyFetch as typeof fetch);
    expect(early).toEqual([]);
  });

  it('tells whether every answer asked for early is in', async () => {
    // Keeps the January answer open until the test resolves it; the other two months are answered
    // at once.
    let answer: (r: Response) => void = () => undefined;
    sendStartRequests(new Date(), ((url: string) =>
      url.endsWith('2027-01')
        ? new Promise<Response>((r) => (answer = r))
        : earlyFetch(url)) as typeof fetch);
    await vi.advanceTimersByTimeAsync(0);
    // One of three is still out. The counters are not reset between tests, so a request left
    // pending by an earlier test would keep this false to the end.
    expect(startAnswersIn()).toBe(false);
    answer(jsonResponse(nhlClubMonth([])));
    await vi.advanceTimersByTimeAsync(0);
    expect(startAnswersIn()).toBe(true);
  });

  it('hands an answer over once, and only for its own address', async () => {
    rememberStartSelection(League.nba, CELTICS);
    sendStartRequests(new Date(), earlyFetch as typeof fetch);
    const [first] = early as [string];
    // The lookup compares whole addresses, so another limit misses and leaves the waiting answer
    // in place for the next line.
    expect(takeEarlyAnswer(first.replace('limit=500', 'limit=50'))).toBeUndefined();
    await expect(takeEarlyAnswer(first)).resolves.toBeInstanceOf(Response);
    expect(takeEarlyAnswer(first)).toBeUndefined();
  });
});
