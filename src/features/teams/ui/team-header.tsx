/* The selected team's logo, title and subtitle, with the favourite star. */
import { useAtomValue, useSetAtom } from '@/core/store';
import {
  FavoriteTeamsNotifier,
  isSelectedTeamFavoriteProvider,
} from '@/features/my-teams/providers/favorites-provider';
import { exportToCalendar } from '@/features/my-teams/providers/my-teams-provider';
import { scheduleViewProvider } from '@/features/schedule/providers/schedule-provider';
import {
  leagueDayProvider,
  selectedLeagueProvider,
  selectedTeamProvider,
} from '@/features/schedule/providers/selection-provider';
import { openStandingsProvider } from '@/features/shell/providers/navigation-provider';
import type { League } from '@/models/league';
import { leagueHasTable } from '@/models/standings';
import { Icon } from '@/ui/icon';
import b from '@/ui/icon-button.module.css';
import { IconTooltip } from '@/ui/icon-tooltip';
import s from './team-header.module.css';
import { ExportButton } from '@/features/my-teams/ui/my-teams-header';
import { TeamLogo } from './team-logo';

/**
 * Draws one of three things: nothing without a selected team, a header for the whole league while
 * a league day is set, or else the club's header with star, standings and export. Every atom is
 * read before the first return, because hooks must run in the same order on each render; a new one
 * belongs above the returns too.
 */
export function TeamHeader() {
  const team = useAtomValue(selectedTeamProvider);
  const league = useAtomValue(selectedLeagueProvider);
  const isFavorite = useAtomValue(isSelectedTeamFavoriteProvider);
  const toggle = useSetAtom(FavoriteTeamsNotifier.toggle);
  const view = useAtomValue(scheduleViewProvider);
  const exportGames = useSetAtom(exportToCalendar);
  const leagueDay = useAtomValue(leagueDayProvider);
  if (!team) return null;
  // Compared with undefined rather than tested for truth, so a falsy day value would still choose
  // the league header.
  if (leagueDay !== undefined) {
    // The whole league's day: no club to follow, nothing of one club's to export.
    return (
      <div className={s.header}>
        <TeamLogo url="" league={league} boxSize={40} iconSize={32} />
        <div className={s.text}>
          <h2 className={s.title}>{`${league.shortName} ${team.name}`}</h2>
          <p className={s.subtitle}>{league.fullName}</p>
        </div>
        {leagueHasTable(league) && <StandingsButton league={league} />}
      </div>
    );
  }
  // Flattens the days into one list, so days of 2 and 3 games give 5 to export. Until the view is
  // ready the list is empty, which also keeps the export button away.
  const games = view.status === 'ready' ? view.days.flatMap((d) => d.games) : [];

  // Names what a click will do, for both the tooltip and the accessible name; the present state is
  // told by aria-pressed.
  const tooltip = isFavorite ? 'Remove from favorites' : 'Add to favorites';
  return (
    <div className={s.header}>
      <TeamLogo url={team.logoUrl} league={league} boxSize={40} iconSize={32} />
      <div className={s.text}>
        <h2 className={s.title}>{`${team.name} Schedule`}</h2>
        <p className={s.subtitle}>{`${league.shortName} - ${team.abbreviation}`}</p>
      </div>
      <IconTooltip title={tooltip} align="end">
        <button
          type="button"
          className={`${b.button} ${s.button}`}
          aria-label={tooltip}
          aria-pressed={isFavorite}
          onClick={() => {
            // The list changes in memory at once; a failed write raises its own notice.
            void toggle(league, team.id);
          }}
        >
          <Icon name={isFavorite ? 'star' : 'starBorder'} />
        </button>
      </IconTooltip>
      {leagueHasTable(league) && <StandingsButton league={league} />}
      {games.length > 0 && <ExportButton onClick={() => void exportGames(games, team.name)} />}
    </div>
  );
}

/** Opens the league's table, a page of its own. */
function StandingsButton({ league }: { readonly league: League }) {
  // The action is called without a league: the prop only words the button's label. Whether the
  // league has a table is checked by TeamHeader before it draws this button.
  const openStandings = useSetAtom(openStandingsProvider);
  return (
    <IconTooltip title="Standings" align="end">
      <button
        type="button"
        className={b.button}
        aria-label={`${league.shortName} standings`}
        onClick={() => openStandings()}
      >
        <Icon name="leaderboard" />
      </button>
    </IconTooltip>
  );
}
