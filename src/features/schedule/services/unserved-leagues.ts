/*
 * A league its source said it does not serve is not asked for again for a day, across
 * restarts: asking would only spend limiter places and show the same refusal.
 */
import type { LogService } from '@/core/logging/log-service';
import { DAY, type Clock } from '@/core/time';
import type { League } from '@/models/league';
import { ApiCacheService } from './api-cache-service';

/** How long a league its source said it does not serve is not asked for again. */
const UNSERVED_RECHECK = DAY;

/** The persisted mark of one league: when its source last refused it. */
export class UnservedMark {
  constructor(
    private readonly _league: League,
    private readonly _cache: ApiCacheService,
    private readonly _clock: Clock,
    private readonly _log: LogService,
  ) {}

  private get _key(): string {
    return ApiCacheService.unservedKey(this._league.shortName);
  }

  /** Whether the source said, less than a day ago, that it does not serve the league. */
  isSet(): boolean {
    const text = this._cache.get<string>(this._key) ?? this._cache.getFromStore(this._key);
    if (text === undefined) return false;
    const age = this._clock().getTime() - Date.parse(text);
    // A mark from the future (the clock was set back) counts as none.
    return age >= 0 && age < UNSERVED_RECHECK;
  }

  /** Remembers, across restarts, not to ask for the league for a day. */
  set(): void {
    const text = this._clock().toISOString();
    const short = this._league.shortName;
    this._log.log(`${short} is not served by its source; not asked again for a day`);
    this._cache.put(this._key, text, UNSERVED_RECHECK, text);
  }
}
