/* Formula 1 constructors of the current grid, keyed by a lower-case slug; they stand in for clubs. */
import { League } from '@/models/league';
import { buildTeams, teamTable } from './team-table';

const teams = () =>
  buildTeams(League.f1, [
    ['red-bull', 'RBR', 'Red Bull Racing', 0xff3671c6, 0xffffffff, 0xffe80020],
    ['ferrari', 'FER', 'Scuderia Ferrari', 0xffe8002d, 0xfffff200, 0xff000000],
    ['mercedes', 'MER', 'Mercedes-AMG Petronas', 0xff27f4d2, 0xff000000, 0xffc0c0c0],
    ['mclaren', 'MCL', 'McLaren', 0xffff8000, 0xff47c7fc, 0xff000000],
    ['aston-martin', 'AMR', 'Aston Martin', 0xff229971, 0xffcedc00, 0xffffffff],
    ['alpine', 'ALP', 'Alpine', 0xff0093cc, 0xffff87bc, 0xffffffff],
    ['williams', 'WIL', 'Williams Racing', 0xff64c4ff, 0xff041e42, 0xffffffff],
    ['haas', 'HAS', 'Haas F1 Team', 0xffb6babd, 0xffda291c, 0xff000000],
    // Sauber's team, run by Audi since 2026 (stored choices of "kick-sauber" are renamed).
    ['audi', 'AUD', 'Audi', 0xfff50537, 0xff1a1a1a, 0xffc0c0c0],
    ['rb', 'RBS', 'Racing Bulls', 0xff6692ff, 0xffffffff, 0xffe80020],
    ['cadillac', 'CAD', 'Cadillac', 0xff8c8c8c, 0xff000000, 0xffffffff],
  ]);

export class F1TeamData extends teamTable(League.f1, teams) {}
