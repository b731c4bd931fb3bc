/* MLB clubs, keyed by the club abbreviation ESPN reports. */
import { League } from '@/models/league';
import { buildTeams, teamTable } from './team-table';

/**
 * Thirty clubs in blocks of five, one block per division: the American League's East, Central and
 * West, then the National League's. The first column is the id that games are filed under, so it
 * should outlive a change of name. The Athletics show this: when ESPN's list calls them ATH,
 * mergeTeams keeps the id OAK and the colours given here and takes over only the new name and
 * abbreviation. Renaming the key would leave games and lookups that use OAK without their club.
 */
const teams = () =>
  buildTeams(League.mlb, [
    ['NYY', 'New York Yankees', 0xff003087, 0xffffffff, 0xff0c2340],
    ['BOS', 'Boston Red Sox', 0xffbd3039, 0xff0c2340, 0xffffffff],
    ['TOR', 'Toronto Blue Jays', 0xff134a8e, 0xff1d2d5c, 0xffe8291c],
    ['BAL', 'Baltimore Orioles', 0xffdf4601, 0xff000000, 0xffffffff],
    ['TB', 'Tampa Bay Rays', 0xff092c5c, 0xff8fbce6, 0xfff5d130],
    ['CLE', 'Cleveland Guardians', 0xff00385d, 0xffe50022, 0xffffffff],
    ['MIN', 'Minnesota Twins', 0xff002b5c, 0xffd31145, 0xffb9975b],
    ['DET', 'Detroit Tigers', 0xff0c2340, 0xfffa4616, 0xffffffff],
    ['KC', 'Kansas City Royals', 0xff004687, 0xffbd9b60, 0xffffffff],
    ['CWS', 'Chicago White Sox', 0xff27251f, 0xffc4ced4, 0xffffffff],
    ['HOU', 'Houston Astros', 0xff002d62, 0xffeb6e1f, 0xfff4911e],
    ['SEA', 'Seattle Mariners', 0xff0c2c56, 0xff005c5c, 0xffc4ced4],
    ['TEX', 'Texas Rangers', 0xff003278, 0xffc0111f, 0xffffffff],
    ['LAA', 'Los Angeles Angels', 0xffba0021, 0xff003263, 0xffc4ced4],
    ['OAK', 'Oakland Athletics', 0xff003831, 0xffefb21e, 0xffffffff],
    ['ATL', 'Atlanta Braves', 0xffce1141, 0xff13274f, 0xffeaaa00],
    ['NYM', 'New York Mets', 0xff002d72, 0xffff5910, 0xffffffff],
    ['PHI', 'Philadelphia Phillies', 0xffe81828, 0xff002d72, 0xffffffff],
    ['MIA', 'Miami Marlins', 0xff00a3e0, 0xffef3340, 0xff000000],
    ['WSH', 'Washington Nationals', 0xffab0003, 0xff14225a, 0xffffffff],
    ['CHC', 'Chicago Cubs', 0xff0e3386, 0xffcc3433, 0xffffffff],
    ['MIL', 'Milwaukee Brewers', 0xff12284b, 0xffffc52f, 0xffffffff],
    ['STL', 'St. Louis Cardinals', 0xffc41e3a, 0xff0c2340, 0xfffedb00],
    ['PIT', 'Pittsburgh Pirates', 0xff27251f, 0xfffdb827, 0xffffffff],
    ['CIN', 'Cincinnati Reds', 0xffc6011f, 0xff000000, 0xffffffff],
    ['LAD', 'Los Angeles Dodgers', 0xff005a9c, 0xffffffff, 0xffef3e42],
    ['SD', 'San Diego Padres', 0xff2f241d, 0xffffc425, 0xffffffff],
    ['SF', 'San Francisco Giants', 0xfffd5a1e, 0xff27251f, 0xffefd19f],
    ['AZ', 'Arizona Diamondbacks', 0xffa71930, 0xffe3d4ad, 0xff000000],
    ['COL', 'Colorado Rockies', 0xff333366, 0xffc4ced4, 0xff000000],
  ]);

/**
 * The function itself is handed over, not its result, so teamTable decides when the thirty rows
 * are built.
 */
export class MlbTeamData extends teamTable(League.mlb, teams) {}
