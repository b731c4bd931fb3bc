/*
 * One game of the schedule grid: league and date, start time or live/final state, the two
 * sides (with scores once there are any), broadcasters and venue. Tinted with the selected
 * team's colour; a pure function of its game and the selected team id.
 */
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import { alpha, styled } from '@mui/material/styles';
import { memo } from 'react';
import { argbToCss } from '@/core/theme/color';
import type { KestroCssColors } from '@/core/theme/kestro-theme-extension';
import { rem } from '@/core/theme/rem';
import { useKestro } from '@/core/theme/use-kestro';
import type { Game } from '@/models/game';
import { GameState } from '@/models/game-state';
import {
  gameDateLine,
  gameStatus,
  matchupLabel,
  showsScores,
  sidesInOrder,
  sidesSeparator,
  type GameSide,
} from '@/models/game-status';
import type { League } from '@/models/league';
import { teamFor } from '@/providers/team-lookup';
import { FightNightCard } from './fight-card';
import { LeagueIcon } from './league-icon';
import { RaceCard } from './race-card';
import { readableColor } from './readable-color';
import { TeamLogo } from './team-logo';

export interface GameCardProps {
  readonly game: Game;
  /** Id of the team selected on the home screen; its colour tints the card. */
  readonly selectedTeamId: string;
}

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

// Every card shares one static style sheet; only the colours, which follow the game, the team
// and the theme, are set per element. A style object per part (`sx`) was most of the first
// render's work with a screenful of cards.
const Card = styled('article')(({ theme }) => ({
  ...theme.typography.body1,
  height: '100%',
  boxSizing: 'border-box',
  overflow: 'hidden',
  borderRadius: '10px',
  padding: '12px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  '& p': { margin: 0 },
  '& .gc-head': { display: 'flex', alignItems: 'center', minWidth: 0 },
  '& .gc-league': { marginLeft: 4, fontSize: rem(11), fontWeight: 600, flexShrink: 0 },
  '& .gc-date': { marginLeft: 8, flex: 1, fontSize: rem(12), ...oneLine },
  '& .gc-status': { marginTop: 4 },
  '& .gc-teams': { marginTop: 8 },
  '& .gc-broadcast': {
    marginTop: 8,
    padding: '4px 8px',
    borderRadius: '4px',
    textAlign: 'center',
    '& > p': {
      fontSize: rem(11),
      fontWeight: 600,
      overflow: 'hidden',
      display: '-webkit-box',
      WebkitLineClamp: 2,
      WebkitBoxOrient: 'vertical',
    },
  },
  '& .gc-venue': { marginTop: 4, fontSize: rem(11), textAlign: 'center', ...oneLine },
  '& .gc-final': { display: 'inline-block', padding: '2px 6px', borderRadius: '4px' },
  '& .gc-final > span': { fontSize: rem(11), fontWeight: 700, letterSpacing: '0.5px' },
  '& .gc-row': { display: 'flex', alignItems: 'center' },
  '& .gc-dot': { width: 8, height: 8, borderRadius: '50%', flexShrink: 0 },
  '& .gc-live': { marginLeft: 6, fontSize: rem(14), fontWeight: 700, whiteSpace: 'pre' },
  '& .gc-live-score': { marginLeft: 8, fontSize: rem(14), fontWeight: 700, whiteSpace: 'pre' },
  '& .gc-big': { fontSize: rem(16), fontWeight: 700 },
  '& .gc-at': { margin: '0 8px' },
  '& .gc-scores': { display: 'flex', flexDirection: 'column', gap: '4px' },
  '& .gc-side': { flex: '1 1 0', minWidth: 0, display: 'flex' },
  '& .gc-label': { display: 'flex', alignItems: 'center', minWidth: 0, maxWidth: '100%' },
  '& .gc-name': { marginLeft: 6, fontSize: rem(12), fontWeight: 700, ...oneLine },
  '& .gc-score-row': { display: 'flex', alignItems: 'center', minWidth: 0 },
  '& .gc-score-name': { marginLeft: 6, flex: 1, fontSize: rem(12), ...oneLine },
  '& .gc-trophy': { marginLeft: 4, width: 14, height: 14 },
}));

function GameCardView({ game, selectedTeamId }: GameCardProps) {
  const c = useKestro();
  const selected = teamFor(game.league, selectedTeamId);
  const teamColor = selected ? argbToCss(selected.colors.primary) : c.accent;
  // Text in the team colour keeps its hue but must read on the card, whatever the theme.
  const teamText = readableColor(teamColor, c.surface, c.foreground);
  const isLive = game.gameState === GameState.live;
  const isFinal = game.gameState === GameState.final_;
  const hasScores = showsScores(game);
  const outline = isLive
    ? `2px solid ${c.danger}`
    : isFinal || game.gameState.isInterrupted
      ? `1px solid ${c.border}`
      : `2px solid ${teamColor}`;
  const parts: PartProps = { game, c, teamText, isLive, isFinal, hasScores };

  return (
    <Card
      aria-label={matchupLabel(game)}
      data-game-state={game.gameState.name}
      style={{ backgroundColor: c.surface, border: outline }}
    >
      <div className="gc-head">
        <LeagueIcon league={game.league} size={14} color={c.muted} />
        <span className="gc-league" style={{ color: c.muted }}>
          {game.league.shortName}
        </span>
        <span className="gc-date" style={{ color: c.muted }}>
          {gameDateLine(game)}
        </span>
      </div>
      <div className="gc-status">
        <StatusLine {...parts} />
      </div>
      <div className="gc-teams">
        <TeamsRow {...parts} />
      </div>
      <div className="gc-broadcast" style={{ backgroundColor: alpha(teamColor, 0.15) }}>
        <p style={{ color: c.foreground }}>{game.broadcastString}</p>
      </div>
      <p className="gc-venue" style={{ color: c.muted }}>
        {game.venue}
      </p>
    </Card>
  );
}

