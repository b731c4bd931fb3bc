/*
 * Shows the latest change that could not be stored, over whatever screen is open. Its snack
 * bar's code loads only when a write has failed.
 */
import { lazy, Suspense } from 'react';
import { useAtom } from '@/core/store';
import {
  saveFailureMessage,
  saveFailureProvider,
} from '@/features/shell/providers/storage-provider';

// Drawn with the toolkit, whose theme comes with it.
const MuiThemeScope = lazy(() =>
  import('@/core/theme/mui-theme-scope').then((m) => ({ default: m.MuiThemeScope })),
);
const SaveFailureSnackBar = lazy(() =>
  import('./save-failure-snack-bar').then((m) => ({ default: m.SaveFailureSnackBar })),
);

export function SaveFailureNotice() {
  const [failure, setFailure] = useAtom(saveFailureProvider);
  if (!failure) return null;
  return (
    <Suspense fallback={null}>
      <MuiThemeScope>
        <SaveFailureSnackBar
          key={failure.id}
          message={saveFailureMessage(failure)}
          onClose={() => setFailure(null)}
        />
      </MuiThemeScope>
    </Suspense>
  );
}
