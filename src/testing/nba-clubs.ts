/*
 * The 30 NBA clubs as ESPN names them, written out by hand, apart from the app's own tables:
 * ESPN's team number, code and display name from ESPN's NBA teams answer
 * (/apis/site/v2/sports/basketball/nba/teams, real-world/espn-basketball-nba-teams-1.json,
 * captured in aaronweldy/espn-openapi json_output/nba_teams.json at 51b55e5), and the NBA's
 * own ten-digit team number, as nba.com's team pages and logo addresses use it.
 */
export const NBA_CLUBS: readonly (readonly [
  espnId: string,
  espnCode: string,
  name: string,
  nbaId: string,
])[] = [
  ['1', 'ATL', 'Atlanta Hawks', '1610612737'],
  ['2', 'BOS', 'Boston Celtics', '1610612738'],
  ['17', 'BKN', 'Brooklyn Nets', '1610612751'],
  ['30', 'CHA', 'Charlotte Hornets', '1610612766'],
  ['4', 'CHI', 'Chicago Bulls', '1610612741'],
  ['5', 'CLE', 'Cleveland Cavaliers', '1610612739'],
  ['6', 'DAL', 'Dallas Mavericks', '1610612742'],
  ['7', 'DEN', 'Denver Nuggets', '1610612743'],
  ['8', 'DET', 'Detroit Pistons', '1610612765'],
  ['9', 'GS', 'Golden State Warriors', '1610612744'],
  ['10', 'HOU', 'Houston Rockets', '1610612745'],
  ['11', 'IND', 'Indiana Pacers', '1610612754'],
  ['12', 'LAC', 'LA Clippers', '1610612746'],
  ['13', 'LAL', 'Los Angeles Lakers', '1610612747'],
  ['29', 'MEM', 'Memphis Grizzlies', '1610612763'],
  ['14', 'MIA', 'Miami Heat', '1610612748'],
  ['15', 'MIL', 'Milwaukee Bucks', '1610612749'],
  ['16', 'MIN', 'Minnesota Timberwolves', '1610612750'],
  ['3', 'NO', 'New Orleans Pelicans', '1610612740'],
  ['18', 'NY', 'New York Knicks', '1610612752'],
  ['25', 'OKC', 'Oklahoma City Thunder', '1610612760'],
  ['19', 'ORL', 'Orlando Magic', '1610612753'],
  ['20', 'PHI', 'Philadelphia 76ers', '1610612755'],
  ['21', 'PHX', 'Phoenix Suns', '1610612756'],
  ['22', 'POR', 'Portland Trail Blazers', '1610612757'],
  ['23', 'SAC', 'Sacramento Kings', '1610612758'],
  ['24', 'SA', 'San Antonio Spurs', '1610612759'],
  ['28', 'TOR', 'Toronto Raptors', '1610612761'],
  ['26', 'UTAH', 'Utah Jazz', '1610612762'],
  ['27', 'WSH', 'Washington Wizards', '1610612764'],
];

/** The NBA's number of each club by ESPN's code. */
export const NBA_ID_BY_ESPN_CODE: Readonly<Record<string, string>> = Object.fromEntries(
  NBA_CLUBS.map(([, code, , nbaId]) => [code, nbaId]),
);
