/*
 * The drop-down of the selected league's teams. A native select: the phone's own picker, the
 * browser's keyboard handling, and none of the toolkit's menu code on the first screen.
 */
import { useAtomValue, useSetAtom } from '@/core/store';
import { ALL_TEAMS_ID, type SportTeam } from '@/models/team';
import {
  favoriteKey,
  favoriteTeamsProvider,
} from '@/features/my-teams/providers/favorites-provider';
import {
  selectedLeagueProvider,
  selectedTeamIdProvider,
  setSelectedTeamId,
} from '@/features/schedule/providers/selection-provider';
import { teamChoicesProvider } from '@/features/teams/providers/team-choices-provider';
import { Icon } from '@/ui/icon';
import s from './team-selector.module.css';

/** A club's line in the list; one that left the league (or the grid) says so. */
function choiceLabel(team: SportTeam): string {
  if (!team.leftLeague) return team.name;
  return `${team.name} (${team.league.isRacing ? 'not racing' : 'not in the league'} this season)`;
}

function options(teams: readonly SportTeam[]) {
  return teams.map((team) => (
    <option key={team.id} value={team.id}>
      {choiceLabel(team)}
    </option>
  ));
}

/** Id of the visible label that names the drop-down ("Select Team:"). */
export const TEAM_SELECT_LABEL_ID = 'team-select-label';

export function TeamSelector() {
  const teams = useAtomValue(teamChoicesProvider);
  const selectedId = useAtomValue(selectedTeamIdProvider);
  const select = useSetAtom(setSelectedTeamId);
  const league = useAtomValue(selectedLeagueProvider);
  const favoriteKeys = useAtomValue(favoriteTeamsProvider);
  // The whole league first ("All games", "All Divisions"); then the league's favourites, in
  // the order they were starred; then every team as before.
  const whole = teams.filter((t) => t.id === ALL_TEAMS_ID);
  const clubs = teams.filter((t) => t.id !== ALL_TEAMS_ID);
  const favorites = favoriteKeys.flatMap((key) =>
    clubs.filter((t) => favoriteKey(league, t.id) === key),
  );
  // What the drop-down shows; never written back. An id outside the list shows the first
  // team (a club: the whole league's choice would claim what the schedule does not show).
  const shown = teams.some((t) => t.id === selectedId)
    ? selectedId
    : ((clubs[0] ?? teams[0])?.id ?? '');

  return (
    <div className={s.box}>
      <select
        className={s.select}
        aria-labelledby={TEAM_SELECT_LABEL_ID}
        value={shown}
        onChange={(event) => {
          const { value } = event.currentTarget;
          if (value !== '') select(value);
        }}
      >
        {options(whole)}
        {favorites.length > 0 && (
          <optgroup label="Favourites">
            {favorites.map((team) => (
              <option key={`favorite-${team.id}`} value={team.id}>
                {choiceLabel(team)}
              </option>
            ))}
          </optgroup>
        )}
        {favorites.length > 0 ? (
          <optgroup label="All teams">{options(clubs)}</optgroup>
        ) : (
          options(clubs)
        )}
      </select>
      <Icon name="keyboardArrowDown" className={s.chevron} />
    </div>
  );
}
