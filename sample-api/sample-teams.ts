/*
 * The catalogue's teams as the sample services name them: ESPN ids and codes (a few differ
 * from the catalogue's, as at the real service), place and nickname for the NHL's name
 * objects, and fictional drivers and fighters for the leagues without club contests.
 */
import { League } from '@/models/league';
import type { SportTeam } from '@/models/team';
import { ALL_TEAMS_ID } from '@/models/team';
import { TeamRegistry } from '@/services/team-registry';
import { hashText, seededRandom } from './random';

export interface SampleTeam {
  readonly team: SportTeam;
  /** ESPN's own id of the team (NBA: ESPN's number, not the NBA's). */
  readonly espnId: string;
  /** ESPN's abbreviation; differs from the catalogue id for a few clubs. */
  readonly espnCode: string;
  readonly location: string;
  readonly nickname: string;
}

export interface SampleAthlete {
  readonly id: string;
  readonly fullName: string;
  readonly shortName: string;
  readonly country: string;
  /** The team the athlete drives for (racing), for the sample's own bookkeeping. */
  readonly teamId?: string;
}

/** ESPN team number to NBA team id, as ESPN numbers the clubs. */
const ESPN_TO_NBA: ReadonlyMap<string, string> = new Map(
  [
    37, 38, 51, 66, 41, 39, 42, 43, 65, 44, 45, 54, 46, 47, 63, 48, 49, 50, 40, 52, 60, 53, 55, 56,
    57, 58, 59, 61, 62, 64,
  ].map((suffix, i) => [String(i + 1), `16106127${suffix}`]),
);
const NBA_TO_ESPN: ReadonlyMap<string, string> = new Map(
  [...ESPN_TO_NBA].map(([espn, nba]) => [nba, espn]),
);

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

function splitName(name: string): [location: string, nickname: string] {
  const two = TWO_WORD_NICKNAMES.find((n) => name.endsWith(` ${n}`));
  const nickname = two ?? name.slice(name.lastIndexOf(' ') + 1);
  return [name.slice(0, name.length - nickname.length).trim(), nickname];
}

/** Where a league's teams come from; tests may pass a smaller list. */
export type TeamSource = (league: League) => readonly SportTeam[];

export const catalogueTeams: TeamSource = (league) =>
  TeamRegistry.teamsForLeague(league).filter((t) => t.id !== ALL_TEAMS_ID);

export function sampleTeams(league: League, source: TeamSource): SampleTeam[] {
  const codes = ESPN_CODES.get(league);
  return source(league).map((team, i) => {
    const [location, nickname] = splitName(team.name);
    return {
      team,
      espnId: (league === League.nba ? NBA_TO_ESPN.get(team.id) : undefined) ?? String(101 + i),
      espnCode: codes?.get(team.id) ?? team.id,
      location,
      nickname,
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
export function sampleAthlete(seed: string, teamId?: string): SampleAthlete {
  const r = seededRandom(seed);
  const first = r.pick(FIRST);
  const last = r.pick(LAST);
  return {
    id: String(3_000_000 + (hashText(seed) % 1_000_000)),
    fullName: `${first} ${last}`,
    shortName: `${first[0]}. ${last}`,
    country: r.pick(COUNTRIES),
    teamId,
  };
}

/** The drivers of a racing series: two per F1 constructor, three per Cup team. */
export function sampleDrivers(league: League, teams: readonly SampleTeam[]): SampleAthlete[] {
  const perTeam = league === League.f1 ? 2 : 3;
  return teams.flatMap(({ team }) =>
    Array.from({ length: perTeam }, (_, n) =>
      sampleAthlete(`${league.name}:driver:${team.id}:${n}`, team.id),
    ),
  );
}
