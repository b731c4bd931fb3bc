/*
 * A race weekend as a card: the event, its circuit and place, the race's local start and the
 * weekend's other sessions; while a session runs, which one and how far, and during the race
 * the running order; after it, the laps run and the podium; and the followed team's drivers
 * where the answer (or the series' roster) links drivers to teams.
 */
import { memo } from 'react';
import type { Game } from '@/models/game';
import type { SportTeam } from '@/models/team';
import { GameState } from '@/models/game-state';
import {
  eventTitle,
  podium,
  raceSession,
  runningOrder,
  sessionName,
  teamPlaces,
  type RaceDriver,
  type RaceSession,
  type RaceWeekend,
} from '@/models/race-weekend';
import { teamFor } from '@/features/teams/providers/team-lookup';
import { EventCardShell, FinalBadge, LiveBadge, localTime, Trophy } from './event-card-shell';
import s from './event-card.module.css';

export interface RaceCardProps {
  readonly game: Game;
  readonly race: RaceWeekend;
  readonly selectedTeamId: string;
  /** The podium and places stay hidden until revealed ("Hide scores"). */
  readonly scoreHidden?: boolean;
  readonly followed?: readonly SportTeam[];
  /** The event is on today's date. */
  readonly today?: boolean;
}

/** "Qualifying Sat 4:00 PM". */
function sessionText(session: RaceSession): string {
  return `${sessionName(session.code)} ${localTime(session.start, 'EEE h:mm a')}`;
}

function RaceCardView({ game, race, selectedTeamId, scoreHidden, followed, today }: RaceCardProps) {
  const title = eventTitle(race.name, race.shortName);
  const where = [race.circuit, race.place].filter(Boolean).join(', ');
  const main = raceSession(race);
  const isLive = game.gameState === GameState.live;
  const isFinal = game.gameState === GameState.final_;
  // The race's own start is the status line until the weekend is live.
  const sessions = race.sessions.filter((x) => isLive || x !== main);
  const team = teamFor(game.league, selectedTeamId);
  const running = isLive && !scoreHidden ? runningOrder(race) : [];
  const raceOn = isFinal || running.length > 0;
  const places = team && raceOn && !scoreHidden ? teamPlaces(race, team.id) : undefined;
  const laps = isFinal ? main?.laps : undefined;

  return (
    <EventCardShell
      game={game}
      selectedTeamId={selectedTeamId}
      label={where ? `${title}, ${where}` : title}
      scoreHidden={scoreHidden}
      followed={followed}
      today={today}
    >
      <p className={`${s.title} ${s.oneLine}`} title={race.name}>
        {title}
      </p>
      {where && <p className={`${s.muted} ${s.oneLine}`}>{where}</p>}
      <div className={s.status}>
        {isLive ? (
          <LiveBadge text={game.period} />
        ) : isFinal ? (
          <>
            <FinalBadge />
            {laps !== undefined && <span className={s.muted}>{`${laps} laps`}</span>}
          </>
        ) : (
          main && <span className={s.start}>{sessionText(main)}</span>
        )}
      </div>
      {isFinal && scoreHidden ? (
        <p className={s.muted}>Result hidden</p>
      ) : isFinal ? (
        <Podium drivers={podium(race)} />
      ) : running.length > 0 ? (
        <Podium drivers={running} label="Running order" final={false} />
      ) : (
        sessions.length > 0 && (
          <ul className={s.sessions} aria-label="Sessions">
            {sessions.map((session) => (
              <li key={session.id} className={s.session} data-state={session.state.name}>
                {sessionText(session)}
              </li>
            ))}
          </ul>
        )
      )}
      {team && places && places.length > 0 && (
        <p className={s.oneLine}>
          <span className={s.strong}>{team.name}:</span>{' '}
          {places.map((d) => `P${d.place ?? '?'} ${d.lastName}`).join(' · ')}
        </p>
      )}
    </EventCardShell>
  );
}

function Podium({
  drivers,
  label = 'Podium',
  final = true,
}: {
  readonly drivers: readonly RaceDriver[];
  readonly label?: string;
  /** Whether the order is a result: only then is the first driver the winner. */
  readonly final?: boolean;
}) {
  if (drivers.length === 0) return null;
  return (
    <ol className={s.list} aria-label={label}>
      {drivers.map((driver, i) => {
        const d = final ? driver : { ...driver, winner: false };
        return (
          <li
            key={d.name}
            className={`${s.row} ${d.winner ? s.winner : ''}`}
            data-winner={d.winner || undefined}
          >
            <span className={s.place}>{d.place ?? i + 1}</span>
            <span className={s.oneLine}>{d.name}</span>
            {d.winner && <Trophy />}
            {d.winner && <span className={s.muted}>Winner</span>}
          </li>
        );
      })}
    </ol>
  );
}

export const RaceCard = memo(RaceCardView);
