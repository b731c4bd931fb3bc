/* NFL clubs, keyed by the club abbreviation ESPN reports. */
import { config } from '@/core/config';
import { League } from '@/models/league';
import { buildTeams, teamTable } from './team-table';

/**
 * A row has no separate code, because here the id is the abbreviation too; the registry tests hold
 * the two equal for this league. Ids are matched exactly, so 'BUF' finds Buffalo while 'buf' finds
 * nothing. The logo path needs the lower-case form, hence toLowerCase: 'BUF' ends in
 * /nfl/500/buf.png. The colours are primary, secondary and tertiary, each with ff as its top byte.
 * That makes them larger than a signed 32-bit integer holds, so a bitwise operation on one can
 * turn it negative.
 */
const teams = () =>
  buildTeams(
    League.nfl,
    [
      ['BUF', 'Buffalo Bills', 0xff00338d, 0xffc60c30, 0xffffffff],
      ['MIA', 'Miami Dolphins', 0xff008e97, 0xfffc4c02, 0xff005778],
      ['NE', 'New England Patriots', 0xff002244, 0xffc60c30, 0xffb0b7bc],
      ['NYJ', 'New York Jets', 0xff125740, 0xff000000, 0xffffffff],
      ['BAL', 'Baltimore Ravens', 0xff241773, 0xff000000, 0xff9e7c0c],
      ['CIN', 'Cincinnati Bengals', 0xfffb4f14, 0xff000000, 0xffffffff],
      ['CLE', 'Cleveland Browns', 0xff311d00, 0xffff3c00, 0xffffffff],
      ['PIT', 'Pittsburgh Steelers', 0xff101820, 0xffffb612, 0xffffffff],
      ['HOU', 'Houston Texans', 0xff03202f, 0xffa71930, 0xffffffff],
      ['IND', 'Indianapolis Colts', 0xff002c5f, 0xffa2aaad, 0xffffffff],
      ['JAX', 'Jacksonville Jaguars', 0xff006778, 0xffd7a22a, 0xff101820],
      ['TEN', 'Tennessee Titans', 0xff0c2340, 0xff4b92db, 0xffc8102e],
      ['DEN', 'Denver Broncos', 0xfffb4f14, 0xff002244, 0xffffffff],
      ['KC', 'Kansas City Chiefs', 0xffe31837, 0xffffb81c, 0xffffffff],
      ['LV', 'Las Vegas Raiders', 0xff000000, 0xffa5acaf, 0xffffffff],
      ['LAC', 'Los Angeles Chargers', 0xff0080c6, 0xffffc20e, 0xffffffff],
      ['DAL', 'Dallas Cowboys', 0xff003594, 0xff869397, 0xff041e42],
      ['NYG', 'New York Giants', 0xff0b2265, 0xffa71930, 0xffa5acaf],
      ['PHI', 'Philadelphia Eagles', 0xff004c54, 0xffa5acaf, 0xff000000],
      ['WSH', 'Washington Commanders', 0xff5a1414, 0xffffb612, 0xffffffff],
      ['CHI', 'Chicago Bears', 0xff0b162a, 0xffc83803, 0xffffffff],
      ['DET', 'Detroit Lions', 0xff0076b6, 0xffb0b7bc, 0xff000000],
      ['GB', 'Green Bay Packers', 0xff203731, 0xffffb612, 0xffffffff],
      ['MIN', 'Minnesota Vikings', 0xff4f2683, 0xffffc62f, 0xffffffff],
      ['ATL', 'Atlanta Falcons', 0xffa71930, 0xff000000, 0xffa5acaf],
      ['CAR', 'Carolina Panthers', 0xff0085ca, 0xff101820, 0xffbfc0bf],
      ['NO', 'New Orleans Saints', 0xffd3bc8d, 0xff101820, 0xffffffff],
      ['TB', 'Tampa Bay Buccaneers', 0xffd50a0a, 0xff34302b, 0xffff7900],
      ['ARI', 'Arizona Cardinals', 0xff97233f, 0xff000000, 0xffffb612],
      ['LAR', 'Los Angeles Rams', 0xff003594, 0xffffa300, 0xffffffff],
      ['SF', 'San Francisco 49ers', 0xffaa0000, 0xffb3995d, 0xff000000],
      ['SEA', 'Seattle Seahawks', 0xff002244, 0xff69be28, 0xffa5acaf],
    ],
    (id) => `${config.espnLogoBase}/i/teamlogos/nfl/500/${id.toLowerCase()}.png`,
  );

/**
 * Codes need to be unique within this table only. 'MIA' is Miami Dolphins here and the code of
 * Miami Heat in the NBA table, and the league passed with the rows keeps them apart. Changing a
 * code changes the club's id, and so the key by which it is looked up.
 */
export class NflTeamData extends teamTable(League.nfl, teams) {}
