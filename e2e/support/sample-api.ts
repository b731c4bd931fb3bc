/*
 * The shared sample API's test controls. Faults apply to every page that talks to it, so only
 * the fault tests (run alone, one worker) switch them, and they clear them after each test.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect } from '@playwright/test';
import { sampleApiOrigin } from '../../scripts/local-defaults.mjs';
import { UPDATE_PATH } from '../../src/core/endpoints';

export const SAMPLE_API = sampleApiOrigin();

export type Fault =
  'status500' | 'slow' | 'malformed' | 'wrongTypes' | 'empty' | 'down' | 'noLeague';

/** Paths of the answers the app asks for (a plain path is a prefix, "^..." a pattern). */
export const PATHS = {
  /** NHL club-schedule months, reached through the app server's proxy. */
  nhlSchedule: '/v1/club-schedule/',
  /** NHL live games. */
  nhlScoreNow: '/v1/score',
  /** Every ESPN scoreboard: live games and month schedules of the other leagues. */
  espnScoreboard: '^/apis/site/v2/sports/.*/scoreboard',
  update: UPDATE_PATH,
  probe: '/probe',
} as const;

/** Switches `fault` on for `path` until the faults are cleared. */
export async function setFault(request: APIRequestContext, path: string, fault: Fault) {
  const answer = await request.post(`${SAMPLE_API}/__faults`, { data: { path, fault } });
  expect(answer.ok(), `setting fault ${fault} on ${path}`).toBe(true);
}

export async function clearFaults(request: APIRequestContext) {
  const answer = await request.delete(`${SAMPLE_API}/__faults`);
  expect(answer.ok(), 'clearing faults').toBe(true);
}
