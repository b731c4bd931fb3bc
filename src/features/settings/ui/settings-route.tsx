/*
 * Where the settings page lives: over the home screen while it is open, loaded on first use.
 * The browser's Back (and Android's back) closes it through the history entry it pushed.
 */
import { lazy, Suspense, useEffect } from 'react';
import { useAtomValue, useSetAtom } from '@/core/store';
import {
  closeSettingsProvider,
  settingsOpenProvider,
} from '@/features/shell/providers/navigation-provider';

// The page is drawn with the toolkit: its code and its theme arrive together, on first use.
const SettingsScreen = lazy(async () => {
  const [{ SettingsScreen: Screen }, { MuiThemeScope }] = await Promise.all([
    import('./settings-screen'),
    import('@/core/theme/mui-theme-scope'),
  ]);
  return {
    default: () => (
      <MuiThemeScope>
        <Screen />
      </MuiThemeScope>
    ),
  };
});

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
