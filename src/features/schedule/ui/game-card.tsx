/*
 * One game of the schedule grid: league and date, start time or live/final state, the two
 * sides (with scores once there are any), broadcasters and venue. Tinted with the selected
 * team's colour; a pure function of its game and the selected team id.
 */
import { memo, type CSSProperties } from 'react';
import { argbToCss } from '@/core/theme/color';
import type { KestroCssColors } from '@/core/theme/kestro-theme-extension';
import { readableColor } from '@/core/theme/readable-color';
import { useKestro } from '@/core/theme/use-kestro';
import type { Game } from '@/models/game';
import { GameState } from '@/models/game-state';
import {
  gameDateLine,
  gameStatus,
  isSoccerLeague,
  matchupLabel,
  showsScores,
  sidesInOrder,
  sidesSeparator,
  type GameSide,
  type GameStatus,
} from '@/models/game-status';
import type { League } from '@/models/league';
import type { SportTeam } from '@/models/team';
import { teamFor } from '@/features/teams/providers/team-lookup';
import { upcomingOutline } from './card-outline';
import { CardOpenButton } from './card-open-button';
import { eventCards } from './event-cards';
import { FollowedMarks, GameActions } from './game-actions';
import s from './game-card.module.css';
import { Icon } from '@/ui/icon';
import { LeagueIcon } from '@/features/teams/ui/league-icon';
import { TeamLogo } from '@/features/teams/ui/team-logo';

export interface GameCardProps {
  readonly game: Game;
  /** Id of the team selected on the home screen; its colour tints the card. */
  readonly selectedTeamId: string;
  /** The user hides this game's result: no scores, no winner, "Show score" instead. */
  readonly scoreHidden?: boolean;
  /** In "My teams": the followed teams the game belongs to, marked on the card. */
  readonly followed?: readonly SportTeam[];
  /** The game is on today's date: its date line says so. */
  readonly today?: boolean;
}

/** A status as one text, for keys. */
function statusText(status: GameStatus): string {
  if (status.kind === 'live') return `live ${status.period ?? ''}`;
  return status.kind === 'delayed' ? `${status.label} ${status.detail ?? ''}` : status.label;
}

/**
 * Everything a card shows, as one text: cards with the same key are equally high at a given
 * width and text size, so the grid lays out one card per key to learn its height. Texts of
 * different lengths wrap differently, so each is part of it. Whoever changes what the card
 * shows keeps this in step.
 */
export function cardHeightKey(
  game: Game,
  scoreHidden = false,
  followed: readonly SportTeam[] = [],
  today = false,
): string {
  const sides = sidesInOrder(game).flatMap((side) => [
    side.name,
    side.score,
    side.isWinner,
    teamFor(game.league, side.teamId) ? 1 : 0,
  ]);
  return [
    game.id,
    game.league.name,
    game.gameState.name,
    statusText(gameStatus(game)),
    showsScores(game),
    ...sides,
    gameDateLine(game),
    today,
    game.note ?? '',
    game.broadcastString,
    game.venue,
    // Race weekends and fight nights list their sessions and bouts.
    game.race || game.fightCard ? JSON.stringify(game.race ?? game.fightCard) : '',
    scoreHidden,
    followed.map((team) => team.name).join(','),
  ].join('|');
}

/** Which edge a card has: the live colour, a quiet one for games over or off, or the team's. */
function edgeOf(game: Game): 'live' | 'quiet' | 'team' {
  if (game.gameState === GameState.live) return 'live';
  if (game.gameState === GameState.final_ || game.gameState.isInterrupted) return 'quiet';
  return 'team';
}

function GameCardView({
  game,
  selectedTeamId,
  scoreHidden = false,
  followed,
  today = false,
}: GameCardProps) {
  const c = useKestro();
  const selected = teamFor(game.league, selectedTeamId);
  const teamColor = selected ? argbToCss(selected.colors.primary) : c.accent;
  const isFinal = game.gameState === GameState.final_;
  const edge = edgeOf(game);
  // The only colours worked out here: the team colour as an outline and as legible text.
  const style = {
    '--team': teamColor,
    '--outline': edge === 'team' ? upcomingOutline(teamColor, c) : teamColor,
    '--team-text': readableColor(teamColor, c.surface, c.foreground),
  } as CSSProperties;
  const parts: PartProps = {
    game,
    c,
    isFinal,
    hasScores: showsScores(game) && !scoreHidden,
    scoreHidden,
  };
  const label = matchupLabel(game);

  return (
    <article
      className={s.card}
      aria-label={label}
      data-game-state={game.gameState.name}
      data-edge={edge}
      style={style}
    >
      <CardOpenButton game={game} label={`${matchupLabel(game)}, ${gameDateLine(game)}`} />
      <div className={s.head}>
        <span className={s.meta}>
          <LeagueIcon league={game.league} size={14} />
          <span className={s.league}>{game.league.shortName}</span>
          {today && <span className={s.today}>Today</span>}
          <span className={s.date}>{gameDateLine(game)}</span>
          {followed && followed.length > 0 && <FollowedMarks teams={followed} />}
        </span>
        <span className={s.status}>
          <StatusLine {...parts} />
        </span>
      </div>
      {game.note && (
        <p className={s.note} title={game.note}>
          {game.note}
        </p>
      )}
      <div className={s.body}>
        <Sides {...parts} />
        <GameActions game={game} label={label} scoreHidden={scoreHidden} followed={followed} />
      </div>
      <div className={s.footer}>
        <p className={s.broadcast} title={game.broadcastString}>
          {game.broadcastString}
        </p>
        {/* Left to the next line, which the footer never shows, when it does not fit whole. */}
        <p className={s.venue}>{game.venue}</p>
      </div>
    </article>
  );
}

