/*
 * "All games" of a team league: a strip of days (yesterday, today, tomorrow and a date picker,
 * today marked) above the league's games of the chosen day, those in play first. A day without
 * games says when the next ones are.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useAtomValue, useSetAtom } from '@/core/store';
import { dayLabel } from '@/models/date-labels';
import { dayKey, parseDayKey } from '@/models/date-time';
import { shiftDayKey } from '@/models/league-day';
import {
  leagueDayRange,
  setLeagueDay,
  todayKey,
  todayProvider,
} from '@/features/schedule/providers/selection-provider';
import { Icon } from '@/ui/icon';
import s from './league-day.module.css';

const NEAR_DAYS = [
  [-1, 'Yesterday'],
  [0, 'Today'],
  [1, 'Tomorrow'],
] as const;

/**
 * The day area: the strip, then what the schedule view gives for the day. Each new
 * `todayRequest` (the Schedule tab tapped again) goes back to today.
 */
export function LeagueDayArea(props: { day: string; todayRequest?: number; children: ReactNode }) {
  const { day, todayRequest, children } = props;
  const choose = useSetAtom(setLeagueDay);
  const lastRequest = useRef(todayRequest);
  useEffect(() => {
    if (lastRequest.current === todayRequest) return;
    lastRequest.current = todayRequest;
    choose(todayKey());
  }, [todayRequest, choose]);
  return (
    <div className={s.area} data-testid="league-day">
      <DayStrip day={day} />
      {children}
    </div>
  );
}

function DayStrip({ day }: { day: string }) {
  const choose = useSetAtom(setLeagueDay);
  const today = useAtomValue(todayProvider);
  const near = NEAR_DAYS.map(([offset, label]) => ({ key: shiftDayKey(today, offset), label }));
  const picked = !near.some((d) => d.key === day);
  const range = leagueDayRange();
  return (
    <div className={s.strip} role="group" aria-label="Day">
      {near.map(({ key, label }) => (
        <button
          key={key}
          type="button"
          className={s.chip}
          aria-pressed={key === day}
          aria-current={key === today ? 'date' : undefined}
          data-today={key === today || undefined}
          onClick={() => choose(key)}
        >
          <span className={s.pill}>{label}</span>
        </button>
      ))}
      <label className={s.picker} data-picked={picked || undefined}>
        <Icon name="calendarMonth" size={18} className={s.pickerIcon} />
        <input
          type="date"
          className={s.date}
          aria-label="Choose a day"
          value={day}
          min={range.min}
          max={range.max}
          onChange={(event) => {
            const { value } = event.currentTarget;
            // Cleared or half typed: the day stays as it is.
            if (/^\d{4}-\d{2}-\d{2}$/.test(value)) choose(value);
          }}
        />
      </label>
    </div>
  );
}

// The day "Next games" led to: its heading takes the focus the vanished button had.
let focusHeadingOf: string | undefined;

/** The day's heading, with today named. */
export function DayHeading({ day }: { day: string }) {
  const today = useAtomValue(todayProvider);
  const ref = useRef<HTMLHeadingElement>(null);
  useEffect(() => {
    if (focusHeadingOf !== day) return;
    focusHeadingOf = undefined;
    ref.current?.focus();
  }, [day]);
  const date = parseDayKey(day);
  if (date === undefined) return null;
  return (
    <h3 ref={ref} tabIndex={-1} className={s.heading}>
      {day === today && <span className={s.todayMark}>Today</span>}
      {dayLabel(date)}
    </h3>
  );
}

/** A day without games of the league, with a way to the next day that has some. */
export function NoGamesOnDay({ day, next }: { day: string; next: Date | undefined }) {
  const choose = useSetAtom(setLeagueDay);
  const date = parseDayKey(day);
  return (
    <div className={s.empty}>
      <Icon name="calendarMonth" className={s.emptyIcon} size={64} />
      <p className={s.emptyTitle}>
        {date ? `No games on ${dayLabel(date)}.` : 'No games scheduled.'}
      </p>
      {next !== undefined && (
        <button
          type="button"
          className={s.next}
          onClick={() => {
            focusHeadingOf = dayKey(next);
            choose(focusHeadingOf);
          }}
        >
          {`Next games: ${dayLabel(next)}`}
        </button>
      )}
    </div>
  );
}
