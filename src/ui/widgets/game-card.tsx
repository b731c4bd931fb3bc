/*
 * One game of the schedule grid: league and date, start time or live/final state, the two
 * sides (with scores once there are any), broadcasters and venue. Tinted with the selected
 * team's colour; a pure function of its game and the selected team id.
 */
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns/format';
import { memo } from 'react';
import { argbToCss } from '@/core/theme/color';
import type { KestroCssColors } from '@/core/theme/kestro-theme-extension';
import { rem } from '@/core/theme/rem';
import { useKestro } from '@/core/theme/use-kestro';
import type { Game } from '@/models/game';
import { GameState } from '@/models/game-state';
import type { League } from '@/models/league';
import { teamFor } from '@/providers/team-lookup';
import { LeagueIcon } from './league-icon';
import { readableColor } from './readable-color';
import { TeamLogo } from './team-logo';

export interface GameCardProps {
  readonly game: Game;
  /** Id of the team selected on the home screen; its colour tints the card. */
  readonly selectedTeamId: string;
}

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

function GameCardView({ game, selectedTeamId }: GameCardProps) {
  const c = useKestro();
  const selected = teamFor(game.league, selectedTeamId);
  const teamColor = selected ? argbToCss(selected.colors.primary) : c.accent;
  // Text in the team colour keeps its hue but must read on the card, whatever the theme.
  const teamText = readableColor(teamColor, c.surface, c.foreground);
  const isLive = game.gameState === GameState.live;
  const isFinal = game.gameState === GameState.final_;
  const hasScores = game.awayScore !== undefined && game.homeScore !== undefined;
  const outline = isLive
    ? `2px solid ${c.danger}`
    : isFinal
      ? `1px solid ${c.border}`
      : `2px solid ${teamColor}`;

  return (
    <Box
      component="article"
      aria-label={`${game.awayTeamName} at ${game.homeTeamName}`}
      data-game-state={game.gameState.name}
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        overflow: 'hidden',
        bgcolor: c.surface,
        border: outline,
        borderRadius: '10px',
        p: '12px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <LeagueIcon league={game.league} size={14} color={c.muted} />
        <Typography
          component="span"
          sx={{ ml: '4px', fontSize: rem(11), fontWeight: 600, color: c.muted, flexShrink: 0 }}
        >
          {game.league.shortName}
        </Typography>
        {/* As held: a UTC start shows the UTC calendar date that files the game. */}
        <Typography
          component="span"
          sx={{ ml: '8px', flex: 1, fontSize: rem(12), color: c.muted, ...oneLine }}
        >
          {format(game.gameDate, 'EEEE, MMMM d')}
        </Typography>
      </Box>
      <Box sx={{ mt: '4px' }}>
        <StatusLine
          game={game}
          c={c}
          teamText={teamText}
          isLive={isLive}
          isFinal={isFinal}
          hasScores={hasScores}
        />
      </Box>
      <Box sx={{ mt: '8px' }}>
        <TeamsRow
          game={game}
          c={c}
          teamText={teamText}
          isLive={isLive}
          isFinal={isFinal}
          hasScores={hasScores}
        />
      </Box>
      <Box
        sx={{
          mt: '8px',
          px: '8px',
          py: '4px',
          borderRadius: '4px',
          bgcolor: alpha(teamColor, 0.15),
          textAlign: 'center',
        }}
      >
        <Typography
          sx={{
            fontSize: rem(11),
            fontWeight: 600,
            color: c.foreground,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {game.broadcastString}
        </Typography>
      </Box>
      <Typography
        sx={{ mt: '4px', fontSize: rem(11), color: c.muted, textAlign: 'center', ...oneLine }}
      >
        {game.venue}
      </Typography>
    </Box>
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

function StatusLine({ game, c, teamText, isLive, isFinal, hasScores }: PartProps) {
  if (isFinal && hasScores) {
    return (
      <Box
        component="span"
        sx={{
          display: 'inline-block',
          px: '6px',
          py: '2px',
          borderRadius: '4px',
          bgcolor: alpha(c.muted, 0.2),
        }}
      >
        <Typography
          component="span"
          // Foreground, not muted: muted on its own 20 % tint falls below 4.5:1 in some themes.
          sx={{ fontSize: rem(11), fontWeight: 700, letterSpacing: '0.5px', color: c.foreground }}
        >
          FINAL
        </Typography>
      </Box>
    );
  }
  if (isLive) {
    const liveText = game.period === undefined ? 'LIVE' : `LIVE  ${game.period}`;
    return (
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box
          aria-hidden
          sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: c.danger, flexShrink: 0 }}
        />
        {/* Two blanks before the period, kept as written. */}
        <Typography
          component="span"
          sx={{ ml: '6px', fontSize: rem(14), fontWeight: 700, color: c.danger, whiteSpace: 'pre' }}
        >
          {liveText}
        </Typography>
        {hasScores && (
          <Typography
            component="span"
            sx={{
              ml: '8px',
              fontSize: rem(14),
              fontWeight: 700,
              color: c.foreground,
              whiteSpace: 'pre',
            }}
          >
            {`${game.awayScore} - ${game.homeScore}`}
          </Typography>
        )}
      </Box>
    );
  }
  // Scheduled, or finished without both scores: the start in local time.
  return (
    <Typography component="span" sx={{ fontSize: rem(16), fontWeight: 700, color: teamText }}>
      {format(new Date(game.gameDate.getTime()), 'h:mm a')}
    </Typography>
  );
}

function TeamsRow({ game, c, teamText, isLive, isFinal, hasScores }: PartProps) {
  if (hasScores && (isLive || isFinal)) {
    const away = game.awayScore ?? 0;
    const home = game.homeScore ?? 0;
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <TeamScoreRow
          teamId={game.awayTeamId}
          teamName={game.awayTeamName}
          league={game.league}
          score={away}
          isWinner={isFinal && away > home}
          isFinal={isFinal}
          c={c}
        />
        <TeamScoreRow
          teamId={game.homeTeamId}
          teamName={game.homeTeamName}
          league={game.league}
          score={home}
          isWinner={isFinal && home > away}
          isFinal={isFinal}
          c={c}
        />
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
        <TeamLabel
          teamId={game.awayTeamId}
          teamName={game.awayTeamName}
          league={game.league}
          c={c}
        />
      </Box>
      <Typography
        component="span"
        sx={{ mx: '8px', fontSize: rem(16), fontWeight: 700, color: teamText }}
      >
        @
      </Typography>
      <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
        <TeamLabel
          teamId={game.homeTeamId}
          teamName={game.homeTeamName}
          league={game.league}
          c={c}
        />
      </Box>
    </Box>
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
    <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0, maxWidth: '100%' }}>
      {team && (
        <TeamLogo
          url={team.logoUrl}
          league={league}
          boxSize={24}
          iconSize={20}
          iconColor={c.muted}
        />
      )}
      <Typography
        component="span"
        title={teamName}
        sx={{ ml: '6px', fontSize: rem(12), fontWeight: 700, color: c.foreground, ...oneLine }}
      >
        {teamName}
      </Typography>
    </Box>
  );
}

