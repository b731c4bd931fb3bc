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

/** One of the fifteen supported leagues; members in the order they are offered to the user. */
export class League {
  static readonly nhl = new League(0, 'nhl', 'NHL', 'National Hockey League', 'hockey');
  static readonly nba = new League(
    1,
    'nba',
    'NBA',
    'National Basketball Association',
    'basketball',
  );
  static readonly nfl = new League(2, 'nfl', 'NFL', 'National Football League', 'americanFootball');
  static readonly epl = new League(3, 'epl', 'EPL', 'Premier League', 'soccer');
  static readonly f1 = new League(4, 'f1', 'F1', 'Formula 1', 'motorsport');
  static readonly nascar = new League(5, 'nascar', 'NASCAR', 'NASCAR Cup Series', 'motorsport');
  static readonly mlb = new League(6, 'mlb', 'MLB', 'Major League Baseball', 'baseball');
  static readonly mls = new League(7, 'mls', 'MLS', 'Major League Soccer', 'soccer');
  static readonly laLiga = new League(8, 'laLiga', 'La Liga', 'La Liga', 'soccer');
  static readonly serieA = new League(9, 'serieA', 'Serie A', 'Serie A', 'soccer');
  static readonly bundesliga = new League(10, 'bundesliga', 'BL', 'Bundesliga', 'soccer');
  static readonly ucl = new League(11, 'ucl', 'UCL', 'UEFA Champions League', 'soccer');
  static readonly ufc = new League(12, 'ufc', 'UFC', 'Ultimate Fighting Championship', 'mma');
  static readonly wnba = new League(13, 'wnba', 'WNBA', "Women's NBA", 'basketball');
  static readonly curling = new League(14, 'curling', 'Curling', 'World Curling', 'snowflake');

  /** Every league in table order. */
  static readonly values: readonly League[] = Object.freeze([
    League.nhl,
    League.nba,
    League.nfl,
    League.epl,
    League.f1,
    League.nascar,
    League.mlb,
    League.mls,
    League.laLiga,
    League.serieA,
    League.bundesliga,
    League.ucl,
    League.ufc,
    League.wnba,
    League.curling,
  ]);

  private constructor(
    readonly index: number,
    /** Member name, as in the text form "League.nhl". */
    readonly name: string,
    /** The league's identity in every text: selectors, cache keys, persisted games, logs. */
    readonly shortName: string,
    readonly fullName: string,
    readonly icon: LeagueIcon,
  ) {
    Object.freeze(this);
  }

  /** The league whose `shortName` is exactly `shortName`, or undefined. */
  static byShortName(shortName: string): League | undefined {
    return League.values.find((l) => l.shortName === shortName);
  }

  toString(): string {
    return `League.${this.name}`;
  }
}
