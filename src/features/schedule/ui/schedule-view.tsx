/*
 * The schedule area of the home screen: loading, error with Retry, empty, a league its source
 * does not serve, or the grid.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { errorMessage } from '@/core/error-message';
import { useAtomValue, useSetAtom, useStore } from '@/core/store';
import { agoLabel } from '@/models/date-labels';
import { isOnlineProvider } from '@/features/connectivity/providers/connectivity-provider';
import {
  retrySchedule,
  scheduleFetchedAtProvider,
  scheduleViewProvider,
  scheduleWaitProvider,
  type ScheduleWait,
} from '@/features/schedule/providers/schedule-provider';
import {
  leagueDayProvider,
  selectedLeagueProvider,
  selectedTeamIdProvider,
} from '@/features/schedule/providers/selection-provider';
import { leagueDaySchedule, nextGameDay } from '@/models/league-day';
import type { Schedule } from '@/models/schedule-day';
import { ALL_TEAMS_ID } from '@/models/team';
import { eventCards, loadEventCards, needsEventCards } from './event-cards';
import { Icon } from '@/ui/icon';
import { LoadFailure } from '@/ui/load-failure';
import type { ModuleState } from '@/ui/module-loader';
import { DayHeading, LeagueDayArea, NoGamesOnDay } from './league-day';
import { ScheduleGrid, type ScheduleGridProps } from './schedule-grid';
import { gridColumns } from './schedule-layout';
import s from './schedule-view.module.css';
import { useElementWidth } from '@/ui/use-element-width';

export interface ScheduleViewProps {
  /** The screen's flag for the once-per-schedule jump to today; cleared here while loading. */
  readonly hasScrolledToTodayRef: RefObject<boolean>;
  /** Each new value asks the grid to scroll back to today's games. */
  readonly scrollToTodayRequest?: number;
}

export function ScheduleView(props: ScheduleViewProps) {
  const day = useAtomValue(leagueDayProvider);
  if (day === undefined) return <ScheduleContent {...props} />;
  return (
    <LeagueDayArea day={day} todayRequest={props.scrollToTodayRequest}>
      <ScheduleContent {...props} day={day} />
    </LeagueDayArea>
  );
}

/** What the schedule area shows of the selection; of one day only for a league's "All games". */
function ScheduleContent({
  hasScrolledToTodayRef,
  scrollToTodayRequest,
  day,
}: ScheduleViewProps & { day?: string }) {
  const view = useAtomValue(scheduleViewProvider);
  const wait = useAtomValue(scheduleWaitProvider);
  const selectedTeamId = useAtomValue(selectedTeamIdProvider);
  const retry = useSetAtom(retrySchedule);
  const loading = view.status === 'loading';
  // Another team's schedule gets its own jump to today, also when it shows at once from
  // memory (no loading between): the flag is cleared the moment the choice changes, before
  // the grid draws the new schedule.
  const store = useStore();
  useEffect(() => {
    const clear = () => {
      hasScrolledToTodayRef.current = false;
    };
    const stops = [
      store.sub(selectedLeagueProvider, clear),
      store.sub(selectedTeamIdProvider, clear),
    ];
    return () => stops.forEach((stop) => stop());
  }, [store, hasScrolledToTodayRef]);
  // While only the first months are in, the grid jumps on a flag of that view alone, so it
  // jumps to today once more when the months before them arrive.
  const partialJump = useMemo(
    () => (view.status === 'ready' && view.partial ? { current: false } : undefined),
    [view],
  );

  useEffect(() => {
    if (loading) hasScrolledToTodayRef.current = false;
  }, [loading, hasScrolledToTodayRef]);

  switch (view.status) {
    case 'loading':
      return <LoadingPlaceholders wait={wait} />;
    case 'error':
      return (
        <ScheduleError
          title="Failed to load schedule"
          detail={errorMessage(view.error)}
          onRetry={() => retry()}
        >
          {servedFromThisComputer() && <SampleDataHint />}
        </ScheduleError>
      );
    case 'unserved':
      return (
        <Centered>
          <Icon name="calendarMonth" className={`${s.bigIcon} ${s.emptyIcon}`} />
          <p className={`${s.title} ${s.empty}`}>{view.message}</p>
        </Centered>
      );
    case 'ready':
      return (
        <>
          {view.stored && <StoredCopyMark />}
          {day !== undefined ? (
            <LeagueDay day={day} days={view.days} />
          ) : (
            <ScheduleDays
              days={view.days}
              selectedTeamId={selectedTeamId}
              hasScrolledToTodayRef={partialJump ?? hasScrolledToTodayRef}
              scrollToTodayRequest={scrollToTodayRequest}
            />
          )}
        </>
      );
  }
}

/**
 * The stored copy on screen while the answers are awaited, and how old it is. Over the grid,
 * not above it, so the cards do not move when it goes. Offline, the offline bar says it.
 */
