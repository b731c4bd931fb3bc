/* NHL clubs, keyed by the NHL franchise number the NHL web API reports. */
import { config } from '@/core/config';
import { League } from '@/models/league';
import { buildTeams, teamTable } from './team-table';

/**
 * Ids are numbers written as strings, followed by code, name and three colours. The logo address
 * is built from the code and ignores the id, so row '1' leads to NJD_light.svg, and changing a
 * code moves the logo too. Keep the rows in ascending order of number: the registry test reads the
 * keys unsorted and expects exactly this sequence, including its gaps, such as the one between
 * '10' and '12'.
 */
const teams = () =>
  buildTeams(
    League.nhl,
    [
      ['1', 'NJD', 'New Jersey Devils', 0xffce1126, 0xff000000, 0xffffffff],
      ['2', 'NYI', 'New York Islanders', 0xff00539b, 0xfff47d30, 0xffffffff],
      ['3', 'NYR', 'New York Rangers', 0xff0038a8, 0xffce1126, 0xffffffff],
      ['4', 'PHI', 'Philadelphia Flyers', 0xfff74902, 0xff000000, 0xffffffff],
      ['5', 'PIT', 'Pittsburgh Penguins', 0xff000000, 0xfffcb514, 0xffffffff],
      ['6', 'BOS', 'Boston Bruins', 0xffffb81c, 0xff000000, 0xffffffff],
      ['7', 'BUF', 'Buffalo Sabres', 0xff003087, 0xffffb81c, 0xffffffff],
      ['8', 'MTL', 'Montreal Canadiens', 0xffaf1e2d, 0xff192168, 0xffffffff],
      ['9', 'OTT', 'Ottawa Senators', 0xffc52032, 0xff000000, 0xffc2912c],
      ['10', 'TOR', 'Toronto Maple Leafs', 0xff00205b, 0xffffffff, 0xffa2aaad],
      ['12', 'CAR', 'Carolina Hurricanes', 0xffce1126, 0xff000000, 0xffa4a9ad],
      ['13', 'FLA', 'Florida Panthers', 0xff041e42, 0xffc8102e, 0xffb9975b],
      ['14', 'TBL', 'Tampa Bay Lightning', 0xff002868, 0xffffffff, 0xff000000],
      ['15', 'WSH', 'Washington Capitals', 0xff041e42, 0xffc8102e, 0xffffffff],
      ['16', 'CHI', 'Chicago Blackhawks', 0xffcf0a2c, 0xff000000, 0xffffffff],
      ['17', 'DET', 'Detroit Red Wings', 0xffce1126, 0xffffffff, 0xff000000],
      ['18', 'NSH', 'Nashville Predators', 0xffffb81c, 0xff041e42, 0xffffffff],
      ['19', 'STL', 'St. Louis Blues', 0xff002f87, 0xfffcb514, 0xff041e42],
      ['20', 'CGY', 'Calgary Flames', 0xffd2001c, 0xfffaaf19, 0xff000000],
      ['21', 'COL', 'Colorado Avalanche', 0xff6f263d, 0xff236192, 0xffa2aaad],
      ['22', 'EDM', 'Edmonton Oilers', 0xff041e42, 0xffff4c00, 0xffffffff],
      ['23', 'VAN', 'Vancouver Canucks', 0xff00205b, 0xff00843d, 0xffffffff],
      ['24', 'ANA', 'Anaheim Ducks', 0xfff47a38, 0xff000000, 0xffb9975b],
      ['25', 'DAL', 'Dallas Stars', 0xff006847, 0xff8f8f8c, 0xff000000],
      ['26', 'LAK', 'Los Angeles Kings', 0xff111111, 0xffa2aaad, 0xffffffff],
      ['28', 'SJS', 'San Jose Sharks', 0xff006d75, 0xffea7200, 0xff000000],
      ['29', 'CBJ', 'Columbus Blue Jackets', 0xff002654, 0xffce1126, 0xffa4a9ad],
      ['30', 'MIN', 'Minnesota Wild', 0xff154734, 0xffa6192e, 0xffeaaa00],
      ['52', 'WPG', 'Winnipeg Jets', 0xff041e42, 0xff004c97, 0xffac162c],
      ['54', 'VGK', 'Vegas Golden Knights', 0xffb4975a, 0xff333f42, 0xffc8102e],
      ['55', 'SEA', 'Seattle Kraken', 0xff001628, 0xff99d9d9, 0xff355464],
      ['68', 'UTA', 'Utah Mammoth', 0xff010101, 0xff6cace4, 0xffffffff],
    ],
    (_id, abbreviation) => `${config.nhlLogoBase}/logos/nhl/svg/${abbreviation}_light.svg`,
  );

/**
 * Besides what it inherits from the table, this class turns an id into a club code, which this
 * league needs because the two differ: '10' is the id of Toronto, 'TOR' its code.
 */
export class TeamData extends teamTable(League.nhl, teams) {
  /** The club code the NHL web API uses in its paths, or undefined for an unknown id. */
  static getAbbreviation(id: string): string | undefined {
    // The lookup goes to this table alone. An unused number such as '27' gives undefined, and so
    // does 'ALL', although TeamRegistry.getTeam answers that id for the NHL with its "All games"
    // entry.
    return TeamData.getTeam(id)?.abbreviation;
  }
}