interface ScoreRowProps extends SideProps {
  readonly score: number;
  readonly isWinner: boolean;
  readonly isFinal: boolean;
}

function TeamScoreRow({ teamId, teamName, league, score, isWinner, isFinal, c }: ScoreRowProps) {
  const team = teamFor(league, teamId);
  const color =
    isWinner && isFinal ? readableColor(c.success, c.surface, c.foreground) : c.foreground;
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}
      data-winner={isWinner || undefined}
    >
      {team && (
        <TeamLogo
          url={team.logoUrl}
          league={league}
          boxSize={20}
          iconSize={16}
          iconColor={c.muted}
        />
      )}
      <Typography
        component="span"
        title={teamName}
        sx={{
          ml: '6px',
          flex: 1,
          fontSize: rem(12),
          fontWeight: isWinner ? 700 : 500,
          // The faded side of a finished game reads in muted: half-opaque foreground falls
          // below 4.5:1 on some surfaces.
          color: isFinal && !isWinner ? c.muted : color,
          ...oneLine,
        }}
      >
        {teamName}
      </Typography>
      <Typography component="span" sx={{ fontSize: rem(16), fontWeight: 700, color }}>
        {score}
      </Typography>
      {isWinner && isFinal && (
        <EmojiEvents
          aria-label="Winner"
          sx={{ ml: '4px', width: 14, height: 14, color: c.success }}
        />
      )}
    </Box>
  );
}

/** The card of one game; rebuilt only when the game or the selected team id changes. */
export const GameCard = memo(GameCardView);
