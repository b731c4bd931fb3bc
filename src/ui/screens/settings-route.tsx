/*
 * Where the settings page lives: over the home screen while it is open, loaded on first use.
 * The browser's Back (and Android's back) closes it through the history entry it pushed.
 */
import { lazy, Suspense, useEffect } from 'react';
import { useAtomValue, useSetAtom } from '@/core/store';
import { closeSettingsProvider, settingsOpenProvider } from '@/providers/navigation-provider';

const SettingsScreen = lazy(() =>
  import('./settings-screen').then((m) => ({ default: m.SettingsScreen })),
);

export function SettingsRoute() {
  const open = useAtomValue(settingsOpenProvider);
  const close = useSetAtom(closeSettingsProvider);

  useEffect(() => {
    if (!open) return undefined;
    const onPopState = () => close('popstate');
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [open, close]);

  if (!open) return null;
  return (
    <Suspense fallback={null}>
      <SettingsScreen />
    </Suspense>
  );
}
