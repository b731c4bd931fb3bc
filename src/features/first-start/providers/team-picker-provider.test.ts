/*
 * Checks the team search on the app's own team list, so the expected names depend on what the
 * registry holds. Results are written with their league, which tells apart a club listed in two,
 * such as Real Madrid.
 */
import { describe, expect, it } from 'vitest';
import { everyTeam, searchTeams } from './team-picker-provider';

const names = (query: string) =>
  searchTeams(everyTeam(), query).map((t) => `${t.name} ${t.league.shortName}`);

describe('searchTeams', () => {
  // A word the name starts with ranks before one found inside another word ("Montreal").
  it.each([
    ['real', ['Real Salt Lake MLS', 'Real Betis La Liga', 'Real Madrid La Liga']],
    ['ham', ['West Ham United EPL']],
    ['atletico la liga', ['Atletico Madrid La Liga']],
  ])('"%s" starts with %j', (query, first) => {
    // Compares only the head of the list, so weaker matches may follow.
    expect(names(query).slice(0, first.length)).toEqual(first);
  });

  it('still finds a name inside a word, after the names that start with it', () => {
    const found = names('real');
    expect(found).toContain('Montreal Canadiens NHL');
    expect(found.indexOf('Montreal Canadiens NHL')).toBeGreaterThan(
      found.indexOf('Real Madrid UCL'),
    );
  });

  it('finds nothing for an empty query', () => {
    expect(names('  ')).toEqual([]);
  });
});
