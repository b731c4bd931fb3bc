/*
 * Whether a newer version exists, and taking it. The Android build asks the maker's update
 * endpoint, which alone decides (we never compare version numbers) and names a download; the
 * web build asks its service worker, whose waiting new version takes over on a reload. Each
 * check returns what it found; what the user is shown is the caller's business.
 */
import { config } from '@/core/config';
import { UPDATE_PATH } from '@/core/endpoints';
import { apiGet, DeadlineError, defaultFetch, type FetchFn } from '@/core/http';
import { asObject, JsonShapeError, readBoolean, readString } from '@/core/json-reader';
import type { StorageService } from '@/core/storage/storage-service';
import { readSetting, SETTINGS, writeSetting } from '@/core/storage/stored-settings';
import { DAY, SECOND, systemClock, type Clock } from '@/core/time';
import { formatDateTime, parseDateTime } from '@/models/date-time';
import { ServiceWorkerUpdates } from './service-worker-updates';

/** The program's own version (package.json's, put in by the build), sent with every check. */
export const APP_VERSION: string = __APP_VERSION__;

const PLATFORM = 'android';
const REQUEST_LIMIT_MS = 10 * SECOND;
/** A check is due when the last one is strictly older than this. */
const CHECK_INTERVAL_MS = DAY;

/** The parsed answer when an update exists; absent or null members are empty texts. */
export class UpdateInfo {
  constructor(
    readonly latestVersion: string,
    readonly downloadUrl: string,
    readonly releaseNotes: string,
  ) {
    Object.freeze(this);
  }
}

/** How an update is taken: a download from the update host, or a reload into the new version. */
export type UpdateOffer =
  { readonly kind: 'download'; readonly info: UpdateInfo } | { readonly kind: 'reload' };

/**
 * What one check found. A check that could not get a usable answer is `failed`, not `none`,
 * so a screen can tell "you are up to date" from "we could not tell".
 */
export type UpdateCheckResult =
  | { readonly kind: 'update'; readonly offer: UpdateOffer }
  | { readonly kind: 'none' }
  | { readonly kind: 'failed'; readonly reason: UpdateFailureReason };

type UpdateFailureReason =
  'no-host' | 'no-worker' | 'network' | 'timeout' | 'status' | 'bad-answer';

/** Opens an address in the external browser; the default suits the web and the Android shell. */
export type UrlOpener = (url: string) => Promise<void> | void;

const openInBrowser: UrlOpener = (url) => {
  window.open(url, '_blank', 'noopener,noreferrer');
};

export interface UpdateServiceOptions {
  readonly currentVersion?: string;
  /** Origin (or same-origin path) of the update host; empty means none is configured. */
  readonly apiBase?: string;
  readonly fetch?: FetchFn;
  readonly clock?: Clock;
  readonly openUrl?: UrlOpener;
  /**
   * Where updates come from: the update host (the Android build), the service worker (the
   * web build; absent where the browser has none), or nowhere.
   */
  readonly channel?: 'host' | ServiceWorkerUpdates | undefined;
}

/** The platform's own way of checking: its service worker on the web, the update host on Android. */
function defaultChannel(): 'host' | ServiceWorkerUpdates | undefined {
  return config.platform === 'web' ? ServiceWorkerUpdates.fromNavigator() : 'host';
}

export class UpdateService {
  readonly currentVersion: string;
  private readonly _apiBase: string;
  private readonly _fetch: FetchFn;
  private readonly _clock: Clock;
  private readonly _openUrl: UrlOpener;
  private readonly _channel: 'host' | ServiceWorkerUpdates | undefined;

  constructor(
    readonly storage: StorageService,
    options: UpdateServiceOptions = {},
  ) {
    this.currentVersion = options.currentVersion ?? APP_VERSION;
    this._apiBase = options.apiBase ?? config.updateApiBase;
    this._fetch = options.fetch ?? defaultFetch;
    this._clock = options.clock ?? systemClock;
    this._openUrl = options.openUrl ?? openInBrowser;
    this._channel = 'channel' in options ? options.channel : defaultChannel();
  }

  /** Whether this build has a way to check at all; where it has none, no check is offered. */
  get canCheck(): boolean {
    return this._channel === 'host' ? this._apiBase !== '' : this._channel !== undefined;
  }

