/*
 * The league catalogue: every fact the app, the server and the sample API know about a league,
 * one record per league. Per-league tables elsewhere derive from it, so adding a league or
 * changing a path is one edit here (the team tables are the one exception: they are large data
 * in services, and the team registry's `satisfies Record<LeagueName, ...>` makes the compiler
 * ask for a table of every league named here).
 */
import { ALL_TEAMS_ID } from './team';

/** Motif of a league's glyph; the UI maps each to an icon. */
export type LeagueIcon =
  | 'hockey'
  | 'basketball'
  | 'americanFootball'
  | 'soccer'
  | 'motorsport'
  | 'baseball'
  | 'mma'
  | 'snowflake';

/** The first segment of an ESPN sport path. */
export type Sport =
  'hockey' | 'basketball' | 'football' | 'soccer' | 'racing' | 'baseball' | 'mma' | 'curling';

/** Which API a league's schedules come from. */
export type LeagueSource = 'nhl' | 'espn';

/** The first word of a live score alert. */
export type AlertPrefix = 'GOAL' | 'SCORE' | 'RESULT';

/**
 * How a league's contests are held: teams against teams, racing series (every team in every
 * race weekend, no home or away side) or fight nights (bouts between athletes).
 */
export type LeagueKind = 'teams' | 'racing' | 'fights';

/** What the catalogue says of each league: the fields of `League` it fills. */
type LeagueFacts = Pick<
  League,
  | 'shortName'
  | 'fullName'
  | 'icon'
  | 'source'
  | 'espnPath'
  | 'alertPrefix'
  | 'defaultTeamId'
  | 'usualLengthMinutes'
  | 'kind'
>;

/** Every league, in the order offered to the user. */
const CATALOGUE = {
  nhl: {
    shortName: 'NHL',
    fullName: 'National Hockey League',
    icon: 'hockey',
    source: 'nhl',
    espnPath: 'hockey/nhl',
    alertPrefix: 'GOAL',
    defaultTeamId: '6',
    usualLengthMinutes: 150,
    kind: 'teams',
  },
  nba: {
    shortName: 'NBA',
    fullName: 'National Basketball Association',
    icon: 'basketball',
    source: 'espn',
    espnPath: 'basketball/nba',
    alertPrefix: 'SCORE',
    defaultTeamId: '1610612738',
    usualLengthMinutes: 150,
    kind: 'teams',
  },
  nfl: {
    shortName: 'NFL',
    fullName: 'National Football League',
    icon: 'americanFootball',
    source: 'espn',
    espnPath: 'football/nfl',
    alertPrefix: 'SCORE',
    defaultTeamId: 'NE',
    usualLengthMinutes: 210,
    kind: 'teams',
  },
  epl: {
    shortName: 'EPL',
    fullName: 'Premier League',
    icon: 'soccer',
    source: 'espn',
    espnPath: 'soccer/eng.1',
    alertPrefix: 'GOAL',
    defaultTeamId: 'ARS',
    usualLengthMinutes: 120,
    kind: 'teams',
  },
  f1: {
    shortName: 'F1',
    fullName: 'Formula 1',
    icon: 'motorsport',
    source: 'espn',
    espnPath: 'racing/f1',
    alertPrefix: 'RESULT',
    defaultTeamId: 'red-bull',
    usualLengthMinutes: 120,
    kind: 'racing',
  },
  nascar: {
    shortName: 'NASCAR',
    fullName: 'NASCAR Cup Series',
    icon: 'motorsport',
    source: 'espn',
    espnPath: 'racing/nascar-premier',
    alertPrefix: 'RESULT',
    defaultTeamId: 'hendrick',
    usualLengthMinutes: 120,
    kind: 'racing',
  },
  mlb: {
    shortName: 'MLB',
    fullName: 'Major League Baseball',
    icon: 'baseball',
    source: 'espn',
    espnPath: 'baseball/mlb',
    alertPrefix: 'SCORE',
    defaultTeamId: 'NYY',
    usualLengthMinutes: 180,
    kind: 'teams',
  },
  mls: {
    shortName: 'MLS',
    fullName: 'Major League Soccer',
    icon: 'soccer',
    source: 'espn',
    espnPath: 'soccer/usa.1',
    alertPrefix: 'GOAL',
    defaultTeamId: 'LAFC',
    usualLengthMinutes: 120,
    kind: 'teams',
  },
  laLiga: {
    shortName: 'La Liga',
    fullName: 'La Liga',
    icon: 'soccer',
    source: 'espn',
    espnPath: 'soccer/esp.1',
    alertPrefix: 'GOAL',
    defaultTeamId: 'BAR',
    usualLengthMinutes: 120,
    kind: 'teams',
  },
  serieA: {
    shortName: 'Serie A',
    fullName: 'Serie A',
    icon: 'soccer',
    source: 'espn',
    espnPath: 'soccer/ita.1',
    alertPrefix: 'GOAL',
    defaultTeamId: 'JUV',
    usualLengthMinutes: 120,
    kind: 'teams',
  },
  bundesliga: {
    shortName: 'BL',
    fullName: 'Bundesliga',
    icon: 'soccer',
    source: 'espn',
    espnPath: 'soccer/ger.1',
    alertPrefix: 'GOAL',
    defaultTeamId: 'BAY',
    usualLengthMinutes: 120,
    kind: 'teams',
  },
  ucl: {
    shortName: 'UCL',
    fullName: 'UEFA Champions League',
    icon: 'soccer',
    source: 'espn',
    espnPath: 'soccer/uefa.champions',
    alertPrefix: 'GOAL',
    defaultTeamId: 'RMA',
    usualLengthMinutes: 120,
    kind: 'teams',
  },
  ufc: {
    shortName: 'UFC',
    fullName: 'Ultimate Fighting Championship',
    icon: 'mma',
    source: 'espn',
    espnPath: 'mma/ufc',
    alertPrefix: 'RESULT',
    defaultTeamId: ALL_TEAMS_ID,
    usualLengthMinutes: 240,
    kind: 'fights',
  },
  wnba: {
    shortName: 'WNBA',
    fullName: "Women's NBA",
    icon: 'basketball',
    source: 'espn',
    espnPath: 'basketball/wnba',
    alertPrefix: 'SCORE',
    defaultTeamId: 'NYL',
    usualLengthMinutes: 150,
    kind: 'teams',
  },
  curling: {
    shortName: 'Curling',
    fullName: 'World Curling',
    icon: 'snowflake',
    source: 'espn',
    espnPath: 'curling/curling',
    alertPrefix: 'SCORE',
    defaultTeamId: 'CAN',
    usualLengthMinutes: 180,
    kind: 'teams',
  },
} as const satisfies Record<string, LeagueFacts>;

