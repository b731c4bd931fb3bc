/*
 * Says, once, that a chosen team is no longer listed and which team shows instead. Its snack
 * bar's code loads only then.
 */
import { lazy, Suspense } from 'react';
import { useAtomValue, useSetAtom } from '@/core/store';
import {
  dismissDroppedTeamNotice,
  droppedTeamNoticeProvider,
} from '@/features/teams/providers/stored-teams-provider';

const MuiThemeScope = lazy(() =>
  import('@/core/theme/mui-theme-scope').then((m) => ({ default: m.MuiThemeScope })),
);
const SaveFailureSnackBar = lazy(() =>
  import('@/features/shell/ui/save-failure-snack-bar').then((m) => ({
    default: m.SaveFailureSnackBar,
  })),
);

export function DroppedTeamNotice() {
  const message = useAtomValue(droppedTeamNoticeProvider);
  const dismiss = useSetAtom(dismissDroppedTeamNotice);
  if (message === null) return null;
  return (
    <Suspense fallback={null}>
      <MuiThemeScope>
        <SaveFailureSnackBar message={message} onClose={dismiss} />
      </MuiThemeScope>
    </Suspense>
  );
}
