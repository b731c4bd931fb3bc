/*
 * The frame that race-weekend and fight-night cards share: the edge that tells the state, the
 * league and date line, and the broadcasters at the foot. Its accessible name is given by the
 * card, built from the same texts it shows.
 */
import type { CSSProperties, ReactNode } from 'react';
import { argbToCss } from '@/core/theme/color';
import type { KestroCssColors } from '@/core/theme/kestro-theme-extension';
import { readableColor } from '@/core/theme/readable-color';
import { useKestro } from '@/core/theme/use-kestro';
import { clockLabel, dayLabel, shortWeekday } from '@/models/date-labels';
import type { Game } from '@/models/game';
import type { SportTeam } from '@/models/team';
import { teamFor } from '@/features/teams/providers/team-lookup';
import s from './event-card.module.css';
import { FollowedMarks, GameActions } from './game-actions';
import { LeagueIcon } from '@/features/teams/ui/league-icon';
import { upcomingOutline } from './card-outline';
import { CardOpenButton } from './card-open-button';

export interface EventCardShellProps {
  readonly game: Game;
  readonly selectedTeamId: string;
  /** The card's accessible name: the same words as its title and place lines. */
  readonly label: string;
  /** The result is hidden until revealed ("Hide scores"). */
  readonly scoreHidden?: boolean;
  /** The favourites a "My teams" card is shown for. */
  readonly followed?: readonly SportTeam[];
  /** The event is on today's date: its date line says so, as a game card's does. */
  readonly today?: boolean;
  readonly children: ReactNode;
}

/** The patterns a card shows a start in: its day, a session's day and time, a bout's time. */
type LocalPattern = 'EEEE, MMMM d' | 'EEE h:mm a' | 'h:mm a';

/** A start as the user's clock reads it. */
export function localTime(date: Date, pattern: LocalPattern): string {
  const local = new Date(date.getTime());
  if (pattern === 'EEEE, MMMM d') return dayLabel(local);
  if (pattern === 'EEE h:mm a') return `${shortWeekday(local)} ${clockLabel(local)}`;
  return clockLabel(local);
}

function cardStyle(c: KestroCssColors, teamColor: string): CSSProperties {
  return {
    '--team': teamColor,
    '--team-text': readableColor(teamColor, c.surface, c.foreground),
    '--success-text': readableColor(c.success, c.surface, c.foreground),
    // Read only while upcoming: never the live colour.
    '--outline': upcomingOutline(teamColor, c),
  } as CSSProperties;
}

export function EventCardShell({
  game,
  selectedTeamId,
  label,
  scoreHidden = false,
  followed,
  today = false,
  children,
}: EventCardShellProps) {
  const c = useKestro();
  const selected = teamFor(game.league, selectedTeamId);
  const teamColor = selected ? argbToCss(selected.colors.primary) : c.accent;
  return (
    <article
      className={s.card}
      aria-label={label}
      data-game-state={game.gameState.name}
      style={cardStyle(c, teamColor)}
    >
      <CardOpenButton game={game} label={`${label}, ${localTime(game.gameDate, 'EEEE, MMMM d')}`} />
      <div className={s.head}>
        <LeagueIcon league={game.league} size={14} />
        <span className={s.league}>{game.league.shortName}</span>
        {today && <span className={s.today}>Today</span>}
        <span className={`${s.date} ${s.oneLine}`}>{localTime(game.gameDate, 'EEEE, MMMM d')}</span>
        {followed && followed.length > 0 && <FollowedMarks teams={followed} />}
      </div>
      {children}
      <div className={s.footer}>
        <p className={s.broadcast}>{game.broadcastString}</p>
        <GameActions
          game={game}
          label={label}
          scoreHidden={scoreHidden}
          followed={followed}
          revealText="Show result"
        />
      </div>
    </article>
  );
}

/** The live pill: "LIVE" and what is running. */
export function LiveBadge({ text }: { readonly text: string | undefined }) {
  return (
    <span className={s.live}>
      <span aria-hidden className={s.dot} />
      {/* Two blanks before what runs, kept as written. */}
      <span className={s.liveText}>{text ? `LIVE  ${text}` : 'LIVE'}</span>
    </span>
  );
}

export function FinalBadge() {
  return <span className={s.final}>FINAL</span>;
}

/** A small cup beside a winner; its meaning is in the row's text, so it is hidden from readers. */
export function Trophy() {
  return (
    <svg aria-hidden className={s.trophy} width="14" height="14" viewBox="0 0 24 24">
      <path
        fill="currentColor"
        d="M7 3h10v2h3v3a4 4 0 0 1-4 4h-.4A5 5 0 0 1 13 14.9V17h3v2H8v-2h3v-2.1A5 5 0 0 1 8.4 12H8a4 4 0 0 1-4-4V5h3V3zm0 4H6v1a2 2 0 0 0 1 1.7V7zm11 0h-1v2.7A2 2 0 0 0 18 8V7z"
      />
    </svg>
  );
}
