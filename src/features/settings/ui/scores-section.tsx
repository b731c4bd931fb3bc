/* "Hide scores": for every game, or only for some favourites' games. */
import { useAtom, useAtomValue, useSetAtom } from '@/core/store';
import { favoriteKey } from '@/features/my-teams/providers/favorites-provider';
import {
  followedTeamsProvider,
  hiddenScoreTeamsProvider,
  hideAllScoresProvider,
  toggleHiddenScoreTeam,
} from '@/features/my-teams/providers/my-teams-provider';
import { SectionHeader, SwitchRow } from './settings-rows';

/**
 * The team rows are drawn only while the overall switch is off, since it already covers their
 * games. Turning it on just removes the rows; the list of hidden teams is changed here only
 * through `toggleTeam`.
 */
export function ScoresSection() {
  const [hideAll, setHideAll] = useAtom(hideAllScoresProvider);
  const hidden = useAtomValue(hiddenScoreTeamsProvider);
  const toggleTeam = useSetAtom(toggleHiddenScoreTeam);
  const teams = useAtomValue(followedTeamsProvider);
  return (
    <>
      <SectionHeader>Scores</SectionHeader>
      <SwitchRow
        title="Hide scores"
        subtitle="Cards say FINAL without the score or the winner; tap Show score to see one"
        checked={hideAll}
        onChange={setHideAll}
      />
      {!hideAll &&
        teams.map((team) => {
          // Built from league and id together. The same key identifies the row, is looked up in
          // `hidden` and is handed to the toggle, so the three must stay the same or a switch
          // would show one team's state and change another's.
          const key = favoriteKey(team.league, team.id);
          return (
            <SwitchRow
              key={key}
              title={`Hide ${team.name} scores`}
              subtitle={`${team.league.shortName} favourite: its games' scores and score alerts`}
              checked={hidden.includes(key)}
              onChange={() => toggleTeam(key)}
            />
          );
        })}
    </>
  );
}
