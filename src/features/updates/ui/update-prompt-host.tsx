/*
 * Draws the prompts an update check asked for. It sits on the home screen, which outlives the
 * settings page, so a dialog opened from the settings stays when that page is left. The prompt
 * widgets load only when a prompt is due.
 */
import { lazy, Suspense } from 'react';
import { useAtomValue, useSetAtom } from '@/core/store';
import {
  acceptUpdateProvider,
  dismissUpdatePromptProvider,
  updateDialogProvider,
  updateSnackBarProvider,
} from '@/features/updates/providers/update-provider';
import { useCloseOnBack } from '@/features/shell/ui/use-close-on-back';

// Drawn with the toolkit, whose theme comes with them.
const MuiThemeScope = lazy(() =>
  import('@/core/theme/mui-theme-scope').then((m) => ({ default: m.MuiThemeScope })),
);
const UpdateSnackBar = lazy(() =>
  import('./update-snack-bar').then((m) => ({ default: m.UpdateSnackBar })),
);
const UpdateDialog = lazy(() =>
  import('./update-dialog').then((m) => ({ default: m.UpdateDialog })),
);

export function UpdatePromptHost() {
  const snackBar = useAtomValue(updateSnackBarProvider);
  const dialog = useAtomValue(updateDialogProvider);
  const dismiss = useSetAtom(dismissUpdatePromptProvider);
  const accept = useSetAtom(acceptUpdateProvider);
  useCloseOnBack(dialog !== null, () => dialog && dismiss(dialog));
  if (!snackBar && !dialog) return null;
  return (
    <Suspense fallback={null}>
      <MuiThemeScope>
        {snackBar && (
          <UpdateSnackBar
            key={snackBar.id}
            prompt={snackBar}
            onClose={() => dismiss(snackBar)}
            onAccept={() => void accept(snackBar)}
          />
        )}
        {dialog && (
          <UpdateDialog
            key={dialog.id}
            prompt={dialog}
            onClose={() => dismiss(dialog)}
            onAccept={() => void accept(dialog)}
          />
        )}
      </MuiThemeScope>
    </Suspense>
  );
}
