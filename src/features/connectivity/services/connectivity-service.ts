/*
 * Decides whether the device can reach the internet: one small request to the probe address at
 * start and every 30 s. Any answer means online; a network error or 5 s without an answer means
 * offline. An answer the schedule APIs sent over the network means online too, at once: the
 * probe can be down while they are up, and a verdict up to 30 s old must not call fresh data
 * offline. The platform's own network flag is not consulted.
 */
import { Broadcaster } from '@/core/broadcaster';
import { config } from '@/core/config';
import { errorMessage } from '@/core/error-message';
import { DeadlineError, defaultFetch, withDeadline, type FetchFn } from '@/core/http';
import { LogService } from '@/core/logging/log-service';
import { SECOND } from '@/core/time';

const PROBE_TIMEOUT = 5 * SECOND;
const PROBE_PERIOD = 30 * SECOND;

/** Resolves when the probe address answered at all; rejects on a network error or abort. */
export type HostProbe = (signal: AbortSignal) => Promise<void>;

/** The browser's stand-in for a host-name lookup: an opaque, uncached request. */
export function httpProbe(
  url: string = config.probeUrl,
  fetchFn: FetchFn = defaultFetch,
): HostProbe {
  return async (signal) => {
    await fetchFn(url, { mode: 'no-cors', cache: 'no-store', signal });
  };
}

/** Errors that mean "could not reach the host", which are the ordinary offline case. */
function isUnreachable(error: unknown): boolean {
  if (error instanceof DeadlineError || error instanceof TypeError) return true;
  return (
    error instanceof DOMException && (error.name === 'AbortError' || error.name === 'TimeoutError')
  );
}

export class ConnectivityService {
  private static _instance: ConnectivityService | undefined;

  static get instance(): ConnectivityService {
    return (ConnectivityService._instance ??= new ConnectivityService());
  }

  /** Each new verdict (true for online); no replay, so read `isOnline` first. */
  readonly onConnectivityChanged = new Broadcaster<boolean>();
  private _isOnline = true;
  private _started = false;
  // Counts the API answers reported, so a probe that fails after one came does not overrule it.
  private _answers = 0;

  constructor(
    private readonly _probe: HostProbe = httpProbe(),
    private readonly _log: LogService = LogService.instance,
  ) {}

  /** The latest verdict; true until a probe says otherwise. */
  get isOnline(): boolean {
    return this._isOnline;
  }

  get started(): boolean {
    return this._started;
  }

  /** Starts probing now and every 30 s; only the first call has an effect. */
  start(): void {
    if (this._started) return;
    this._started = true;
    this._log.log('Connectivity monitoring started');
    void this.checkNow();
    setInterval(() => void this.checkNow(), PROBE_PERIOD);
  }

  /** Runs one probe and applies its verdict; never rejects. */
  async checkNow(): Promise<boolean> {
    const answersBefore = this._answers;
    let online: boolean;
    try {
      await withDeadline((signal) => this._probe(signal), PROBE_TIMEOUT);
      online = true;
    } catch (error) {
      if (!isUnreachable(error)) this._log.log(`Connectivity check error: ${errorMessage(error)}`);
      online = false;
    }
    // An API answered while the probe was out: that newer evidence stands.
    if (!online && this._answers !== answersBefore) return this._isOnline;
    this._updateState(online);
    return online;
  }

  /** A request reached the internet and got an HTTP answer (any status): the device is online. */
  reportAnswer(): void {
    this._answers += 1;
    this._updateState(true);
  }

  private _updateState(online: boolean): void {
    if (online === this._isOnline) return;
    this._isOnline = online;
    this.onConnectivityChanged.emit(online);
    this._log.log(`Connectivity changed: ${online ? 'ONLINE' : 'OFFLINE'}`);
  }
}
