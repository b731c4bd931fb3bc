/*
 * Where a game's own page lives: over the home screen while it is open, its code loaded on
 * first use. The browser's Back (and Android's back) closes it through the history entry it
 * pushed, and the home screen beneath shows the grid where it was.
 */
import { lazy, Suspense, useCallback } from 'react';
import { useAtomValue, useSetAtom } from '@/core/store';
import { gameKey } from '@/models/game-identity';
import {
  closeGameProvider,
  openGamePageProvider,
} from '@/features/shell/providers/navigation-provider';
import { useOnPopState } from '@/ui/use-pop-state';

const loadScreen = () => import('./game-detail-screen');

const GameDetailScreen = lazy(async () => ({ default: (await loadScreen()).GameDetailScreen }));

/** Starts loading the page's code, so a tap that follows finds it here. */
export function preloadGamePage(): void {
  void loadScreen().catch(() => undefined);
}

export function GameDetailRoute() {
  const game = useAtomValue(openGamePageProvider);
  const close = useSetAtom(closeGameProvider);

  const onPopState = useCallback(() => close('popstate'), [close]);
  useOnPopState(!!game, onPopState);

  if (!game) return null;
  return (
    <Suspense fallback={null}>
      <GameDetailScreen key={gameKey(game)} game={game} />
    </Suspense>
  );
}
