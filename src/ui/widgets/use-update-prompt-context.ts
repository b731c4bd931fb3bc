/*
 * The update service's handle on a place in the UI: it knows whether that place is still on
 * screen and routes the prompts to the update prompt host, which outlives any one page.
 */
import { useEffect, useMemo, useRef } from 'react';
import { useSetAtom } from '@/core/store';
import {
  updateDialogProvider,
  updateSnackBarProvider,
  type UpdatePromptContext,
} from '@/providers/update-provider';

/** A stable prompt context whose `mounted` follows the calling component. */
export function useUpdatePromptContext(): UpdatePromptContext {
  const mounted = useRef(false);
  const showSnackBar = useSetAtom(updateSnackBarProvider);
  const showDialog = useSetAtom(updateDialogProvider);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      get mounted() {
        return mounted.current;
      },
      showUpdateSnackBar: showSnackBar,
      showUpdateDialog: showDialog,
    }),
    [showSnackBar, showDialog],
  );
}
