/* Says what a card's action did where nothing else shows it ("Copied to clipboard"). */
import { lazy, Suspense } from 'react';
import { useAtom } from '@/core/store';
import { cardNoticeProvider } from '@/features/my-teams/providers/my-teams-provider';

// The same snack bar as the save-failure notice, loaded only when there is something to say.
const MuiThemeScope = lazy(() =>
  import('@/core/theme/mui-theme-scope').then((m) => ({ default: m.MuiThemeScope })),
);
const SaveFailureSnackBar = lazy(() =>
  import('@/features/shell/ui/save-failure-snack-bar').then((m) => ({
    default: m.SaveFailureSnackBar,
  })),
);

export function CardNoticeBar() {
  const [notice, setNotice] = useAtom(cardNoticeProvider);
  if (!notice) return null;
  return (
    <Suspense fallback={null}>
      <MuiThemeScope>
        <SaveFailureSnackBar
          key={notice.id}
          message={notice.text}
          onClose={() => setNotice(null)}
        />
      </MuiThemeScope>
    </Suspense>
  );
}
