/* La Liga clubs, keyed by the club abbreviation ESPN reports. */
import { League } from '@/models/league';
import { buildTeams, teamTable } from './team-table';

/**
 * An arrow function, so the rows are built when it is called and not where it is declared. Each
 * code has to match as a whole: ATM is Atletico Madrid and ATB is Athletic Bilbao. Colours need
 * the leading ff for full opacity, as in 0xffa50044 for Barcelona. Unlike the Premier League
 * table, this one passes no function for logo addresses.
 */
const teams = () =>
  buildTeams(League.laLiga, [
    ['BAR', 'FC Barcelona', 0xffa50044, 0xff004d98, 0xffffed02],
    ['RMA', 'Real Madrid', 0xffffffff, 0xff00529f, 0xfffebe10],
    ['ATM', 'Atletico Madrid', 0xffcb3524, 0xffffffff, 0xff272e61],
    ['RSO', 'Real Sociedad', 0xff0067b1, 0xffffffff, 0xffe4b630],
    ['BET', 'Real Betis', 0xff00954c, 0xffffffff, 0xff000000],
    ['VIL', 'Villarreal CF', 0xffffe114, 0xff005187, 0xffffffff],
    ['SEV', 'Sevilla FC', 0xffd81920, 0xffffffff, 0xff000000],
    ['ATB', 'Athletic Bilbao', 0xffee2523, 0xffffffff, 0xff000000],
    ['VAL', 'Valencia CF', 0xffee3524, 0xff000000, 0xffffffff],
    ['CEL', 'Celta Vigo', 0xff8ac3ee, 0xffffffff, 0xffe5254e],
    ['GIR', 'Girona FC', 0xffcd2534, 0xffffffff, 0xff000000],
    ['GET', 'Getafe CF', 0xff005999, 0xffffffff, 0xff000000],
    ['OSA', 'CA Osasuna', 0xffd91a21, 0xff0a346f, 0xffffffff],
    ['MAL', 'RCD Mallorca', 0xffe20613, 0xff000000, 0xffffdd00],
    ['RAY', 'Rayo Vallecano', 0xffe53027, 0xffffffff, 0xff000000],
    ['ALA', 'Deportivo Alaves', 0xff0761af, 0xffffffff, 0xff000000],
    ['LPA', 'UD Las Palmas', 0xffffe400, 0xff0062ae, 0xffffffff],
    ['ESP', 'RCD Espanyol', 0xff007fc8, 0xffffffff, 0xff000000],
    ['CAD', 'Cadiz CF', 0xffffe500, 0xff0045a7, 0xffffffff],
    ['LEG', 'CD Leganes', 0xff004b9d, 0xffffffff, 0xff000000],
  ]);

/**
 * The body is empty because the class takes its behaviour from the base that teamTable returns for
 * this league.
 */
export class LaLigaTeamData extends teamTable(League.laLiga, teams) {}
