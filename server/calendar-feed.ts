/*
 * The calendar feed a calendar app subscribes to: `/calendar.ics?teams=NHL:6,NBA:1610612738`,
 * the favourites written in the address (no account). Each team's months are read by the
 * app's own schedule sources, which ask through this server's proxies and so share their
 * answer cache, and the events are written by the app's own calendar export. Games that began
 * more than a week ago are left out.
 */
import type { Context } from 'hono';
import type { FetchFn } from '@/core/http';
import { LogService } from '@/core/logging/log-service';
import { StorageService } from '@/core/storage/storage-service';
import { DAY, MINUTE, monotonicClock, systemClock, type Clock } from '@/core/time';
import { League } from '@/models/league';
import type { SportTeam } from '@/models/team';
import { ApiCacheService } from '@/features/schedule/services/api-cache-service';
import { buildCalendar, emptyCalendar } from '@/features/schedule/services/calendar-export';
import { EspnApiService } from '@/features/schedule/services/espn-api-service';
import { NhlApiService } from '@/features/schedule/services/nhl-api-service';
import { RateLimiter } from '@/features/schedule/services/rate-limiter';
import type { SourceDeps } from '@/features/schedule/services/schedule-source';
import { TeamRegistry } from '@/features/teams/services/team-registry';

/** The most teams one address may name. */
const MAX_FEED_TEAMS = 20;
/** Games that began longer ago than this are left out. */
const PAST_KEPT_MS = 7 * DAY;
/** How long a calendar app (or a cache between) may keep an answer. */
const FEED_MAX_AGE_SECONDS = 15 * 60;
const CALENDAR_NAME = 'Rostrella';

export interface CalendarFeedOptions {
  /** Reaches the schedule APIs; the server hands in its own proxies. */
  readonly fetch: FetchFn;
  /** Base of the NHL web API's paths, without a trailing slash. */
  readonly nhlBase: string;
  /** Base of ESPN's site API paths, without a trailing slash. */
  readonly espnBase: string;
  readonly clock?: Clock;
}

/** The teams of a `teams` value ("NHL:6,NBA:1610612738"), or why it names none. */
function parseFeedTeams(
  value: string | undefined,
): { ok: true; teams: readonly SportTeam[] } | { ok: false; message: string } {
  const keys = (value ?? '')
    .split(',')
    .map((key) => key.trim())
    .filter(Boolean);
  if (keys.length === 0) return { ok: false, message: 'Name teams as teams=NHL:6,NBA:1610612738' };
  if (keys.length > MAX_FEED_TEAMS) {
    return { ok: false, message: `At most ${MAX_FEED_TEAMS} teams` };
  }
  const teams: SportTeam[] = [];
  for (const key of keys) {
    const colon = key.lastIndexOf(':');
    const league = colon > 0 ? League.byShortName(key.slice(0, colon)) : undefined;
    const team = league && TeamRegistry.getTeam(league, key.slice(colon + 1));
    if (!team) return { ok: false, message: `Unknown team "${key}"` };
    if (!teams.includes(team)) teams.push(team);
  }
  return { ok: true, teams };
}

/** The `/calendar.ics` handler. */
export function createCalendarFeed(
  options: CalendarFeedOptions,
): (c: Context) => Promise<Response> {
  const clock = options.clock ?? systemClock;
  return async (c) => {
    const asked = parseFeedTeams(c.req.query('teams'));
    if (!asked.ok) return c.text(asked.message, 400, { 'Cache-Control': 'no-store' });
    const sources = feedSources(options, clock, asked.teams.length);
    let schedules;
    try {
      schedules = await Promise.all(
        asked.teams.map((team) => sources.of(team.league).fetchSchedule(team.id)),
      );
    } catch {
      // A team whose months could not be had: an answer without its games would make the
      // calendar app delete them, so none is given and the app keeps what it has.
      return c.text('Schedules unavailable, try again later', 503, {
        'Cache-Control': 'no-store',
        'Retry-After': '300',
      });
    }
    const since = clock().getTime() - PAST_KEPT_MS;
    const seen = new Set<string>();
    const games = schedules
      .flat()
      .flatMap((day) => day.games)
      .filter((game) => game.gameDate.getTime() >= since)
      .filter((game) => {
        // A game of two followed teams is one event.
        const key = `${game.league.shortName}:${game.id}`;
        if (game.id !== 0 && seen.has(key)) return false;
        seen.add(key);
        return true;
      })
      .sort((a, b) => a.gameDate.getTime() - b.gameDate.getTime());
    const text =
      (await buildCalendar(games, undefined, { name: CALENDAR_NAME })) ??
      emptyCalendar(CALENDAR_NAME);
    return c.body(text, 200, {
      'Content-Type': 'text/calendar; charset=utf-8',
      'Content-Disposition': 'inline; filename="rostrella.ics"',
      'Cache-Control': `public, max-age=${FEED_MAX_AGE_SECONDS}`,
    });
  };
}

/**
 * The app's schedule sources for one feed answer, fresh each time: their memory holds only
 * this answer's months (the proxies' answer cache is what is shared), and their limiter
 * admits every month this answer needs at once (the proxies' gate is what limits upstream).
 */
function feedSources(options: CalendarFeedOptions, clock: Clock, teamCount: number) {
  const log = new LogService();
  const deps: Partial<SourceDeps> = {
    fetch: options.fetch,
    clock,
    now: monotonicClock,
    cache: new ApiCacheService(StorageService.inMemory(), log),
    log,
    connectivity: { isOnline: true, reportAnswer: () => undefined },
    teamOf: (league, id) => TeamRegistry.getTeam(league, id),
  };
  // Three months a team, each possibly asked twice (an empty month is asked again).
  const limiter = () => new RateLimiter(teamCount * 6, MINUTE, log);
  const made = new Map<League, NhlApiService | EspnApiService>();
  return {
    of(league: League): NhlApiService | EspnApiService {
      let source = made.get(league);
      if (!source) {
        source =
          league === League.nhl
            ? new NhlApiService({ ...deps, rateLimiter: limiter(), baseUrl: options.nhlBase })
            : new EspnApiService(league, {
                ...deps,
                rateLimiter: limiter(),
                baseUrl: options.espnBase,
              });
        made.set(league, source);
      }
      return source;
    },
  };
}
