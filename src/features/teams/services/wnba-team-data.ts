/* WNBA clubs, keyed by the club abbreviation ESPN reports. */
import { League } from '@/models/league';
import { buildTeams, teamTable } from './team-table';

/**
 * Ids need to be unique within this table only, and lookups match them exactly: 'LA' and 'LVA' are
 * separate clubs, and 'lva' finds none. A new row may stand anywhere, since `sortedTeams` sorts by
 * name.
 */
const teams = () =>
  buildTeams(League.wnba, [
    ['ATL', 'Atlanta Dream', 0xffe31837, 0xff5091cd, 0xffffffff],
    ['CHI', 'Chicago Sky', 0xff418fde, 0xffffcd00, 0xff000000],
    ['CON', 'Connecticut Sun', 0xfff05023, 0xff0a2240, 0xffffffff],
    ['DAL', 'Dallas Wings', 0xff002b5c, 0xffc4d600, 0xff0c479d],
    ['IND', 'Indiana Fever', 0xff002d62, 0xffe03a3e, 0xffffd520],
    ['LVA', 'Las Vegas Aces', 0xff000000, 0xffba0c2f, 0xffa7a8aa],
    ['LA', 'Los Angeles Sparks', 0xff552583, 0xfffdb927, 0xff000000],
    ['MIN', 'Minnesota Lynx', 0xff266092, 0xff79bc43, 0xff0c2340],
    ['NYL', 'New York Liberty', 0xff6eceb2, 0xff000000, 0xffffffff],
    ['PHO', 'Phoenix Mercury', 0xffcb6015, 0xff201747, 0xffffffff],
    ['SEA', 'Seattle Storm', 0xff2c5235, 0xfffee11a, 0xffffffff],
    ['WAS', 'Washington Mystics', 0xff0c2340, 0xffc8102e, 0xff8a8d8f],
  ]);

/**
 * The rows are built once, at the first lookup, and the same frozen teams are handed out
 * afterwards.
 */
export class WnbaTeamData extends teamTable(League.wnba, teams) {}
