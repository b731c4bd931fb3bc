/* Champions League clubs, keyed by the club abbreviation ESPN reports. */
import { League } from '@/models/league';
import { buildTeams, teamTable } from './team-table';

/**
 * Each row has five entries, so the id doubles as the abbreviation: 'RMA' yields both for Real
 * Madrid. A repeated id makes `buildTeams` throw. Row order survives in `teams` only;
 * `sortedTeams` goes by name, code unit by code unit, so 'AC Milan' comes before 'Ajax' because
 * capital C sorts below j.
 */
const teams = () =>
  buildTeams(League.ucl, [
    ['RMA', 'Real Madrid', 0xffffffff, 0xff00529f, 0xfffebe10],
    ['BAR', 'FC Barcelona', 0xffa50044, 0xff004d98, 0xffffed02],
    ['BAY', 'Bayern Munich', 0xffdc052d, 0xff0066b2, 0xffffffff],
    ['MCI', 'Manchester City', 0xff6cabdd, 0xff1c2c5b, 0xffffffff],
    ['LIV', 'Liverpool', 0xffc8102e, 0xffffffff, 0xff000000],
    ['PSG', 'Paris Saint-Germain', 0xff004170, 0xffda291c, 0xffffffff],
    ['JUV', 'Juventus', 0xff000000, 0xffffffff, 0xffd4a843],
    ['INT', 'Inter Milan', 0xff010e80, 0xff000000, 0xffffffff],
    ['MIL', 'AC Milan', 0xfffb090b, 0xff000000, 0xffffffff],
    ['BVB', 'Borussia Dortmund', 0xfffde100, 0xff000000, 0xffffffff],
    ['ATM', 'Atletico Madrid', 0xffcb3524, 0xffffffff, 0xff272e61],
    ['ARS', 'Arsenal', 0xffef0107, 0xff063672, 0xffffffff],
    ['CHE', 'Chelsea', 0xff034694, 0xffffffff, 0xffdba111],
    ['MUN', 'Manchester United', 0xffda291c, 0xfffbe122, 0xff000000],
    ['NAP', 'SSC Napoli', 0xff12a0d7, 0xffffffff, 0xff003c82],
    ['BEN', 'SL Benfica', 0xffe83030, 0xffffffff, 0xff000000],
    ['POR', 'FC Porto', 0xff00428c, 0xffffffff, 0xff000000],
    ['AJA', 'Ajax', 0xffd2122e, 0xffffffff, 0xff000000],
    ['CEL', 'Celtic', 0xff018749, 0xffffffff, 0xff000000],
    ['LEV', 'Bayer Leverkusen', 0xffe32221, 0xff000000, 0xffffffff],
  ]);

/**
 * Takes the builder itself, not its result, so a duplicate id surfaces at the first lookup and not
 * on import.
 */
export class UclTeamData extends teamTable(League.ucl, teams) {}
