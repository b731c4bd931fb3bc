/** Every persisted key of the app, by box. Nothing else is stored. */
export const BOXES = {
  settings: 'settings',
  favorites: 'favorites',
  cache: 'cache',
} as const;

export type BoxName = (typeof BOXES)[keyof typeof BOXES];

/**
 * Object stores read one entry at a time, when asked, rather than into memory at opening: they
 * hold what only a page opened later needs.
 */
export const SHELVES = {
  /** A game's page as last read, by game key ("NBA:401772994"): `{ savedAt, text }`. */
  gameDetails: 'gameDetails',
} as const;

export type ShelfName = (typeof SHELVES)[keyof typeof SHELVES];

export const STORAGE_KEYS = {
  /** settings, boolean: the user dismissed the tutorial. */
  tutorialSeen: 'tutorial_seen',
  /** settings, boolean: the first start's "which teams do you follow?" was answered or skipped. */
  teamsAsked: 'teams_asked',
  /** settings, boolean (absent: true): check for updates at start-up. */
  autoUpdateEnabled: 'autoUpdateEnabled',
  /** settings, text: local ISO 8601 date-time of the last update check. */
  updateLastCheck: 'update_last_check',
  /** settings, text: id of the chosen theme family. */
  themeFamily: 'theme_family',
  /** settings, text: "dark", "light" or "highContrast". */
  themeVariant: 'theme_variant',
  /** settings, boolean: the dyslexia-friendly font is on. */
  dyslexiaFont: 'dyslexia_font',
  /** settings, number: text scale of the interface, 0.5 to 2.0 (1.0 = 100 %). */
  uiScale: 'ui_scale',
  /** settings, boolean: live score alerts are on. */
  liveAlertsEnabled: 'live_alerts_enabled',
  /** settings, text: short name of the selected league ("NHL"). */
  selectedLeague: 'selected_league',
  /** settings, record from league short name to the team id chosen there ({"NBA": "1610612738"}). */
  teamByLeague: 'team_by_league',
  /** settings, boolean: the home screen shows "My teams" instead of the selected league. */
  showMyTeams: 'show_my_teams',
  /** settings, boolean: every game's score is hidden. */
  hideAllScores: 'hide_all_scores',
  /** settings, list of favourite keys ("NHL:6") whose games' scores are hidden. */
  hiddenScoreTeams: 'hidden_score_teams',
  /** settings, text "myTeams" or "allLeagues": which games live alerts announce. */
  alertScope: 'alert_scope',
  /** favorites, list of texts "SHORTNAME:teamId" in the order added. */
  favoriteTeams: 'teams',
  /** cache, prefix of persisted schedule JSON texts, followed by the schedule key. */
  cachePrefix: 'api:',
  /** cache, prefix of a league's current clubs as JSON, followed by the league's short name. */
  currentTeamsPrefix: 'teams:',
} as const satisfies Record<string, string>;

export const DATABASE_NAME = 'rostrella';
/** 2 added the game pages' shelf. */
export const DATABASE_VERSION = 2;
