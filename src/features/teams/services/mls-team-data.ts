/* MLS clubs, keyed by the club abbreviation ESPN reports. */
import { League } from '@/models/league';
import { buildTeams, teamTable } from './team-table';

/**
 * Codes are unique within this table but not across leagues: ATL, CIN, COL, HOU, MIA, MIN, PHI,
 * SEA, STL and TOR are also keys of the MLB table. A club is therefore identified by league and
 * code together, which is why TeamRegistry.getTeam takes both. Codes have two to four letters and
 * must be compared whole, since LA is the Galaxy and LAFC is another club. The three numbers after
 * the name are colours as 0xAARRGGBB, so 0xff000000 for D.C. United is opaque black, not an absent
 * colour.
 */
const teams = () =>
  buildTeams(League.mls, [
    ['ATL', 'Atlanta United FC', 0xff80000a, 0xff221f1f, 0xffa29061],
    ['AUS', 'Austin FC', 0xff00b140, 0xff000000, 0xffffffff],
    ['CLT', 'Charlotte FC', 0xff1a85c8, 0xff000000, 0xffffffff],
    ['CHI', 'Chicago Fire FC', 0xffaf2626, 0xff0a174a, 0xffffffff],
    ['CIN', 'FC Cincinnati', 0xfff05323, 0xff263b80, 0xffffffff],
    ['CLB', 'Columbus Crew', 0xfffedd00, 0xff000000, 0xffffffff],
    ['COL', 'Colorado Rapids', 0xff960a2c, 0xff9cc2ea, 0xff000000],
    ['DAL', 'FC Dallas', 0xffe81f3e, 0xff2a4076, 0xffffffff],
    ['DC', 'D.C. United', 0xff000000, 0xffef3e42, 0xffffffff],
    ['HOU', 'Houston Dynamo FC', 0xffff6b00, 0xff101820, 0xff8dc8e8],
    ['LA', 'LA Galaxy', 0xff00245d, 0xffffd200, 0xffffffff],
    ['LAFC', 'Los Angeles FC', 0xff000000, 0xffc39e6d, 0xffffffff],
    ['MIA', 'Inter Miami CF', 0xfff7b5cd, 0xff231f20, 0xffffffff],
    ['MIN', 'Minnesota United FC', 0xff8cd2f4, 0xff231f20, 0xffe4e5e6],
    ['MTL', 'CF Montreal', 0xff0033a1, 0xff000000, 0xffffffff],
    ['NSH', 'Nashville SC', 0xffece83a, 0xff1f1646, 0xffffffff],
    ['NE', 'New England Revolution', 0xff0a2240, 0xffce0e2d, 0xffffffff],
    ['NYC', 'New York City FC', 0xff6cace4, 0xff041e42, 0xfff15524],
    ['NYRB', 'New York Red Bulls', 0xffed1e36, 0xff23326a, 0xffffc72c],
    ['ORL', 'Orlando City SC', 0xff633492, 0xfffde192, 0xffffffff],
    ['PHI', 'Philadelphia Union', 0xff071b2c, 0xffb19b69, 0xff2592c6],
    ['POR', 'Portland Timbers', 0xff00482b, 0xffd69a00, 0xffffffff],
    ['SJ', 'San Jose Earthquakes', 0xff0067b1, 0xff000000, 0xffffffff],
    ['SEA', 'Seattle Sounders FC', 0xff5d9741, 0xff005595, 0xffffffff],
    ['SKC', 'Sporting Kansas City', 0xff93b1d7, 0xff002f65, 0xffffffff],
    ['SLC', 'Real Salt Lake', 0xffb30838, 0xff013a81, 0xfff1aa00],
    ['STL', 'St. Louis City SC', 0xffdd004a, 0xff0a1e2c, 0xffffffff],
    ['TOR', 'Toronto FC', 0xffb81137, 0xff455560, 0xffffffff],
    ['VAN', 'Vancouver Whitecaps FC', 0xff00245e, 0xff9dc2ea, 0xffffffff],
  ]);

/**
 * Naming League.mls here ties the class to its own league, which keeps its ATL apart from the one
 * in baseball.
 */
export class MlsTeamData extends teamTable(League.mls, teams) {}
