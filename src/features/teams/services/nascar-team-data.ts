/* NASCAR Cup teams, keyed by a lower-case slug; they stand in for clubs. */
import { League } from '@/models/league';
import { buildTeams, teamTable } from './team-table';

const teams = () =>
  buildTeams(League.nascar, [
    ['hendrick', 'HMS', 'Hendrick Motorsports', 0xff3366cc, 0xffffffff, 0xffcc0000],
    ['joe-gibbs', 'JGR', 'Joe Gibbs Racing', 0xff00843d, 0xff000000, 0xffffffff],
    ['team-penske', 'PEN', 'Team Penske', 0xffe4002b, 0xffffffff, 0xff000000],
    ['stewart-haas', 'SHR', 'Stewart-Haas Racing', 0xffc8102e, 0xff000000, 0xffffffff],
    ['trackhouse', 'TRK', 'Trackhouse Racing', 0xff000000, 0xffffffff, 0xffc8102e],
    ['23xi', '23X', '23XI Racing', 0xff000000, 0xffffffff, 0xffa7a9ac],
    ['roush-fenway', 'RFK', 'RFK Racing', 0xff002d72, 0xffffffff, 0xffc8102e],
    ['richard-childress', 'RCR', 'Richard Childress Racing', 0xffc8102e, 0xff000000, 0xffffffff],
    ['spire', 'SPR', 'Spire Motorsports', 0xffffd100, 0xff000000, 0xffffffff],
    ['wood-brothers', 'WBR', 'Wood Brothers Racing', 0xffc8102e, 0xffffffff, 0xff002f6c],
    ['front-row', 'FRM', 'Front Row Motorsports', 0xffd50032, 0xff000000, 0xffffffff],
    ['legacy-motor', 'LMC', 'Legacy Motor Club', 0xff000000, 0xffffffff, 0xff0a2240],
  ]);

export class NascarTeamData extends teamTable(League.nascar, teams) {}
