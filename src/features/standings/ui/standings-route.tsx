/*
 * Where the league table lives: a page over the home screen while it is open, its code loaded
 * on first use. The browser's Back (and Android's back) closes it through its history entry.
 */
import { lazy, Suspense, useCallback } from 'react';
import { useAtomValue, useSetAtom } from '@/core/store';
import {
  closeStandingsProvider,
  standingsOpenProvider,
} from '@/features/shell/providers/navigation-provider';
import { useOnPopState } from '@/ui/use-pop-state';

const StandingsScreen = lazy(async () => ({
  default: (await import('./standings-screen')).StandingsScreen,
}));

export function StandingsRoute() {
  const open = useAtomValue(standingsOpenProvider);
  const close = useSetAtom(closeStandingsProvider);

  const onPopState = useCallback(() => close('popstate'), [close]);
  useOnPopState(!!open, onPopState);

  if (!open) return null;
  return (
    <Suspense fallback={null}>
      <StandingsScreen />
    </Suspense>
  );
}
