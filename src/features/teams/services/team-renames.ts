/*
 * Clubs that moved to a new id: a stored choice or favourite of the old id means the club now
 * known by the new one.
 */
// By league short name, as stored choices and favourite keys name leagues.
const RENAMES: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  // Utah's club before it became the Mammoth.
  NHL: { '53': '68' },
  // Sauber's team became Audi's works team in 2026.
  F1: { 'kick-sauber': 'audi' },
  // Stewart-Haas Racing closed after 2024; Haas Factory Team runs on with its last car.
  NASCAR: { 'stewart-haas': 'haas-factory' },
};

/** The current id of a club stored as `teamId` in the league of that short name. */
export function renamedTeamId(leagueShortName: string, teamId: string): string {
  return RENAMES[leagueShortName]?.[teamId] ?? teamId;
}

/** A favourite key ("NHL:53") with its club's current id ("NHL:68"). */
export function renamedFavoriteKey(key: string): string {
  const colon = key.lastIndexOf(':');
  if (colon < 0) return key;
  const league = key.slice(0, colon);
  return `${league}:${renamedTeamId(league, key.slice(colon + 1))}`;
}
