/* UFC weight classes, which stand in for clubs, plus the pseudo-team for every division. */
import { League } from '@/models/league';
import { ALL_TEAMS_ID } from '@/models/team';
import { buildTeams, teamTable } from './team-table';

// Every division carries the promotion's red; the classes differ only in name.
const teams = () =>
  buildTeams(League.ufc, [
    ['HW', 'Heavyweight', 0xffd20a11, 0xff000000, 0xffffffff],
    ['LHW', 'Light Heavyweight', 0xffd20a11, 0xff000000, 0xffffffff],
    ['MW', 'Middleweight', 0xffd20a11, 0xff000000, 0xffffffff],
    ['WW', 'Welterweight', 0xffd20a11, 0xff000000, 0xffffffff],
    ['LW', 'Lightweight', 0xffd20a11, 0xff000000, 0xffffffff],
    ['FW', 'Featherweight', 0xffd20a11, 0xff000000, 0xffffffff],
    ['BW', 'Bantamweight', 0xffd20a11, 0xff000000, 0xffffffff],
    ['FLW', 'Flyweight', 0xffd20a11, 0xff000000, 0xffffffff],
    ['WSW', "Women's Strawweight", 0xffd20a11, 0xff000000, 0xffffffff],
    ['WFLW', "Women's Flyweight", 0xffd20a11, 0xff000000, 0xffffffff],
    ['WBW', "Women's Bantamweight", 0xffd20a11, 0xff000000, 0xffffffff],
    [ALL_TEAMS_ID, 'All Divisions', 0xffd20a11, 0xff000000, 0xffffd700],
  ]);

export class UfcTeamData extends teamTable(League.ufc, teams) {}
