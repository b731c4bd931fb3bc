/*
 * Runs the ESPN and NHL sources against arbitrary JSON, arbitrary text and valid answers with a
 * few members damaged. Each generated body becomes the answer to every request of one harness,
 * live and month requests alike. The check then asks that service for its live games and a
 * schedule. Live games must come back as a list, and a schedule may fail only with
 * ScheduleUnavailableError.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SECOND } from '@/core/time';
import { League } from '@/models/league';
import { espnEvent, espnRaceWeekend, espnScoreboard } from '@/testing/espn-fixtures';
import { textResponse } from '@/testing/fake-fetch';
import { nhlClubMonth, nhlGame, nhlScoreNow } from '@/testing/nhl-fixtures';
import { espnHarness, nhlHarness } from '@/testing/source-harness';
import type { SportApiService } from './sport-api-service';
import { ScheduleUnavailableError } from './sport-api-service';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Every path to a member or item of `value`. */
function paths(value: Json, prefix: (string | number)[] = []): (string | number)[][] {
  // A scalar or null has no members, so a body without members ends up with an empty path list.
  if (value === null || typeof value !== 'object') return [];
  const keys: (string | number)[] = Array.isArray(value)
    ? value.map((_, i) => i)
    : Object.keys(value);
  // A parent comes before its members: {"a":[1]} gives ["a"], then ["a",0].
  return keys.flatMap((k) => [
    [...prefix, k],
    ...paths((value as Record<string, Json>)[k]!, [...prefix, k]),
  ]);
}

/** `value` with the member at `path` removed (`replacement` undefined) or replaced. */
function mutate(value: Json, path: (string | number)[], replacement: Json | undefined): Json {
  // The reduction in damaged starts from the same valid object on every run, so editing it in
  // place would carry one run's damage into the next.
  const copy = structuredClone(value);
  let parent = copy as Record<string | number, Json>;
  for (const k of path.slice(0, -1)) parent = parent[k] as Record<string | number, Json>;
  const last = path[path.length - 1]!;
  // Only undefined means removal; null is itself a replacement value. An array item is spliced
  // out, so the later items move up and no hole is left.
  if (replacement !== undefined) parent[last] = replacement;
  else if (Array.isArray(parent)) parent.splice(last as number, 1);
  else delete parent[last];
  return copy;
}

/** A valid answer with a few members removed or given values of other types. */
const damaged = (valid: Json) =>
  fc
    .array(
      fc.tuple(fc.nat(), fc.option(fc.jsonValue() as fc.Arbitrary<Json>, { nil: undefined })),
      {
        minLength: 1,
        maxLength: 4,
      },
    )
    .map((edits) =>
      edits.reduce<Json>((body, [pick, replacement]) => {
        // Paths are listed anew for each edit, because the edit before may have removed or added
        // some. The remainder turns any number into a valid index: a pick of 7 among 3 paths takes
        // index 1. With no paths left it would be NaN, hence the guard.
        const all = paths(body);
        return all.length === 0 ? body : mutate(body, all[pick % all.length]!, replacement);
      }, valid),
    )
    .map((body) => JSON.stringify(body));

const espnValid = espnScoreboard([
  espnEvent({ state: 'in' }),
  espnEvent({ id: '9', state: 'post' }),
  espnRaceWeekend(),
]) as unknown as Json;
const nhlValid = nhlClubMonth([nhlGame({ gameState: 'LIVE' }), nhlGame({ gameState: 'OFF' })]);

const bodies = (valid: Json) =>
  fc.oneof(
    fc.json(),
    fc.string(),
    damaged(valid),
    damaged(nhlScoreNow(nhlValid.games) as unknown as Json),
  );

/** Runs one source against `body` for every request; checks the never-fail contract. */
async function check(service: SportApiService, teamId: string) {
  // Both calls start before the clock moves, so they overlap on one service.
  const live = service.fetchLiveGames();
  // The rejection handler is attached at once, so a failure while the timers advance does not
  // count as unhandled.
  const schedule = service.fetchSchedule(teamId).then(
    (days) => ({ ok: true as const, days }),
    (error: unknown) => ({ ok: false as const, error }),
  );
  // The clock is faked, so whatever waits on a timer settles only when the test moves time on.
  await vi.advanceTimersByTimeAsync(2 * SECOND);
  expect(Array.isArray(await live)).toBe(true);
  const outcome = await schedule;
  if (outcome.ok) expect(Array.isArray(outcome.days)).toBe(true);
  else expect(outcome.error).toBeInstanceOf(ScheduleUnavailableError);
}

describe('schedule sources against any answer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 0, 15, 12, 0));
  });
  afterEach(() => vi.useRealTimers());

  it.each<[name: string, build: (body: string) => SportApiService, teamId: string, valid: Json]>([
    [
      'ESPN NBA',
      (body) => espnHarness(League.nba, { route: () => textResponse(body) }).service,
      '1610612738',
      espnValid,
    ],
    [
      'ESPN F1',
      (body) => espnHarness(League.f1, { route: () => textResponse(body) }).service,
      'red-bull',
      espnValid,
    ],
    [
      'NHL',
      (body) => nhlHarness({ route: () => textResponse(body) }).service,
      '6',
      nhlValid as unknown as Json,
    ],
  ])(
    '%s never rejects live games and rejects schedules only as unavailable',
    async (_name, build, teamId, valid) => {
      await fc.assert(
        fc.asyncProperty(bodies(valid), async (body) => {
          // A new service for each body keeps months cached from one answer out of the next run.
          await check(build(body), teamId);
        }),
        { numRuns: 150 },
      );
    },
  );
});
