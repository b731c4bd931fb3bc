/*
 * Asks the maker's update endpoint whether a newer build exists for this platform. The endpoint
 * alone decides; we never compare version numbers. Prompts (snack bar, dialog) are drawn by the
 * UI through an `UpdatePromptContext` it hands in, so this module stays free of UI code.
 */
import { config } from '@/core/config';
import { DeadlineError, defaultFetch, fetchWithDeadline, type FetchFn } from '@/core/http';
import { asObject, parseJson, readBoolean, readString } from '@/core/json-reader';
import type { StorageService } from '@/core/storage/storage-service';
import { STORAGE_KEYS } from '@/core/storage/storage-keys';
import { DAY, SECOND, systemClock, type Clock } from '@/core/time';
import { formatDateTime, parseDateTime } from '@/models/date-time';

/** The program's own version, sent with every check. */
export const APP_VERSION = '1.2.0';

const UPDATE_PATH = '/wp-json/vostrane/v1/updates/rostrella';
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

/**
 * What one check found. A check that could not get a usable answer is `failed`, not `none`,
 * so a screen can tell "you are up to date" from "we could not tell".
 */
export type UpdateCheckResult =
  | { readonly kind: 'update'; readonly info: UpdateInfo }
  | { readonly kind: 'none' }
  | { readonly kind: 'failed'; readonly reason: UpdateFailureReason };

export type UpdateFailureReason = 'no-host' | 'network' | 'timeout' | 'status' | 'bad-answer';

/** What an update prompt needs: the answer, our version and the download action. */
export interface UpdatePrompt {
  readonly info: UpdateInfo;
  readonly currentVersion: string;
  /** Opens `info.downloadUrl` outside the app; never fails. */
  readonly download: () => Promise<void>;
}

/**
 * The place in the UI that asked for a check. `mounted` turns false when that place is gone,
 * and then nothing is shown.
 */
export interface UpdatePromptContext {
  readonly mounted: boolean;
  showUpdateSnackBar(prompt: UpdatePrompt): void;
  showUpdateDialog(prompt: UpdatePrompt): void;
}

/** The outcome of a manual check, as the settings screen reports it. */
export type UpdatePromptOutcome = 'dialog-shown' | 'no-update' | 'failed' | 'not-mounted';

/** Opens an address in the external browser; the default suits the web and the Android shell. */
export type UrlOpener = (url: string) => Promise<void> | void;

export const openInBrowser: UrlOpener = (url) => {
  window.open(url, '_blank', 'noopener,noreferrer');
};

export interface UpdateServiceOptions {
  readonly currentVersion?: string;
  /** Origin (or same-origin path) of the update host; empty means none is configured. */
  readonly apiBase?: string;
  readonly fetch?: FetchFn;
  readonly clock?: Clock;
  readonly openUrl?: UrlOpener;
}

export class UpdateService {
  readonly currentVersion: string;
  private readonly _apiBase: string;
  private readonly _fetch: FetchFn;
  private readonly _clock: Clock;
  private readonly _openUrl: UrlOpener;

  constructor(
    readonly storage: StorageService,
    options: UpdateServiceOptions = {},
  ) {
    this.currentVersion = options.currentVersion ?? APP_VERSION;
    this._apiBase = options.apiBase ?? config.updateApiBase;
    this._fetch = options.fetch ?? defaultFetch;
    this._clock = options.clock ?? systemClock;
    this._openUrl = options.openUrl ?? openInBrowser;
  }

  /** The request address; the version goes in unescaped, as the endpoint expects. */
  get requestUrl(): string {
    return (
      `${this._apiBase}${UPDATE_PATH}` +
      `?current_version=${this.currentVersion}&platform=${PLATFORM}`
    );
  }

  /** The update when one exists; nothing for no update and for a failed check. Never throws. */
  async checkForUpdate(): Promise<UpdateInfo | undefined> {
    const result = await this.check();
    return result.kind === 'update' ? result.info : undefined;
  }

  /** One request to the endpoint, classified. Never throws; logs nothing. */
  async check(): Promise<UpdateCheckResult> {
    if (this._apiBase === '') return { kind: 'failed', reason: 'no-host' };
    try {
      // The limit covers the body too, and holds even for a fetch that ignores the signal.
      const response = await fetchWithDeadline(this.requestUrl, {}, REQUEST_LIMIT_MS, this._fetch);
      if (response.status !== 200) return { kind: 'failed', reason: 'status' };
      return this._readAnswer(await response.text());
    } catch (error) {
      return { kind: 'failed', reason: error instanceof DeadlineError ? 'timeout' : 'network' };
    }
  }

  private _readAnswer(body: string): UpdateCheckResult {
    try {
      const answer = asObject(parseJson(body));
      // Every known key is type-checked before deciding, so one wrong type spoils the answer.
      const available = readBoolean(answer, 'update_available');
      const latestVersion = readString(answer, 'latest_version') ?? '';
      const downloadUrl = readString(answer, 'download_url') ?? '';
      const releaseNotes = readString(answer, 'release_notes') ?? '';
      readString(answer, 'release_date');
      if (available !== true) return { kind: 'none' };
      return { kind: 'update', info: new UpdateInfo(latestVersion, downloadUrl, releaseNotes) };
    } catch {
      return { kind: 'failed', reason: 'bad-answer' };
    }
  }

  /** Start-up check: at most once a day, silent unless an update exists. */
  async checkOnStartup(context: UpdatePromptContext): Promise<void> {
    if (!this._shouldCheck()) return;
    const result = await this.check();
    this._recordCheck();
    if (result.kind !== 'update' || !context.mounted) return;
    context.showUpdateSnackBar(this._prompt(result.info));
  }

  /** Manual check: ignores the switch and the daily gate; shows the dialog for an update. */
  async checkAndPrompt(context: UpdatePromptContext): Promise<UpdatePromptOutcome> {
    const result = await this.check();
    this._recordCheck();
    if (!context.mounted) return 'not-mounted';
    if (result.kind === 'failed') return 'failed';
    if (result.kind === 'none') return 'no-update';
    context.showUpdateDialog(this._prompt(result.info));
    return 'dialog-shown';
  }

  private _prompt(info: UpdateInfo): UpdatePrompt {
    return {
      info,
      currentVersion: this.currentVersion,
      download: () => this._openDownload(info.downloadUrl),
    };
  }

  /** Whether the start-up check is due: never checked, unreadable, or more than a day ago. */
  _shouldCheck(): boolean {
    let stored: unknown;
    try {
      stored = this.storage.getSetting(STORAGE_KEYS.updateLastCheck);
    } catch {
      return true; // storage not open: treat as never checked
    }
    if (typeof stored !== 'string') return true;
    const last = parseDateTime(stored);
    if (!last) return true;
    return this._clock().getTime() - last.getTime() > CHECK_INTERVAL_MS;
  }

  /** Stores the current local date-time (no zone) as the time of the last check; not awaited. */
  _recordCheck(): void {
    try {
      // A failed write only means the next start checks again.
      this.storage
        .setSetting(STORAGE_KEYS.updateLastCheck, formatDateTime(this._clock()))
        .catch(() => undefined);
    } catch {
      // Storage not open: same consequence as a failed write.
    }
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
