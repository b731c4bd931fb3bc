/* The "My teams" title, with the export of every shown game to the user's calendar. */
import { config } from '@/core/config';
import { calendarFeedAddress } from '@/core/endpoints';
import { useEffect } from 'react';
import { useAtomValue, useSetAtom } from '@/core/store';
import { favoriteTeamsProvider } from '@/features/my-teams/providers/favorites-provider';
import {
  exportToCalendar,
  followedTeamNamesProvider,
  myTeamsViewProvider,
  refreshFollowedLeagues,
} from '@/features/my-teams/providers/my-teams-provider';
import {
  CURRENT_TEAMS_SETTLE_DELAY,
  currentTeamsSourceProvider,
} from '@/features/teams/providers/current-teams-provider';
import { Icon } from '@/ui/icon';
import b from '@/ui/icon-button.module.css';
import { IconTooltip } from '@/ui/icon-tooltip';
import s from '@/features/teams/ui/team-header.module.css';

export function MyTeamsHeader() {
  const names = useAtomValue(followedTeamNamesProvider);
  const view = useAtomValue(myTeamsViewProvider);
  const exportGames = useSetAtom(exportToCalendar);
  const favoriteKeys = useAtomValue(favoriteTeamsProvider);
  // The favourites' leagues' current clubs, once My teams has stayed a moment (and start-up
  // has handed in the service): their names as the leagues write them today.
  const source = useAtomValue(currentTeamsSourceProvider);
  const refresh = useSetAtom(refreshFollowedLeagues);
  const keys = favoriteKeys.join();
  useEffect(() => {
    if (source === undefined || keys === '') return;
    const timer = setTimeout(refresh, CURRENT_TEAMS_SETTLE_DELAY);
    return () => clearTimeout(timer);
  }, [source, keys, refresh]);
  const games = view.status === 'ready' ? view.schedule.days.flatMap((d) => d.games) : [];
  return (
    <div className={s.header}>
      <div className={s.text}>
        <h2 className={s.title}>My teams</h2>
        <p className={s.subtitle}>{names.length === 0 ? 'No favourites yet' : names.join(', ')}</p>
      </div>
      <SubscribeLink teamKeys={favoriteKeys} />
      {games.length > 0 && <ExportButton onClick={() => void exportGames(games, 'My teams')} />}
    </div>
  );
}

/**
 * "Subscribe in calendar": a calendar app follows the teams' games through our server's feed
 * from then on. Only where our server serves the app (the Android app has none behind it).
 */
function SubscribeLink({ teamKeys }: { teamKeys: readonly string[] }) {
  if (config.platform === 'android' || teamKeys.length === 0) return null;
  return (
    <IconTooltip title="Subscribe in calendar" align="end">
      <a
        className={b.button}
        aria-label="Subscribe in calendar"
        href={calendarFeedAddress(window.location.origin, teamKeys)}
      >
        <Icon name="eventRepeat" />
      </a>
    </IconTooltip>
  );
}

/** "Export schedule": the shown games as one calendar file. */
export function ExportButton({ onClick }: { onClick: () => void }) {
  return (
    <IconTooltip title="Export schedule" align="end">
      <button type="button" className={b.button} aria-label="Export schedule" onClick={onClick}>
        <Icon name="calendarMonth" />
      </button>
    </IconTooltip>
  );
}
