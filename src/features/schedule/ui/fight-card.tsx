/*
 * A fight night as a card: the event, its main event and number of bouts, venue and place, and
 * when the prelims and the main card begin. Following a weight class adds that class's bouts;
 * a decided bout shows its winner and, where the answer says, the method.
 */
import { memo } from 'react';
import {
  boutResult,
  boutsOfClass,
  boutTitle,
  cardTimes,
  mainEvent,
  type Bout,
  type FightCard,
} from '@/models/fight-card';
import type { Game } from '@/models/game';
import type { SportTeam } from '@/models/team';
import { GameState } from '@/models/game-state';
import { ALL_TEAMS_ID } from '@/models/team';
import { EventCardShell, FinalBadge, LiveBadge, localTime } from './event-card-shell';
import s from './event-card.module.css';

export interface FightCardProps {
  readonly game: Game;
  readonly card: FightCard;
  readonly selectedTeamId: string;
  /** Bouts read "A vs B" until revealed ("Hide scores"). */
  readonly scoreHidden?: boolean;
  readonly followed?: readonly SportTeam[];
  /** The event is on today's date. */
  readonly today?: boolean;
}

/** "Imavov def. Borralho · KO/TKO" once decided, else "Imavov vs Borralho". */
function boutText(bout: Bout, resultHidden: boolean | undefined): string {
  const result = resultHidden ? undefined : boutResult(bout);
  if (result === undefined) return boutTitle(bout);
  return bout.method ? `${result} · ${bout.method}` : result;
}

function startText(card: FightCard, fallback: Date): string {
  const { mainCard, prelims } = cardTimes(card);
  const time = (d: Date) => localTime(d, 'h:mm a');
  if (mainCard && prelims) return `Prelims ${time(prelims)} · Main card ${time(mainCard)}`;
  return time(mainCard ?? fallback);
}

function FightCardView({
  game,
  card,
  selectedTeamId,
  scoreHidden,
  followed,
  today,
}: FightCardProps) {
  const main = mainEvent(card);
  const where = [game.venue === 'TBD' ? undefined : game.venue, card.place]
    .filter(Boolean)
    .join(', ');
  const count = `${card.bouts.length} ${card.bouts.length === 1 ? 'bout' : 'bouts'}`;
  const ofClass = selectedTeamId === ALL_TEAMS_ID ? [] : boutsOfClass(card, selectedTeamId);
  const isLive = game.gameState === GameState.live;
  const isFinal = game.gameState === GameState.final_;

  return (
    <EventCardShell
      game={game}
      selectedTeamId={selectedTeamId}
      label={where ? `${card.name}, ${where}` : card.name}
      scoreHidden={scoreHidden}
      followed={followed}
      today={today}
    >
      <p className={`${s.title} ${s.twoLines}`}>{card.name}</p>
      {main && (
        <p className={s.oneLine}>
          <span className={s.strong}>Main event: </span>
          {boutText(main, scoreHidden)}
        </p>
      )}
      <p className={`${s.muted} ${s.oneLine}`}>{where ? `${count} · ${where}` : count}</p>
      <div className={s.status}>
        {isLive ? (
          <LiveBadge text={game.period} />
        ) : isFinal ? (
          <FinalBadge />
        ) : (
          <span className={s.start}>{startText(card, game.gameDate)}</span>
        )}
      </div>
      {ofClass.length > 0 && (
        <ul className={s.list} aria-label={`${ofClass[0]!.weightClass} bouts`}>
          {ofClass.map((bout) => (
            <li key={bout.id} className={s.oneLine}>
              <span className={s.strong}>{bout.weightClass}: </span>
              {boutText(bout, scoreHidden)}
            </li>
          ))}
        </ul>
      )}
    </EventCardShell>
  );
}

export const FightNightCard = memo(FightCardView);
