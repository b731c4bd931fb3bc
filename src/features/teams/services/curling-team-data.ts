/* Curling nations, which stand in for clubs, in their flag colours, plus the pseudo-team for all. */
import { League } from '@/models/league';
import { ALL_TEAMS_ID } from '@/models/team';
import { buildTeams, teamTable } from './team-table';

/**
 * A row holds the code that keys the side, its name and three colours as 0xAARRGGBB: 0xff006aa7 is
 * fully opaque, with red 00, green 6a and blue a7. followsCurrentTeams is false for curling, so
 * CurrentTeamsService never fetches a newer list and a change of nations has to be made here.
 */
const teams = () =>
  buildTeams(League.curling, [
    ['CAN', 'Canada', 0xffff0000, 0xffffffff, 0xff000000],
    ['SWE', 'Sweden', 0xff006aa7, 0xfffecc00, 0xffffffff],
    ['GBR', 'Great Britain', 0xff012169, 0xffc8102e, 0xffffffff],
    ['SCO', 'Scotland', 0xff0065bd, 0xffffffff, 0xff000000],
    ['USA', 'United States', 0xffb22234, 0xffffffff, 0xff3c3b6e],
    ['NOR', 'Norway', 0xffba0c2f, 0xffffffff, 0xff00205b],
    ['SUI', 'Switzerland', 0xffda291c, 0xffffffff, 0xff000000],
    ['JPN', 'Japan', 0xffbc002d, 0xffffffff, 0xff000000],
    ['KOR', 'South Korea', 0xffcd2e3a, 0xff0047a0, 0xffffffff],
    ['ITA', 'Italy', 0xff009246, 0xffffffff, 0xffce2b37],
    ['CHN', 'China', 0xffee1c25, 0xffffde00, 0xffffffff],
    ['DEN', 'Denmark', 0xffc8102e, 0xffffffff, 0xff000000],
    ['GER', 'Germany', 0xff000000, 0xffdd0000, 0xffffce00],
    ['NZL', 'New Zealand', 0xff00247d, 0xffcc142b, 0xffffffff],
    ['CZE', 'Czech Republic', 0xff11457e, 0xffd7141a, 0xffffffff],
    [ALL_TEAMS_ID, 'All Teams', 0xff1e88e5, 0xffffffff, 0xff0d47a1],
  ]);

/**
 * The extends clause runs while the module loads, so teams must already be declared above it.
 */
export class CurlingTeamData extends teamTable(League.curling, teams) {}
