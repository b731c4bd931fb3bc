/*
 * Shows the latest change that could not be stored, over whatever screen is open. Its snack
 * bar's code loads only when a write has failed.
 */
import { lazy, Suspense } from 'react';
import { useAtom } from '@/core/store';
import { saveFailureMessage, saveFailureProvider } from '@/providers/storage-provider';

const SaveFailureSnackBar = lazy(() =>
  import('./save-failure-snack-bar').then((m) => ({ default: m.SaveFailureSnackBar })),
);

export function SaveFailureNotice() {
  const [failure, setFailure] = useAtom(saveFailureProvider);
  if (!failure) return null;
  return (
    <Suspense fallback={null}>
      <SaveFailureSnackBar
        key={failure.id}
        message={saveFailureMessage(failure)}
        onClose={() => setFailure(null)}
      />
    </Suspense>
  );
}
