/* Schedule sources for holder tests: every call recorded, every answer set by the test. */
import { Broadcaster } from '@/core/broadcaster';
import { LogService } from '@/core/logging/log-service';
import { MINUTE } from '@/core/time';
import type { Game } from '@/models/game';
import { League } from '@/models/league';
import type { Schedule } from '@/models/schedule-day';
import type { ScheduleSource } from '@/features/schedule/providers/api-services-provider';
import { RateLimiter } from '@/features/schedule/services/rate-limiter';
import type {
  LiveOutlook,
  RequestContext,
  ScheduleRequestOptions,
} from '@/features/schedule/services/sport-api-service';

export class FakeSource implements ScheduleSource {
  readonly apiName: string;
  rateLimiter = new RateLimiter(1000, MINUTE, new LogService());
  readonly onChange = new Broadcaster<void>();
  /** Team ids of `fetchSchedule` calls, in order. */
  readonly requests: string[] = [];
  readonly options: ScheduleRequestOptions[] = [];
  /** Schedules held "in memory" by team id: `scheduleFromMemory` and `knownSchedule` give them. */
  readonly memory = new Map<string, Schedule>();
  /** Schedules only stored on the device, by team id: `knownSchedule` alone gives them. */
  readonly known = new Map<string, Schedule>();
  /** Priorities of `fetchLiveGames` calls. */
  readonly liveCalls: (string | undefined)[] = [];
  live: readonly Game[] = [];
  outlook: LiveOutlook = 'maybe';
  answer: (teamId: string, options: ScheduleRequestOptions) => Promise<Schedule> = () =>
    Promise.resolve([]);

  constructor(readonly league: League) {
    this.apiName = league === League.nhl ? 'NHL' : 'ESPN';
  }

  fetchSchedule(teamId: string, options: ScheduleRequestOptions = {}): Promise<Schedule> {
    this.requests.push(teamId);
    this.options.push(options);
    return this.answer(teamId, options);
  }

  scheduleFromMemory(teamId: string): Schedule | undefined {
    return this.memory.get(teamId);
  }

  knownSchedule(teamId: string): Schedule | undefined {
    return this.memory.get(teamId) ?? this.known.get(teamId);
  }

  fetchLiveGames(context: Partial<RequestContext> = {}): Promise<readonly Game[]> {
    this.liveCalls.push(context.priority);
    return Promise.resolve(this.live);
  }

  /** What `fetchedAt` gives, by team id. */
  readonly fetched = new Map<string, Date>();
  fetchedAt(teamId: string): Date | undefined {
    return this.fetched.get(teamId);
  }

  // A league day stands under "day:" and its key in the same maps as a team.
  dayFromMemory(day: string): Schedule | undefined {
    return this.scheduleFromMemory(`day:${day}`);
  }

  knownDay(day: string): Schedule | undefined {
    return this.knownSchedule(`day:${day}`);
  }

  fetchDay(day: string, options: ScheduleRequestOptions = {}): Promise<Schedule> {
    return this.fetchSchedule(`day:${day}`, options);
  }

  dayFetchedAt(day: string): Date | undefined {
    return this.fetchedAt(`day:${day}`);
  }

  liveOutlook(): LiveOutlook {
    return this.outlook;
  }
}

/** One fake source per league. */
export function fakeSources(): Map<League, FakeSource> {
  return new Map(League.values.map((league) => [league, new FakeSource(league)]));
}
