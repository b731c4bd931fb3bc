/*
 * What a card offers beside its game: "Show score" (or "Show result") where the result is
 * hidden, and the card's menu (calendar, share, the followed teams' own schedules). Game,
 * race and fight cards share it.
 */
import { useSetAtom } from '@/core/store';
import { argbToCss } from '@/core/theme/color';
import type { Game } from '@/models/game';
import { GameState } from '@/models/game-state';
import { gameTitle } from '@/models/share-text';
import type { SportTeam } from '@/models/team';
import {
  exportToCalendar,
  openTeamSchedule,
  revealGameScore,
  shareGame,
  showCardNotice,
} from '@/features/my-teams/providers/my-teams-provider';
import { CardMenu, type CardMenuItem } from './card-menu';
import s from './game-actions.module.css';
import { TeamLogo } from '@/features/teams/ui/team-logo';

export interface GameActionsProps {
  readonly game: Game;
  /** The card's name, which the menu button is named after ("More for …"). */
  readonly label: string;
  readonly scoreHidden: boolean;
  readonly followed: readonly SportTeam[] | undefined;
  /** The reveal button's text: a race or a fight night has a result rather than a score. */
  readonly revealText?: string;
}

export function GameActions({
  game,
  label,
  scoreHidden,
  followed,
  revealText = 'Show score',
}: GameActionsProps) {
  const reveal = useSetAtom(revealGameScore);
  const share = useSetAtom(shareGame);
  const exportGames = useSetAtom(exportToCalendar);
  const openTeam = useSetAtom(openTeamSchedule);
  const notify = useSetAtom(showCardNotice);
  // Under way or over: there is a result to reveal (a game held up mid-way has a score too).
  const played =
    game.gameState === GameState.live ||
    game.gameState === GameState.final_ ||
    (game.gameState === GameState.delayed && game.period !== undefined);
  const items: CardMenuItem[] = [
    {
      label: 'Add to calendar',
      onSelect: () => void exportGames([game], gameTitle(game)),
    },
    {
      label: 'Share',
      onSelect: () =>
        void share(game).then((outcome) => {
          if (outcome === 'copied') notify('Copied to clipboard');
          else if (outcome === 'failed') notify('Could not share this game');
        }),
    },
    ...(followed ?? []).map((team) => ({
      label: `Open ${team.name} schedule`,
      onSelect: () => openTeam(team),
    })),
  ];
  return (
    <span className={s.actions}>
      {scoreHidden && played && (
        <button type="button" className={s.showScore} onClick={() => reveal(game)}>
          {revealText}
        </button>
      )}
      <CardMenu label={`More for ${label}`} items={items} />
    </span>
  );
}

/** The followed teams of a "My teams" card, as their logos (or names). */
export function FollowedMarks({ teams }: { teams: readonly SportTeam[] }) {
  return (
    <span
      className={s.followed}
      role="img"
      aria-label={`Following ${teams.map((t) => t.name).join(' and ')}`}
    >
      {teams.map((team) => (
        <span
          key={`${team.league.name}:${team.id}`}
          className={s.followedMark}
          style={{ borderColor: argbToCss(team.colors.primary) }}
        >
          <TeamLogo url={team.logoUrl} league={team.league} boxSize={16} iconSize={14} />
        </span>
      ))}
    </span>
  );
}
