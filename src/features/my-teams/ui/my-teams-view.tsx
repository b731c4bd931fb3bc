/* "My teams": every favourite's games in one grid, or how to add a favourite. */
import { useAtomValue, useSetAtom } from '@/core/store';
import { myTeamsViewProvider, retryMyTeams } from '@/features/my-teams/providers/my-teams-provider';
import { Icon } from '@/ui/icon';
import {
  Centered,
  LoadingPlaceholders,
  ScheduleDays,
  ScheduleError,
  type ScheduleViewProps,
} from '@/features/schedule/ui/schedule-view';
import s from '@/features/schedule/ui/schedule-view.module.css';

/**
 * The view's status alone picks what fills the screen. The two scroll props are passed on
 * untouched to the day list, so the ref and the request stay with the caller, and the loading,
 * empty and error screens make no use of them.
 */
export function MyTeamsView({ hasScrolledToTodayRef, scrollToTodayRequest }: ScheduleViewProps) {
  const view = useAtomValue(myTeamsViewProvider);
  const retry = useSetAtom(retryMyTeams);
  switch (view.status) {
    case 'loading':
      return <LoadingPlaceholders />;
    case 'none':
      return (
        <Centered>
          <Icon name="starBorder" className={`${s.bigIcon} ${s.emptyIcon}`} />
          <p className={s.title}>No teams yet.</p>
          <p className={s.detail}>
            Pick a league and a team, then tap the star beside its name: its games show here, with
            every other team you star.
          </p>
        </Centered>
      );
    case 'error':
      // The arrow drops whatever the error view's button hands over, so the retry setter is called
      // with no argument.
      return <ScheduleError title="Failed to load your teams' schedules" onRetry={() => retry()} />;
    // Days and the followed-by data come from the same schedule object, so the cards and their
    // marks belong to one answer.
    case 'ready':
      return (
        <ScheduleDays
          days={view.schedule.days}
          selectedTeamId=""
          followedBy={view.schedule.followedBy}
          hasScrolledToTodayRef={hasScrolledToTodayRef}
          scrollToTodayRequest={scrollToTodayRequest}
        />
      );
  }
}