  /** The request address; the version goes in unescaped, as the endpoint expects. */
  get requestUrl(): string {
    return (
      `${this._apiBase}${UPDATE_PATH}` +
      `?current_version=${this.currentVersion}&platform=${PLATFORM}`
    );
  }

  /** One check through this build's channel, classified. Never throws; logs nothing. */
  async check(): Promise<UpdateCheckResult> {
    if (this._channel === undefined) return { kind: 'failed', reason: 'no-worker' };
    if (this._channel === 'host') return this._checkHost();
    const found = await this._channel.check();
    return found.kind === 'waiting' ? { kind: 'update', offer: { kind: 'reload' } } : found;
  }

  /** One request to the update endpoint, classified. Never throws. */
  private async _checkHost(): Promise<UpdateCheckResult> {
    if (this._apiBase === '') return { kind: 'failed', reason: 'no-host' };
    let body: unknown;
    try {
      // The limit covers the body too, and holds even for a fetch that ignores the signal.
      const answer = await apiGet({
        url: this.requestUrl,
        deadline: REQUEST_LIMIT_MS,
        priority: 'user',
        fetch: this._fetch,
      });
      if (answer.status !== 200) return { kind: 'failed', reason: 'status' };
      body = answer.body;
    } catch (error) {
      if (error instanceof JsonShapeError) return { kind: 'failed', reason: 'bad-answer' };
      return { kind: 'failed', reason: error instanceof DeadlineError ? 'timeout' : 'network' };
    }
    return this._readAnswer(body);
  }

  private _readAnswer(body: unknown): UpdateCheckResult {
    try {
      const answer = asObject(body);
      // Every known key is type-checked before deciding, so one wrong type spoils the answer.
      const available = readBoolean(answer, 'update_available');
      const latestVersion = readString(answer, 'latest_version') ?? '';
      const downloadUrl = readString(answer, 'download_url') ?? '';
      const releaseNotes = readString(answer, 'release_notes') ?? '';
      readString(answer, 'release_date');
      if (available !== true) return { kind: 'none' };
      return {
        kind: 'update',
        offer: { kind: 'download', info: new UpdateInfo(latestVersion, downloadUrl, releaseNotes) },
      };
    } catch {
      return { kind: 'failed', reason: 'bad-answer' };
    }
  }

  /**
   * The start-up check: at most once a day. Gives what it found, or nothing when no check
   * was due.
   */
  async checkOnStartup(): Promise<UpdateCheckResult | undefined> {
    if (!this._shouldCheck()) return undefined;
    return this.checkNow();
  }

  /** A check on demand: ignores the switch and the daily gate; records the time, whatever it found. */
  async checkNow(): Promise<UpdateCheckResult> {
    const result = await this.check();
    this._recordCheck();
    return result;
  }

  /** Takes an offered update: opens its download, or reloads into the waiting version. */
  async applyUpdate(offer: UpdateOffer): Promise<void> {
    if (offer.kind === 'download') {
      await this._openDownload(offer.info.downloadUrl);
    } else if (this._channel instanceof ServiceWorkerUpdates) {
      await this._channel.takeOver();
    }
  }

  /**
   * Whether the start-up check is due: never checked, unreadable, more than a day ago, or
   * in the future (a clock that was wrong, or set back, must not stop checks until then).
   */
  _shouldCheck(): boolean {
    const last = parseDateTime(readSetting(this.storage, SETTINGS.updateLastCheck));
    if (!last) return true;
    const since = this._clock().getTime() - last.getTime();
    return since < 0 || since > CHECK_INTERVAL_MS;
  }

  /** Stores the current local date-time (no zone) as the time of the last check; not awaited. */
  _recordCheck(): void {
    // A failed write is reported as every other one is; the next start then checks again.
    void writeSetting(this.storage, SETTINGS.updateLastCheck, formatDateTime(this._clock()));
  }

  /**
   * Opens a download address outside the app. The address comes from the network, so only
   * absolute http(s) addresses are opened; anything else is ignored, as are launch failures.
   */
  async _openDownload(url: string): Promise<void> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return;
    }
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return;
    try {
      await this._openUrl(parsed.href);
    } catch {
      // The user sees nothing when no browser can open it.
    }
  }
}
