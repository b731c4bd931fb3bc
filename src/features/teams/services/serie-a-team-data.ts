/* Serie A clubs, keyed by the club abbreviation ESPN reports. */
import { League } from '@/models/league';
import { buildTeams, teamTable } from './team-table';

/**
 * No logo function is passed, unlike in the NBA, NFL and NHL tables, and the rows end up with an
 * empty logoUrl. The first column is both id and abbreviation, followed by the name and the three
 * colours.
 */
const teams = () =>
  buildTeams(League.serieA, [
    ['JUV', 'Juventus', 0xff000000, 0xffffffff, 0xffd4a843],
    ['INT', 'Inter Milan', 0xff010e80, 0xff000000, 0xffffffff],
    ['MIL', 'AC Milan', 0xfffb090b, 0xff000000, 0xffffffff],
    ['NAP', 'SSC Napoli', 0xff12a0d7, 0xffffffff, 0xff003c82],
    ['ROM', 'AS Roma', 0xff8e1f2f, 0xfff0bc42, 0xffffffff],
    ['LAZ', 'SS Lazio', 0xff87d8f7, 0xffffffff, 0xff15366f],
    ['FIO', 'ACF Fiorentina', 0xff482e92, 0xffffffff, 0xffe30613],
    ['ATA', 'Atalanta', 0xff1e71b8, 0xff000000, 0xffffffff],
    ['BOL', 'Bologna FC', 0xffa21c26, 0xff1a2f48, 0xffffffff],
    ['TOR', 'Torino FC', 0xff881f19, 0xffffffff, 0xff000000],
    ['UDI', 'Udinese', 0xff000000, 0xffffffff, 0xffa5acaf],
    ['SAS', 'Sassuolo', 0xff00a752, 0xff000000, 0xffffffff],
    ['EMP', 'Empoli FC', 0xff005da8, 0xffffffff, 0xff000000],
    ['MON', 'AC Monza', 0xffce1126, 0xffffffff, 0xff000000],
    ['LEC', 'US Lecce', 0xffffdd00, 0xffd4021d, 0xff000000],
    ['GEN', 'Genoa CFC', 0xffa31f34, 0xff002a5c, 0xffffffff],
    ['CAG', 'Cagliari', 0xffb01028, 0xff002350, 0xffffffff],
    ['VER', 'Hellas Verona', 0xff002f6c, 0xffffd200, 0xffffffff],
    ['SAL', 'Salernitana', 0xff8b1e2b, 0xffffffff, 0xff000000],
    ['FRO', 'Frosinone', 0xffffdd00, 0xff0054a6, 0xffffffff],
  ]);

/**
 * A row is worth keeping when its club drops out of the division: mergeTeams marks a built-in row
 * that the current list lacks as leftLeague, so an id that a user has stored still finds its name
 * and colours.
 */
export class SerieATeamData extends teamTable(League.serieA, teams) {}
