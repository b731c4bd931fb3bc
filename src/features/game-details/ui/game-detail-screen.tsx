/*
 * A game's own page, pushed over the home screen: a bar with Back and the matchup, then the
 * game as its answer tells it. Race weekends and fight nights show their results from the
 * schedule's own answer; team games read their league's game answer (see the page provider).
 * Loaded only when a card is first opened.
 */
import { useAtomValue, useSetAtom } from '@/core/store';
import type { Game } from '@/models/game';
import { matchupLabel } from '@/models/game-status';
import { eventTitle } from '@/models/race-weekend';
import { closeGameProvider } from '@/features/shell/providers/navigation-provider';
import { openGameNowProvider } from '@/features/game-details/providers/game-page-provider';
import { PushedPage } from '@/ui/pushed-page';
import { FightResults, RaceResults } from './event-results';
import s from './game-detail.module.css';
import { TeamGamePage } from './team-game-page';

function pageTitle(game: Game): string {
  if (game.race) return eventTitle(game.race.name, game.race.shortName);
  if (game.fightCard) return eventTitle(game.fightCard.name, game.fightCard.shortName);
  return matchupLabel(game);
}

export function GameDetailScreen({ game: opened }: { readonly game: Game }) {
  // As the schedule beneath holds it now: a race or a fight night running moves on.
  const game = useAtomValue(openGameNowProvider) ?? opened;
  const close = useSetAtom(closeGameProvider);

  return (
    <PushedPage title={pageTitle(game)} onBack={() => close('back-action')}>
      {/* Focusable, so the arrow and page keys scroll a page that holds no control. */}
      <main className={s.body} tabIndex={0}>
        <div className={s.column}>
          {game.race ? (
            <RaceResults game={game} race={game.race} />
          ) : game.fightCard ? (
            <FightResults game={game} card={game.fightCard} />
          ) : (
            <TeamGamePage game={game} />
          )}
        </div>
      </main>
    </PushedPage>
  );
}
