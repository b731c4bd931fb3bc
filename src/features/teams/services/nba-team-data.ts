/* NBA clubs, keyed by the NBA's ten-digit team number. */
import { config } from '@/core/config';
import { League } from '@/models/league';
import { buildTeams, teamTable } from './team-table';

/**
 * Each row gives id, code, name, then the primary, secondary and tertiary colour, and swapping two
 * of the colours breaks no type. A colour is one 0xAARRGGBB number with alpha ff, so 0xff007a33 is
 * opaque with red 00, green 7a and blue 33. The last argument derives the logo address from the
 * id, not the code: Boston's row leads to /logos/nba/1610612738/global/L/logo.svg. A mistyped id
 * therefore breaks the logo as well as the lookup. The order of rows has no bearing on
 * TeamRegistry.teamsForLeague, which lists clubs by name.
 */
const teams = () =>
  buildTeams(
    League.nba,
    [
      ['1610612738', 'BOS', 'Boston Celtics', 0xff007a33, 0xffba9653, 0xffffffff],
      ['1610612751', 'BKN', 'Brooklyn Nets', 0xff000000, 0xffffffff, 0xff707271],
      ['1610612752', 'NYK', 'New York Knicks', 0xff006bb6, 0xfff58426, 0xffbec0c2],
      ['1610612755', 'PHI', 'Philadelphia 76ers', 0xff006bb6, 0xffed174c, 0xff002b5c],
      ['1610612761', 'TOR', 'Toronto Raptors', 0xffce1141, 0xff000000, 0xffa1a1a4],
      ['1610612741', 'CHI', 'Chicago Bulls', 0xffce1141, 0xff000000, 0xffffffff],
      ['1610612739', 'CLE', 'Cleveland Cavaliers', 0xff860038, 0xfffdbb30, 0xff041e42],
      ['1610612765', 'DET', 'Detroit Pistons', 0xffc8102e, 0xff1d42ba, 0xffbec0c2],
      ['1610612754', 'IND', 'Indiana Pacers', 0xff002d62, 0xfffdbb30, 0xffbec0c2],
      ['1610612749', 'MIL', 'Milwaukee Bucks', 0xff00471b, 0xffeee1c6, 0xff0077c0],
      ['1610612737', 'ATL', 'Atlanta Hawks', 0xffe03a3e, 0xffc1d32f, 0xff26282a],
      ['1610612766', 'CHA', 'Charlotte Hornets', 0xff1d1160, 0xff00788c, 0xffa1a1a4],
      ['1610612748', 'MIA', 'Miami Heat', 0xff98002e, 0xfff9a01b, 0xff000000],
      ['1610612753', 'ORL', 'Orlando Magic', 0xff0077c0, 0xffc4ced4, 0xff000000],
      ['1610612764', 'WAS', 'Washington Wizards', 0xff002b5c, 0xffe31837, 0xffc4ced4],
      ['1610612743', 'DEN', 'Denver Nuggets', 0xff0e2240, 0xfffec524, 0xff8b2131],
      ['1610612750', 'MIN', 'Minnesota Timberwolves', 0xff0c2340, 0xff236192, 0xff78be20],
      ['1610612760', 'OKC', 'Oklahoma City Thunder', 0xff007ac1, 0xffef3b24, 0xff002d62],
      ['1610612757', 'POR', 'Portland Trail Blazers', 0xffe03a3e, 0xff000000, 0xffffffff],
      ['1610612762', 'UTA', 'Utah Jazz', 0xff002b5c, 0xfff9a01b, 0xff00471b],
      ['1610612744', 'GSW', 'Golden State Warriors', 0xff1d428a, 0xffffc72c, 0xffffffff],
      ['1610612746', 'LAC', 'LA Clippers', 0xffc8102e, 0xff1d428a, 0xffbec0c2],
      ['1610612747', 'LAL', 'Los Angeles Lakers', 0xff552583, 0xfffdb927, 0xff000000],
      ['1610612756', 'PHX', 'Phoenix Suns', 0xff1d1160, 0xffe56020, 0xff000000],
      ['1610612758', 'SAC', 'Sacramento Kings', 0xff5a2d81, 0xff63727a, 0xff000000],
      ['1610612742', 'DAL', 'Dallas Mavericks', 0xff00538c, 0xff002b5e, 0xffb8c4ca],
      ['1610612745', 'HOU', 'Houston Rockets', 0xffce1141, 0xff000000, 0xffc4ced4],
      ['1610612763', 'MEM', 'Memphis Grizzlies', 0xff5d76a9, 0xff12173f, 0xfff5b112],
      ['1610612740', 'NOP', 'New Orleans Pelicans', 0xff0c2340, 0xffc8102e, 0xff85714d],
      ['1610612759', 'SAS', 'San Antonio Spurs', 0xffc4ced4, 0xff000000, 0xffffffff],
    ],
    (id) => `${config.nbaLogoBase}/logos/nba/${id}/global/L/logo.svg`,
  );

/**
 * The builder is handed over uncalled, so rows and logo addresses come into being when the base
 * class runs it. League.nba is named both here and in the builder, and the two must agree: the
 * registry tests compare the league of the table and of each row with the league asked for.
 */
export class NbaTeamData extends teamTable(League.nba, teams) {}
