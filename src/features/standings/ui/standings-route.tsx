/*
 * Where the league table lives: a page over the home screen while it is open, its code loaded
 * on first use. The browser's Back (and Android's back) closes it through its history entry.
 */
import { lazy, Suspense, useEffect } from 'react';
import { useAtomValue, useSetAtom } from '@/core/store';
import {
  closeStandingsProvider,
  standingsOpenProvider,
} from '@/features/shell/providers/navigation-provider';

const StandingsScreen = lazy(async () => ({
  default: (await import('./standings-screen')).StandingsScreen,
}));

export function StandingsRoute() {
  const open = useAtomValue(standingsOpenProvider);
  const close = useSetAtom(closeStandingsProvider);

  useEffect(() => {
    if (!open) return undefined;
    const onPopState = () => close('popstate');
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [open, close]);

  if (!open) return null;
  return (
    <Suspense fallback={null}>
      <StandingsScreen />
    </Suspense>
  );
}
