/*
 * Where a game's own page lives: over the home screen while it is open, its code loaded on
 * first use. The browser's Back (and Android's back) closes it through the history entry it
 * pushed, and the home screen beneath shows the grid where it was.
 */
import { lazy, Suspense, useEffect } from 'react';
import { useAtomValue, useSetAtom } from '@/core/store';
import { gameKey } from '@/models/game-identity';
import {
  closeGameProvider,
  openGamePageProvider,
} from '@/features/shell/providers/navigation-provider';

const loadScreen = () => import('./game-detail-screen');

const GameDetailScreen = lazy(async () => ({ default: (await loadScreen()).GameDetailScreen }));

/** Starts loading the page's code, so a tap that follows finds it here. */
export function preloadGamePage(): void {
  void loadScreen().catch(() => undefined);
}

export function GameDetailRoute() {
  const game = useAtomValue(openGamePageProvider);
  const close = useSetAtom(closeGameProvider);

  useEffect(() => {
    if (!game) return undefined;
    const onPopState = () => close('popstate');
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [game, close]);

  if (!game) return null;
  return (
    <Suspense fallback={null}>
      <GameDetailScreen key={gameKey(game)} game={game} />
    </Suspense>
  );
}
