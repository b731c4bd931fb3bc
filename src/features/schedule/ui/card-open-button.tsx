/*
 * What makes a card open its game's page: a button over the whole card, named by the game's
 * matchup and date, under the card's own controls (its menu, "Show score"), which stay buttons
 * of their own. The card itself holds no controls inside this one, as a button may not.
 */
import { useSetAtom } from '@/core/store';
import type { Game } from '@/models/game';
import { openGameProvider } from '@/features/shell/providers/navigation-provider';
import { preloadGamePage } from '@/features/game-details/ui/game-detail-route';
import s from './card-open.module.css';

export function CardOpenButton({ game, label }: { readonly game: Game; readonly label: string }) {
  const open = useSetAtom(openGameProvider);
  return (
    <button
      type="button"
      className={s.open}
      aria-label={label}
      data-game-open=""
      // The page's code starts coming as the finger lands, before the tap is complete.
      onPointerDown={preloadGamePage}
      onClick={() => open(game)}
    />
  );
}
