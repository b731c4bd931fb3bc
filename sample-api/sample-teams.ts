/*
 * The catalogue's teams as the sample services name them: ESPN ids and codes (a few differ
 * from the catalogue's, as at the real service), place and nickname for the NHL's name
 * objects, the racing series' real line-ups, and fictional fighters.
 */
import { League } from '@/models/league';
import type { SportTeam } from '@/models/team';
import { ALL_TEAMS_ID } from '@/models/team';
import { F1_DRIVERS } from '@/features/teams/services/f1-driver-data';
import { NASCAR_DRIVERS } from '@/features/teams/services/nascar-driver-data';
import { TeamRegistry } from '@/features/teams/services/team-registry';
import { hashText, seededRandom } from './random';

export interface SampleTeam {
  readonly team: SportTeam;
  /** ESPN's own id of the team (NBA: ESPN's number, not the NBA's). */
  readonly espnId: string;
  /** ESPN's abbreviation; differs from the catalogue id for a few clubs. */
  readonly espnCode: string;
  readonly location: string;
  readonly nickname: string;
  /** The name a narrow table uses (ESPN's `shortDisplayName`). */
  readonly shortName: string;
}

export interface SampleAthlete {
  readonly id: string;
  readonly fullName: string;
  readonly shortName: string;
  readonly country: string;
  /** The team the athlete drives for (racing), for the sample's own bookkeeping. */
  readonly teamId?: string;
  readonly teamName?: string;
}

/**
 * ESPN's own number and code of each NBA club, by the club's NBA abbreviation: ESPN numbers
 * the clubs in an order of its own, and writes a few codes its own way ("NY", "GS", "UTAH").
 */
const ESPN_NBA: ReadonlyMap<string, readonly [id: string, code: string]> = new Map(
  (
    [
      ['ATL', 1],
      ['BOS', 2],
      ['NOP', 3, 'NO'],
      ['CHI', 4],
      ['CLE', 5],
      ['DAL', 6],
      ['DEN', 7],
      ['DET', 8],
      ['GSW', 9, 'GS'],
      ['HOU', 10],
      ['IND', 11],
      ['LAC', 12],
      ['LAL', 13],
      ['MIA', 14],
      ['MIL', 15],
      ['MIN', 16],
      ['BKN', 17],
      ['NYK', 18, 'NY'],
      ['ORL', 19],
      ['PHI', 20],
      ['PHX', 21],
      ['POR', 22],
      ['SAC', 23],
      ['SAS', 24, 'SA'],
      ['OKC', 25],
      ['UTA', 26, 'UTAH'],
      ['WAS', 27, 'WSH'],
      ['TOR', 28],
      ['MEM', 29],
      ['CHA', 30],
    ] as const
  ).map(([abbr, id, code]) => [abbr, [String(id), code ?? abbr]] as const),
);

/**
 * Clubs of this season that the app's built-in tables do not have yet: the teams answer lists
 * them and they play, so a user can find and follow a club known only from that answer.
 */
const NEW_CLUBS: ReadonlyMap<League, readonly SportTeam[]> = new Map([
  [
    League.epl,
    [
      Object.freeze({
        id: 'SUN',
        name: 'Sunderland',
        abbreviation: 'SUN',
        colors: Object.freeze({ primary: 0xffeb172b, secondary: 0xff211e1e, tertiary: 0xffffffff }),
        logoUrl: 'https://a.espncdn.com/i/teamlogos/soccer/500/366.png',
        league: League.epl,
      }),
    ],
  ],
]);

// ESPN's codes for clubs whose catalogue key differs (the names stay the same).
const ESPN_CODES: ReadonlyMap<League, ReadonlyMap<string, string>> = new Map([
  [
    League.epl,
    new Map([
      ['MUN', 'MAN'],
      ['MCI', 'MNC'],
    ]),
  ],
  [
    League.ucl,
    new Map([
      ['MUN', 'MAN'],
      ['MCI', 'MNC'],
    ]),
  ],
  [
    League.wnba,
    new Map([
      ['NYL', 'NY'],
      ['LVA', 'LV'],
    ]),
  ],
  [
    League.mlb,
    new Map([
      ['AZ', 'ARI'],
      ['CWS', 'CHW'],
    ]),
  ],
  [League.mls, new Map([['NYRB', 'RBNY']])],
]);

// Clubs ESPN now writes otherwise than the built-in table: ESPN's code and name, by catalogue id.
const CURRENT_NAMES: ReadonlyMap<
  League,
  ReadonlyMap<string, readonly [code: string, name: string]>
> = new Map([[League.mlb, new Map([['OAK', ['ATH', 'Athletics'] as const]])]]);

// Nicknames of two words; every other name splits before its last word.
const TWO_WORD_NICKNAMES = [
  'Maple Leafs',
  'Red Wings',
  'Blue Jackets',
  'Golden Knights',
  'Hockey Club',
  'Trail Blazers',
  'Red Sox',
  'White Sox',
  'Blue Jays',
];

