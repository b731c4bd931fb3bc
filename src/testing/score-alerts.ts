/* Score alerts for widget tests, which may not reach into services themselves. */
import type { Game } from '@/models/game';
import { ScoreAlert } from '@/features/live-alerts/services/live-alert-service';

/** An alert for `game`; the scorer defaults to its away team. */
export function makeScoreAlert(game: Game, scoringTeam: string = game.awayTeamName): ScoreAlert {
  return new ScoreAlert(game, scoringTeam);
}