interface PartProps {
  readonly game: Game;
  readonly c: KestroCssColors;
  /** The team colour as legible text on the card. */
  readonly teamText: string;
  readonly isLive: boolean;
  readonly isFinal: boolean;
  readonly hasScores: boolean;
}

function StatusLine({ game, c, teamText, hasScores }: PartProps) {
  const status = gameStatus(game);
  if (status.kind === 'final' || status.kind === 'notice') {
    return (
      <span className="gc-final" style={{ backgroundColor: alpha(c.muted, 0.2) }}>
        {/* Foreground, not muted: muted on its own 20 % tint falls below 4.5:1 in some themes. */}
        <span style={{ color: c.foreground }}>{status.label}</span>
      </span>
    );
  }
  if (status.kind === 'live') {
    const liveText = status.period === undefined ? 'LIVE' : `LIVE  ${status.period}`;
    const [first, second] = sidesInOrder(game);
    return (
      <div className="gc-row">
        <div aria-hidden className="gc-dot" style={{ backgroundColor: c.danger }} />
        {/* Two blanks before the period, kept as written. */}
        <span className="gc-live" style={{ color: c.danger }}>
          {liveText}
        </span>
        {hasScores && (
          <span className="gc-live-score" style={{ color: c.foreground }}>
            {`${first.score} - ${second.score}`}
          </span>
        )}
      </div>
    );
  }
  // Scheduled, or finished without both scores: the start in local time.
  return (
    <span className="gc-big" style={{ color: teamText }}>
      {status.label}
    </span>
  );
}

function TeamsRow({ game, c, teamText, isFinal, hasScores }: PartProps) {
  const [first, second] = sidesInOrder(game);
  if (hasScores) {
    return (
      <div className="gc-scores">
        {[first, second].map((side, i) => (
          <TeamScoreRow key={i} side={side} league={game.league} isFinal={isFinal} c={c} />
        ))}
      </div>
    );
  }
  return (
    <div className="gc-row">
      <div className="gc-side">
        <TeamLabel teamId={first.teamId} teamName={first.name} league={game.league} c={c} />
      </div>
      <span className="gc-big gc-at" style={{ color: teamText }}>
        {sidesSeparator(game.league)}
      </span>
      <div className="gc-side">
        <TeamLabel teamId={second.teamId} teamName={second.name} league={game.league} c={c} />
      </div>
    </div>
  );
}

interface SideProps {
  readonly teamId: string;
  readonly teamName: string;
  readonly league: League;
  readonly c: KestroCssColors;
}

function TeamLabel({ teamId, teamName, league, c }: SideProps) {
  const team = teamFor(league, teamId);
  return (
    <div className="gc-label">
      {team && (
        <TeamLogo
          url={team.logoUrl}
          league={league}
          boxSize={24}
          iconSize={20}
          iconColor={c.muted}
        />
      )}
      <span className="gc-name" title={teamName} style={{ color: c.foreground }}>
        {teamName}
      </span>
    </div>
  );
}

interface ScoreRowProps {
  readonly side: GameSide;
  readonly league: League;
  readonly isFinal: boolean;
  readonly c: KestroCssColors;
}

function TeamScoreRow({ side, league, isFinal, c }: ScoreRowProps) {
  const { teamId, name: teamName, isWinner } = side;
  const team = teamFor(league, teamId);
  const color =
    isWinner && isFinal ? readableColor(c.success, c.surface, c.foreground) : c.foreground;
  return (
    <div className="gc-score-row" data-winner={isWinner || undefined}>
      {team && (
        <TeamLogo
          url={team.logoUrl}
          league={league}
          boxSize={20}
          iconSize={16}
          iconColor={c.muted}
        />
      )}
      <span
        className="gc-score-name"
        title={teamName}
        style={{
          fontWeight: isWinner ? 700 : 500,
          // The faded side of a finished game reads in muted: half-opaque foreground falls
          // below 4.5:1 on some surfaces.
          color: isFinal && !isWinner ? c.muted : color,
        }}
      >
        {teamName}
      </span>
      <span className="gc-big" style={{ color }}>
        {side.score}
      </span>
      {isWinner && isFinal && (
        <EmojiEvents aria-label="Winner" className="gc-trophy" style={{ color: c.success }} />
      )}
    </div>
  );
}

/**
 * The card of one game; rebuilt only when the game or the selected team id changes. Race
 * weekends and fight nights have no two sides, so they have cards of their own.
 */
export const GameCard = memo(function GameCard(props: GameCardProps) {
  const { game, selectedTeamId } = props;
  if (game.race) return <RaceCard game={game} race={game.race} selectedTeamId={selectedTeamId} />;
  if (game.fightCard) {
    return <FightNightCard game={game} card={game.fightCard} selectedTeamId={selectedTeamId} />;
  }
  return <GameCardView {...props} />;
});