/** A league's member name, as in `League.nhl`. */
export type LeagueName = keyof typeof CATALOGUE;

const NAMES = Object.keys(CATALOGUE) as LeagueName[];

/** One of the fifteen supported leagues, each fact read from the catalogue above. */
export class League {
  // One member per catalogue record; `values` below fails to compile when one is missing.
  static readonly nhl = new League('nhl');
  static readonly nba = new League('nba');
  static readonly nfl = new League('nfl');
  static readonly epl = new League('epl');
  static readonly f1 = new League('f1');
  static readonly nascar = new League('nascar');
  static readonly mlb = new League('mlb');
  static readonly mls = new League('mls');
  static readonly laLiga = new League('laLiga');
  static readonly serieA = new League('serieA');
  static readonly bundesliga = new League('bundesliga');
  static readonly ucl = new League('ucl');
  static readonly ufc = new League('ufc');
  static readonly wnba = new League('wnba');
  static readonly curling = new League('curling');

  /** Every league in catalogue order. */
  static readonly values: readonly League[] = Object.freeze(NAMES.map((name) => League[name]));

  /** Position in catalogue order. */
  readonly index: number;
  /** The league's identity in every text: selectors, cache keys, persisted games, logs. */
  readonly shortName: string;
  readonly fullName: string;
  readonly icon: LeagueIcon;
  readonly source: LeagueSource;
  /** The ESPN sport path under "/apis/site/v2/sports/" (the NHL's too: the sample API serves it). */
  readonly espnPath: `${Sport}/${string}`;
  readonly alertPrefix: AlertPrefix;
  /** The team shown until the user picks one in that league. */
  readonly defaultTeamId: string;
  /** How long a game (race, fight card, curling draw) usually lasts: a calendar entry's length. */
  readonly usualLengthMinutes: number;
  readonly kind: LeagueKind;

  private constructor(
    /** Member name, as in the text form "League.nhl". */
    readonly name: LeagueName,
  ) {
    const facts: LeagueFacts = CATALOGUE[name];
    this.index = NAMES.indexOf(name);
    this.shortName = facts.shortName;
    this.fullName = facts.fullName;
    this.icon = facts.icon;
    this.source = facts.source;
    this.espnPath = facts.espnPath;
    this.alertPrefix = facts.alertPrefix;
    this.defaultTeamId = facts.defaultTeamId;
    this.usualLengthMinutes = facts.usualLengthMinutes;
    this.kind = facts.kind;
    Object.freeze(this);
  }

  /** The ESPN sport of the league ("soccer" for "soccer/eng.1"). */
  get sport(): Sport {
    return this.espnPath.slice(0, this.espnPath.indexOf('/')) as Sport;
  }

  /** A racing series: every team takes part in every race weekend. */
  get isRacing(): boolean {
    return this.kind === 'racing';
  }

  /** The league whose `shortName` is exactly `shortName`, or undefined. */
  static byShortName(shortName: string): League | undefined {
    return League.values.find((l) => l.shortName === shortName);
  }

  /** The league whose ESPN sport path is exactly `espnPath`, or undefined. */
  static byEspnPath(espnPath: string): League | undefined {
    return League.values.find((l) => l.espnPath === espnPath);
  }

  toString(): string {
    return `League.${this.name}`;
  }
}
