/* Bundesliga clubs, keyed by the club abbreviation ESPN reports. */
import { League } from '@/models/league';
import { buildTeams, teamTable } from './team-table';

/**
 * A function rather than a ready list, so `teamTable` is handed the means to build the clubs. The
 * code at the start of each row has to stay as ESPN reports it: a changed one would no longer
 * match ESPN's answers, nor choices and favourites already stored under it.
 */
const teams = () =>
  buildTeams(League.bundesliga, [
    ['BAY', 'Bayern Munich', 0xffdc052d, 0xff0066b2, 0xffffffff],
    ['BVB', 'Borussia Dortmund', 0xfffde100, 0xff000000, 0xffffffff],
    ['RBL', 'RB Leipzig', 0xffdd0741, 0xff001f47, 0xffffffff],
    ['LEV', 'Bayer Leverkusen', 0xffe32221, 0xff000000, 0xffffffff],
    ['BMG', 'Borussia Monchengladbach', 0xff000000, 0xffffffff, 0xff00a651],
    ['WOB', 'VfL Wolfsburg', 0xff65b32e, 0xffffffff, 0xff000000],
    ['FRE', 'SC Freiburg', 0xffe2001a, 0xff000000, 0xffffffff],
    ['SGE', 'Eintracht Frankfurt', 0xffe1000f, 0xff000000, 0xffffffff],
    ['TSG', 'TSG Hoffenheim', 0xff1961b5, 0xffffffff, 0xff000000],
    ['UNB', 'Union Berlin', 0xffeb1923, 0xffffffff, 0xff000000],
    ['STU', 'VfB Stuttgart', 0xffe32219, 0xffffffff, 0xff000000],
    ['WER', 'Werder Bremen', 0xff1d9053, 0xffffffff, 0xff000000],
    ['BOC', 'VfL Bochum', 0xff005ca9, 0xffffffff, 0xff000000],
    ['FCA', 'FC Augsburg', 0xffba3733, 0xff46714d, 0xffffffff],
    ['MAI', 'FSV Mainz 05', 0xffc3141e, 0xffffffff, 0xff000000],
    ['KOE', 'FC Koln', 0xffed1c24, 0xffffffff, 0xff000000],
    ['HEI', 'FC Heidenheim', 0xffe2001a, 0xff003b79, 0xffffffff],
    ['DAR', 'SV Darmstadt 98', 0xff004e9e, 0xffffffff, 0xff000000],
  ]);

/**
 * The body is empty because everything comes from the base class `teamTable` makes. The league
 * passed here must be the one given to `buildTeams` above.
 */
export class BundesligaTeamData extends teamTable(League.bundesliga, teams) {}
