/*
 * Draws the prompts an update check asked for. It sits on the home screen, which outlives the
 * settings page, so a dialog opened from the settings stays when that page is left. The prompt
 * widgets load only when a prompt is due.
 */
import { lazy, Suspense } from 'react';
import { useAtom } from '@/core/store';
import { updateDialogProvider, updateSnackBarProvider } from '@/providers/update-provider';
import { useCloseOnBack } from './use-close-on-back';

const UpdateSnackBar = lazy(() =>
  import('./update-snack-bar').then((m) => ({ default: m.UpdateSnackBar })),
);
const UpdateDialog = lazy(() =>
  import('./update-dialog').then((m) => ({ default: m.UpdateDialog })),
);

export function UpdatePromptHost() {
  const [snackBar, setSnackBar] = useAtom(updateSnackBarProvider);
  const [dialog, setDialog] = useAtom(updateDialogProvider);
  useCloseOnBack(dialog !== null, () => setDialog(null));
  return (
    <Suspense fallback={null}>
      {snackBar && (
        <UpdateSnackBar
          key={snackBar.id}
          prompt={snackBar}
          open
          onClose={() => setSnackBar(null)}
        />
      )}
      {dialog && (
        <UpdateDialog key={dialog.id} prompt={dialog} open onClose={() => setDialog(null)} />
      )}
    </Suspense>
  );
}
