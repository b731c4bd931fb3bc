/* Services for component tests, built here because widgets may reach services only through providers. */
import { LogService } from '@/core/logging/log-service';
import { MINUTE } from '@/core/time';
import type { Game } from '@/models/game';
import { League } from '@/models/league';
import type { Schedule } from '@/models/schedule-day';
import { ApiCacheService } from '@/features/schedule/services/api-cache-service';
import { ConnectivityService } from '@/features/connectivity/services/connectivity-service';
import { RateLimiter } from '@/features/schedule/services/rate-limiter';
import { memoryStore } from './fake-fetch';
import {
  resolveDeps,
  ScheduleUnavailableError,
  SportApiService,
  type LiveAnswer,
} from '@/features/schedule/services/sport-api-service';

/** A connectivity service whose probe succeeds exactly while `reachable` is true. */
export function fakeConnectivity() {
  const state = { reachable: true };
  const service = new ConnectivityService(async () => {
    if (!state.reachable) throw new TypeError('Failed to fetch');
  }, new LogService());
  return {
    service,
    /** Runs one probe with the given outcome; the verdict's event still follows asynchronously. */
    probe(online: boolean): Promise<boolean> {
      state.reachable = online;
      return service.checkNow();
    },
  };
}

/** Answers a source gives in a screen test: the schedule for a team, or a rejection. */
export type ScheduleScript = (league: League, teamId: string) => Promise<Schedule>;

/** What a source holds in memory in a screen test, by team; undefined for what it must ask. */
export type MemoryScript = (league: League, teamId: string) => Schedule | undefined;

class ScriptedSource extends SportApiService {
  constructor(
    league: League,
    private readonly _script: ScheduleScript,
    private readonly _memory: MemoryScript,
  ) {
    const log = new LogService();
    super(
      league,
      resolveDeps(
        { log, cache: new ApiCacheService(memoryStore(), log) },
        {
          rateLimiter: new RateLimiter(1000, MINUTE, log),
          baseUrl: '',
          connectivity: { isOnline: true, reportAnswer: () => undefined },
        },
      ),
    );
  }

  readonly apiName = 'ESPN';

  // Every schedule comes from the script, none from memory unless the test holds one there.
  override scheduleFromMemory(teamId: string): Schedule | undefined {
    return this._memory(this.league, teamId);
  }

  override knownSchedule(): undefined {
    return undefined;
  }

  override fetchSchedule(teamId: string): Promise<Schedule> {
    return this._script(this.league, teamId);
  }

  override fetchLiveGames(): Promise<readonly Game[]> {
    return Promise.resolve([]);
  }

  protected _liveAnswer(): LiveAnswer {
    return { url: '', parse: () => [], failedText: () => '' };
  }

  protected _monthRequests(): undefined {
    return undefined;
  }
}

/** Every league's source answering from `script`, for `apiServicesProvider`. */
export function scriptedSources(
  script: ScheduleScript,
  memory: MemoryScript = () => undefined,
): ReadonlyMap<League, SportApiService> {
  return new Map(
    League.values.map((league) => [league, new ScriptedSource(league, script, memory)]),
  );
}

export { ScheduleUnavailableError };
