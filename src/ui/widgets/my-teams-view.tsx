/* "My teams": every favourite's games in one grid, or how to add a favourite. */
import type { RefObject } from 'react';
import { useAtomValue, useSetAtom } from '@/core/store';
import { myTeamsViewProvider, retryMyTeams } from '@/providers/my-teams-provider';
import { Icon } from './icon';
import { ScheduleGrid } from './schedule-grid';
import { Centered, LoadingPlaceholders } from './schedule-view';
import s from './schedule-view.module.css';

export interface MyTeamsViewProps {
  readonly hasScrolledToToday: RefObject<boolean>;
  readonly scrollToTodayRequest?: number;
}

export function MyTeamsView({ hasScrolledToToday, scrollToTodayRequest }: MyTeamsViewProps) {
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
      return (
        <Centered>
          <Icon name="errorOutline" className={`${s.bigIcon} ${s.errorIcon}`} />
          <p role="alert" className={s.title}>
            Failed to load your teams' schedules
          </p>
          <button type="button" className={s.retry} onClick={() => retry()}>
            <Icon name="refresh" size={20} />
            Retry
          </button>
        </Centered>
      );
    case 'ready':
      if (view.schedule.days.length === 0) {
        return (
          <Centered>
            <Icon name="calendarMonth" className={`${s.bigIcon} ${s.emptyIcon}`} />
            <p className={`${s.title} ${s.empty}`}>No games scheduled.</p>
          </Centered>
        );
      }
      return (
        <ScheduleGrid
          days={view.schedule.days}
          selectedTeamId=""
          followedBy={view.schedule.followedBy}
          hasScrolledToToday={hasScrolledToToday}
          scrollToTodayRequest={scrollToTodayRequest}
        />
      );
  }
}
