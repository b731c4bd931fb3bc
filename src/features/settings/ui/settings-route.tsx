/*
 * Where the settings page lives: over the home screen while it is open, loaded on first use.
 * The browser's Back (and Android's back) closes it through the history entry it pushed.
 */
import { useCallback } from 'react';
import { useAtomValue, useSetAtom } from '@/core/store';
import {
  closeSettingsProvider,
  settingsOpenProvider,
} from '@/features/shell/providers/navigation-provider';
import { LoadFailure } from '@/ui/load-failure';
import { moduleLoader, useModule } from '@/ui/module-loader';
import { useOnPopState } from '@/ui/use-pop-state';

// The page is drawn with the toolkit: its code and its theme arrive together, on first use.
// A load that failed (offline before the app was kept, a replaced deployment) is said so,
// with Retry, instead of leaving the page blank.
const settingsScreen = moduleLoader(async () => {
  const [{ SettingsScreen: Screen }, { MuiThemeScope }] = await Promise.all([
    import('./settings-screen'),
    import('@/core/theme/mui-theme-scope'),
  ]);
  return function SettingsPage() {
    return (
      <MuiThemeScope>
        <Screen />
      </MuiThemeScope>
    );
  };
});

export function SettingsRoute() {
  const open = useAtomValue(settingsOpenProvider);
  const close = useSetAtom(closeSettingsProvider);

  const onPopState = useCallback(() => close('popstate'), [close]);
  useOnPopState(!!open, onPopState);

  if (!open) return null;
  return <SettingsPage onBack={() => close('back-action')} />;
}

function SettingsPage({ onBack }: { onBack: () => void }) {
  const page = useModule(settingsScreen);
  if (page.status === 'loading') return null;
  if (page.status === 'failed') {
    return (
      <LoadFailure what="Settings" onRetry={page.retry} page>
        <button type="button" onClick={onBack}>
          Back
        </button>
      </LoadFailure>
    );
  }
  const Screen = page.module;
  return <Screen />;
}