// The club-form words ESPN leaves out of a club's short name ("Seattle Sounders FC" → "Seattle
// Sounders"); the words of the name itself stay, so every short name tells its club apart.
const CLUB_FORM = /^(?:1\. FC|AFC|SSC|FC|CF|AC)\s+|\s+(?:FC|CF|SC)$/g;

const isSoccer = (league: League) => league.espnPath.startsWith('soccer/');

function splitName(name: string, league: League): [location: string, nickname: string] {
  // ESPN writes a football club by its whole name, as place and as name alike.
  if (isSoccer(league)) return [name, name];
  const two = TWO_WORD_NICKNAMES.find((n) => name.endsWith(` ${n}`));
  const nickname = two ?? name.slice(name.lastIndexOf(' ') + 1);
  return [name.slice(0, name.length - nickname.length).trim(), nickname];
}

/** Where a league's teams come from; tests may pass a smaller list. */
export type TeamSource = (league: League) => readonly SportTeam[];

export const catalogueTeams: TeamSource = (league) => [
  ...TeamRegistry.teamsForLeague(league).filter((t) => t.id !== ALL_TEAMS_ID),
  ...(NEW_CLUBS.get(league) ?? []),
];

export function sampleTeams(league: League, source: TeamSource): SampleTeam[] {
  const codes = ESPN_CODES.get(league);
  const current = CURRENT_NAMES.get(league);
  return source(league).map((listed, i) => {
    const [code, name] = current?.get(listed.id) ?? [];
    const team = name === undefined ? listed : Object.freeze({ ...listed, name });
    const [location, nickname] = splitName(team.name, league);
    return {
      team,
      espnId:
        (league === League.nba ? ESPN_NBA.get(team.abbreviation)?.[0] : undefined) ??
        String(101 + i),
      espnCode:
        (league === League.nba ? ESPN_NBA.get(team.abbreviation)?.[1] : undefined) ??
        code ??
        codes?.get(team.id) ??
        team.id,
      location,
      nickname,
      shortName: isSoccer(league) ? team.name.replace(CLUB_FORM, '') || team.name : nickname,
    };
  });
}

const FIRST = [
  'Alex',
  'Bruno',
  'Carla',
  'Dario',
  'Elin',
  'Felix',
  'Greta',
  'Hugo',
  'Ines',
  'Jonas',
  'Kai',
  'Lena',
  'Marco',
  'Nina',
  'Oscar',
  'Pia',
  'Rafael',
  'Sara',
  'Tomas',
  'Vera',
  'Yuki',
  'Zane',
];
const LAST = [
  'Alder',
  'Brandt',
  'Castell',
  'Dorn',
  'Ekholm',
  'Falk',
  'Gruber',
  'Halvorsen',
  'Ibarra',
  'Jansen',
  'Kovac',
  'Lindqvist',
  'Moreau',
  'Novak',
  'Okafor',
  'Petrov',
  'Quist',
  'Rossi',
  'Sato',
  'Tanaka',
  'Varga',
  'Weller',
  'Yilmaz',
  'Zeller',
];
const COUNTRIES = ['Italy', 'Spain', 'Brazil', 'Japan', 'Canada', 'Norway', 'France', 'Mexico'];

/** A fictional athlete, the same for the same seed. */
export function sampleAthlete(seed: string, team?: SportTeam): SampleAthlete {
  const r = seededRandom(seed);
  const first = r.pick(FIRST);
  const last = r.pick(LAST);
  return {
    id: String(3_000_000 + (hashText(seed) % 1_000_000)),
    fullName: `${first} ${last}`,
    shortName: `${first[0]}. ${last}`,
    country: r.pick(COUNTRIES),
    teamId: team?.id,
    teamName: team?.name,
  };
}

/**
 * The drivers of a racing series: the series' own line-up under their ESPN ids (its answers
 * name drivers only, and the app knows their teams by id), and in the Cup a few open entries
 * whose team it does not know.
 */
export function sampleDrivers(league: League, teams: readonly SampleTeam[]): SampleAthlete[] {
  const lineup = league === League.nascar ? NASCAR_DRIVERS : F1_DRIVERS;
  const listed = lineup.map(([id, fullName, teamId]) => ({
    // A driver the line-up knows by name only gets a number of the sample's own.
    id: id ?? String(2_000_000 + (hashText(fullName) % 1_000_000)),
    fullName,
    shortName: `${fullName[0]}. ${fullName.slice(fullName.indexOf(' ') + 1)}`,
    country: league === League.nascar ? 'USA' : 'Italy',
    teamId,
    teamName: teams.find((t) => t.team.id === teamId)?.team.name,
  }));
  if (league !== League.nascar) return listed;
  const open = [0, 1, 2].map((n) => sampleAthlete(`${league.name}:driver:open:${n}`));
  return [...listed, ...open];
}
