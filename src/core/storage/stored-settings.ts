/*
 * Every stored setting of the "settings" box in one table: its key, how its value is kept
 * (a codec whose `read` gives undefined for a stored value that is not valid) and its value
 * when nothing valid is stored. Every read and write of a setting goes through here, whether
 * from a holder or a service, so a setting cannot be read one way and written another.
 */
import { League } from '@/models/league';
import { DEFAULT_VARIANT, FALLBACK_FAMILY_ID, ThemeVariant } from '@/core/theme/theme-families';
import { STORAGE_KEYS } from './storage-keys';
import type { StorageService, StoredValue } from './storage-service';

/** How a setting's value is kept: `read` gives undefined for a stored value that is not valid. */
export interface SettingCodec<T> {
  readonly read: (stored: unknown) => T | undefined;
  readonly write: (value: T) => StoredValue;
}

/** One row of the table. */
export interface StoredSetting<T> {
  readonly key: string;
  readonly codec: SettingCodec<T>;
  readonly fallback: T;
}

/** A new value, or a function of the value stored now (read in the writing transaction). */
export type SettingChange<T> = T | ((stored: T) => T);

/** The range and step of the text scale; a stored scale outside it is not valid. */
export const UI_SCALE_MIN = 0.5;
export const UI_SCALE_MAX = 2.0;
export const UI_SCALE_STEP = 0.05; // 30 divisions between min and max

/** Which games live alerts announce: every league's, or only the favourites'. */
export type AlertScope = 'myTeams' | 'allLeagues';

/** The team chosen per league, by league short name ({"NBA": "1610612738"}). */
export type TeamIdByLeague = Readonly<Record<string, string>>;

const boolean: SettingCodec<boolean> = {
  read: (stored) => (typeof stored === 'boolean' ? stored : undefined),
  write: (value) => value,
};

const text: SettingCodec<string> = {
  read: (stored) => (typeof stored === 'string' ? stored : undefined),
  write: (value) => value,
};

const textList: SettingCodec<readonly string[]> = {
  read: (stored) =>
    Array.isArray(stored) && stored.every((k) => typeof k === 'string') ? stored : undefined,
  write: (keys) => keys,
};

/**
 * The stored choices by league short name; an entry of an unknown league or without a text id
 * is dropped. An id the catalogue lacks is kept: it gives no team, as a remembered one does.
 */
function readTeamIdByLeague(stored: unknown): TeamIdByLeague | undefined {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return undefined;
  const valid: Record<string, string> = {};
  for (const [shortName, teamId] of Object.entries(stored)) {
    if (League.byShortName(shortName) && typeof teamId === 'string' && teamId !== '') {
      valid[shortName] = teamId;
    }
  }
  return valid;
}

const setting = <T>(key: string, codec: SettingCodec<T>, fallback: T): StoredSetting<T> => ({
  key,
  codec,
  fallback,
});

export const SETTINGS = {
  /** The user dismissed the tutorial. */
  tutorialSeen: setting(STORAGE_KEYS.tutorialSeen, boolean, false),
  /** The first start's team picker was answered or skipped. */
  teamsAsked: setting(STORAGE_KEYS.teamsAsked, boolean, false),
  /** Check for updates at start-up; on unless a false is stored. */
  autoUpdateEnabled: setting(STORAGE_KEYS.autoUpdateEnabled, boolean, true),
  /** Local ISO 8601 date-time (no zone) of the last update check; empty before the first. */
  updateLastCheck: setting(STORAGE_KEYS.updateLastCheck, text, ''),
  /** The chosen theme family's id, kept as given even when it names no family. */
  themeFamily: setting(STORAGE_KEYS.themeFamily, text, FALLBACK_FAMILY_ID),
  themeVariant: setting<ThemeVariant>(
    STORAGE_KEYS.themeVariant,
    {
      read: (stored) => ThemeVariant.values.find((variant) => variant.name === stored),
      write: (variant) => variant.name,
    },
    DEFAULT_VARIANT,
  ),
  dyslexiaFont: setting(STORAGE_KEYS.dyslexiaFont, boolean, false),
  uiScale: setting<number>(
    STORAGE_KEYS.uiScale,
    {
      read: (stored) =>
        typeof stored === 'number' && stored >= UI_SCALE_MIN && stored <= UI_SCALE_MAX
          ? stored
          : undefined,
      write: (scale) => scale,
    },
    1.0,
  ),
  /** Live score alerts are on; off until first switched on. */
  liveAlertsEnabled: setting(STORAGE_KEYS.liveAlertsEnabled, boolean, false),
  selectedLeague: setting<League>(
    STORAGE_KEYS.selectedLeague,
    {
      read: (stored) => (typeof stored === 'string' ? League.byShortName(stored) : undefined),
      write: (league) => league.shortName,
    },
    League.nhl,
  ),
  teamByLeague: setting<TeamIdByLeague>(
    STORAGE_KEYS.teamByLeague,
    { read: readTeamIdByLeague, write: (choices) => choices },
    Object.freeze({}),
  ),
  showMyTeams: setting(STORAGE_KEYS.showMyTeams, boolean, false),
  hideAllScores: setting(STORAGE_KEYS.hideAllScores, boolean, false),
  /** Favourite keys ("NHL:6") whose games' scores are hidden. */
  hiddenScoreTeams: setting(STORAGE_KEYS.hiddenScoreTeams, textList, [] as readonly string[]),
  /** Undefined until the user picks one: the holder then decides by the favourites. */
  alertScope: setting<AlertScope | undefined>(
    STORAGE_KEYS.alertScope,
    {
      read: (stored) => (stored === 'myTeams' || stored === 'allLeagues' ? stored : undefined),
      write: (scope) => scope ?? 'allLeagues',
    },
    undefined,
  ),
} as const;

/** The stored value of `setting` when it is valid, else its fallback. */
export function readSetting<T>(
  storage: Pick<StorageService, 'getSetting'>,
  setting: StoredSetting<T>,
): T {
  return decode(setting, storage.getSetting(setting.key));
}

function decode<T>(setting: StoredSetting<T>, stored: unknown): T {
  return setting.codec.read(stored) ?? setting.fallback;
}

/**
 * Applies `change` at once and stores it. Never rejects: a failed write is the storage's to
 * report (the change holds in memory meanwhile); this settles once the write has ended.
 */
export function writeSetting<T>(
  storage: Pick<StorageService, 'updateSetting'>,
  setting: StoredSetting<T>,
  change: SettingChange<T>,
): Promise<void> {
  const update = typeof change === 'function' ? (change as (stored: T) => T) : () => change;
  return storage
    .updateSetting(setting.key, (stored) => setting.codec.write(update(decode(setting, stored))))
    .catch(() => undefined);
}