interface PartProps {
  readonly game: Game;
  readonly c: KestroCssColors;
  readonly isFinal: boolean;
  readonly hasScores: boolean;
  readonly scoreHidden: boolean;
}

function StatusLine({ game, c, hasScores, scoreHidden }: PartProps) {
  const status = gameStatus(game);
  if (status.kind === 'final' && scoreHidden) {
    // "FINAL/OT" or "Pens 4-3" would already tell how close it was.
    return <span className={s.final}>{isSoccerLeague(game.league) ? 'FT' : 'FINAL'}</span>;
  }
  if (status.kind === 'final' || status.kind === 'notice') {
    // Foreground, not muted: muted on its own 20 % tint falls below 4.5:1 in some themes.
    return <span className={s.final}>{status.label}</span>;
  }
  if (status.kind === 'delayed') {
    const [first, second] = sidesInOrder(game);
    return (
      <span className={s.row}>
        {/* A pause mark in a squared pill: not the live badge, whatever the colours. */}
        <span
          className={s.delayBadge}
          style={{ color: readableColor(c.warning, c.surface, c.foreground) }}
        >
          <span aria-hidden className={s.pauseMark} />
          {status.label}
        </span>
        {status.detail !== undefined && <span className={s.delayDetail}>{status.detail}</span>}
        {hasScores && <span className={s.liveScore}>{`${first.score} - ${second.score}`}</span>}
      </span>
    );
  }
  if (status.kind === 'live') {
    const liveText = status.period === undefined ? 'LIVE' : `LIVE  ${status.period}`;
    const [first, second] = sidesInOrder(game);
    return (
      <span className={s.row}>
        {/* Two blanks before the period, kept as written. */}
        <span
          className={s.liveBadge}
          style={{ color: readableColor(c.danger, c.surface, c.foreground) }}
        >
          <span aria-hidden className={s.liveDot} />
          {liveText}
        </span>
        {hasScores && <span className={s.liveScore}>{`${first.score} - ${second.score}`}</span>}
      </span>
    );
  }
  // Scheduled, or finished without both scores: the start in local time.
  return <span className={`${s.big} ${s.time}`}>{status.label}</span>;
}

/**
 * The two sides, one above the other: with their scores once there are any, else with "@"
 * (or "vs") before the second.
 */
function Sides({ game, c, isFinal, hasScores }: PartProps) {
  const [first, second] = sidesInOrder(game);
  const win = readableColor(c.success, c.surface, c.foreground);
  return (
    <div className={s.sides} data-scored={hasScores || undefined}>
      {[first, second].map((side, i) => (
        <SideRow
          key={i}
          side={side}
          league={game.league}
          isFinal={isFinal}
          hasScores={hasScores}
          winColor={win}
          separator={!hasScores && i === 1 ? sidesSeparator(game) : undefined}
        />
      ))}
    </div>
  );
}

interface SideRowProps {
  readonly side: GameSide;
  readonly league: League;
  readonly isFinal: boolean;
  readonly hasScores: boolean;
  /** The success colour as legible text on the card. */
  readonly winColor: string;
  /** "@" or "vs", before the second side of a game without scores. */
  readonly separator: string | undefined;
}

function SideRow({ side, league, isFinal, hasScores, winColor, separator }: SideRowProps) {
  const { teamId, name: teamName } = side;
  // Without scores (not played, or hidden) no side reads as the winner.
  const isWinner = side.isWinner && hasScores;
  const team = teamFor(league, teamId);
  const color = isWinner && isFinal ? { color: winColor } : undefined;
  return (
    <div
      className={s.sideRow}
      data-winner={isWinner || undefined}
      // The other side of a finished game (lost, or drew) reads faded.
      data-loser={(isFinal && hasScores && !isWinner) || undefined}
    >
      {!hasScores && <span className={s.at}>{separator}</span>}
      {team && <TeamLogo url={team.logoUrl} league={league} boxSize={20} iconSize={16} />}
      <span className={s.name} title={teamName} style={color}>
        {teamName}
      </span>
      {hasScores && (
        <span className={s.score} style={color}>
          {side.score}
        </span>
      )}
      {/* A slot on both rows, so the two scores stand one above the other. */}
      {hasScores && (
        <span className={s.trophy}>
          {isWinner && isFinal && <Icon name="trophy" size={14} label="Winner" style={color} />}
        </span>
      )}
    </div>
  );
}

/**
 * The card of one game; rebuilt only when the game or the selected team id changes. Race
 * weekends and fight nights have no two sides, so they have cards of their own.
 */
export const GameCard = memo(function GameCard(props: GameCardProps) {
  const { game } = props;
  if (game.race || game.fightCard) {
    // Loaded by the schedule view before it draws a schedule holding one.
    const cards = eventCards();
    if (!cards) return null;
    if (game.race) {
      return <cards.RaceCard {...props} race={game.race} />;
    }
    if (game.fightCard) {
      return <cards.FightNightCard {...props} card={game.fightCard} />;
    }
  }
  return <GameCardView {...props} />;
});
