/* NASCAR Cup teams of the current season, keyed by a lower-case slug; they stand in for clubs. */
import { League } from '@/models/league';
import { buildTeams, teamTable } from './team-table';

const teams = () =>
  buildTeams(League.nascar, [
    ['hendrick', 'HMS', 'Hendrick Motorsports', 0xff3366cc, 0xffffffff, 0xffcc0000],
    ['joe-gibbs', 'JGR', 'Joe Gibbs Racing', 0xff00843d, 0xff000000, 0xffffffff],
    ['team-penske', 'PEN', 'Team Penske', 0xffe4002b, 0xffffffff, 0xff000000],
    // Stewart-Haas Racing closed after 2024; its one remaining car runs as Haas Factory Team
    // (stored choices of "stewart-haas" are renamed).
    ['haas-factory', 'HFT', 'Haas Factory Team', 0xffc8102e, 0xff000000, 0xffffffff],
    ['trackhouse', 'TRK', 'Trackhouse Racing', 0xff000000, 0xffffffff, 0xffc8102e],
    ['23xi', '23X', '23XI Racing', 0xff000000, 0xffffffff, 0xffa7a9ac],
    ['roush-fenway', 'RFK', 'RFK Racing', 0xff002d72, 0xffffffff, 0xffc8102e],
    ['richard-childress', 'RCR', 'Richard Childress Racing', 0xffc8102e, 0xff000000, 0xffffffff],
    ['spire', 'SPR', 'Spire Motorsports', 0xffffd100, 0xff000000, 0xffffffff],
    ['wood-brothers', 'WBR', 'Wood Brothers Racing', 0xffc8102e, 0xffffffff, 0xff002f6c],
    ['front-row', 'FRM', 'Front Row Motorsports', 0xffd50032, 0xff000000, 0xffffffff],
    ['legacy-motor', 'LMC', 'Legacy Motor Club', 0xff000000, 0xffffffff, 0xff0a2240],
    ['kaulig', 'KAU', 'Kaulig Racing', 0xff6d2077, 0xffffffff, 0xff000000],
    ['hyak', 'HYK', 'Hyak Motorsports', 0xff0057b8, 0xffffffff, 0xff000000],
    ['rick-ware', 'RWR', 'Rick Ware Racing', 0xff000000, 0xffffd100, 0xffffffff],
  ]);

export class NascarTeamData extends teamTable(League.nascar, teams) {}