function StoredCopyMark() {
  const online = useAtomValue(isOnlineProvider);
  const fetchedAt = useAtomValue(scheduleFetchedAtProvider);
  // Read once: the mark is shown for the moments the answers take.
  const [now] = useState(Date.now);
  if (!online) return null;
  const age =
    fetchedAt === undefined ? 'stored data' : `data from ${agoLabel(now - fetchedAt.getTime())}`;
  return (
    <p role="status" className={s.storedMark}>
      {`Updating — showing ${age}`}
    </p>
  );
}

/** The league's games of `day` among `days` (those in play first), or when the next ones are. */
function LeagueDay({ day, days }: { day: string; days: Schedule }) {
  const shown = useMemo(() => leagueDaySchedule(days, day), [days, day]);
  const next = useMemo(() => nextGameDay(days, day), [days, day]);
  // Each day has its grid of its own, opening at its top: it holds no jump to make.
  const jumped = useMemo(() => ({ current: true }), []);
  return (
    <>
      <DayHeading day={day} />
      {shown.length === 0 ? (
        <NoGamesOnDay day={day} next={next} />
      ) : (
        <ScheduleDays
          key={day}
          days={shown}
          selectedTeamId={ALL_TEAMS_ID}
          hasScrolledToTodayRef={jumped}
        />
      )}
    </>
  );
}

/** A schedule that failed, with Retry. */
export function ScheduleError(props: {
  title: string;
  detail?: string;
  onRetry: () => void;
  children?: ReactNode;
}) {
  return (
    <Centered>
      <Icon name="errorOutline" className={`${s.bigIcon} ${s.errorIcon}`} />
      <p role="alert" className={s.title}>
        {props.title}
      </p>
      {props.detail !== undefined && <p className={s.detail}>{props.detail}</p>}
      <button type="button" className={s.retry} onClick={props.onRetry}>
        <Icon name="refresh" size={20} />
        Retry
      </button>
      {props.children}
    </Centered>
  );
}

/** True where the app is served from this computer: someone running it themselves. */
function servedFromThisComputer(): boolean {
  return LOOPBACK_HOSTS.has(window.location.hostname);
}

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * For whoever just cloned and started the app: the schedules come from ESPN and the NHL, and
 * where those cannot be reached the demo shows the app with sample data.
 */
function SampleDataHint() {
  return (
    <p className={s.hint} data-testid="sample-data-hint">
      Running Rostrella yourself? Schedules come from ESPN and the NHL, so this computer must reach
      them. Without them, <code>npm run demo</code> serves the app with sample data.
    </p>
  );
}

/**
 * A schedule that is in: "No games scheduled." when it has no days, else the grid, once the
 * race and fight cards it holds have loaded.
 */
export function ScheduleDays(props: ScheduleGridProps) {
  const eventCardsState = useEventCards(props.days);
  if (props.days.length === 0) {
    return (
      <Centered>
        <Icon name="calendarMonth" className={`${s.bigIcon} ${s.emptyIcon}`} />
        <p className={`${s.title} ${s.empty}`}>No games scheduled.</p>
      </Centered>
    );
  }
  if (eventCardsState.status === 'failed') {
    return (
      <Centered>
        <LoadFailure what="The race and fight cards" onRetry={eventCardsState.retry} />
      </Centered>
    );
  }
  if (eventCardsState.status === 'loading') return <LoadingPlaceholders />;
  return <ScheduleGrid {...props} />;
}

/** Whether the race and fight cards `days` needs are here; loads them when they are not. */
function useEventCards(days: Schedule): ModuleState<true> {
  const needed = needsEventCards(days);
  const [attempt, setAttempt] = useState(0);
  const [failedAttempt, setFailedAttempt] = useState(-1);
  const [, setLoaded] = useState(0);
  useEffect(() => {
    if (!needed || eventCards()) return;
    loadEventCards().then(
      () => setLoaded((n) => n + 1),
      () => setFailedAttempt(attempt),
    );
  }, [needed, attempt]);
  if (!needed || eventCards() !== undefined) return { status: 'ready', module: true };
  if (failedAttempt === attempt) return { status: 'failed', retry: () => setAttempt((n) => n + 1) };
  return { status: 'loading' };
}

/** Card shapes where the cards will be, in the grid's own columns, under the status line. */
export function LoadingPlaceholders({ wait }: { wait?: ScheduleWait }) {
  const ref = useRef<HTMLDivElement>(null);
  const columns = gridColumns(useElementWidth(ref, document.documentElement.clientWidth));
  return (
    <div ref={ref} className={s.loading}>
      <p role="status" className={s.loadingText}>
        {wait ? `Waiting for ${wait.api}: ${wait.seconds} s` : 'Loading schedule...'}
      </p>
      <div
        aria-hidden
        className={s.placeholders}
        style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      >
        {Array.from({ length: columns * 6 }, (_, i) => (
          <div key={i} className={s.placeholder} data-testid="card-placeholder">
            <div className={s.line}>
              <div className={s.bar} />
            </div>
            <div className={s.line}>
              <div className={s.bar} />
            </div>
            <div className={s.line}>
              <div className={s.bar} />
            </div>
            <div className={s.footLine}>
              <div className={s.bar} />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

export function Centered({ children }: { children: ReactNode }) {
  return <div className={s.centered}>{children}</div>;
}
