/*
 * Lets the browser's Back (and Android's back button, which walks the web view's history)
 * close an overlay: opening it pushes a history entry, Back pops it and closes the overlay,
 * and closing it from its own buttons drops the entry again.
 */
import { useEffect, useRef } from 'react';
import { goBack } from '@/core/platform/history';

const OVERLAY_MARK = 'rostrella-overlay';
let overlayIds = 0;

function isEntry(id: number): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && 'overlay' in state && state.overlay === id;
}

export function useCloseOnBack(open: boolean, close: () => void): void {
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    if (!open) return;
    const id = ++overlayIds;
    window.history.pushState({ page: OVERLAY_MARK, overlay: id }, '');
    let popped = false;
    const onPopState = () => {
      if (isEntry(id)) return;
      popped = true;
      closeRef.current();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      if (!popped && isEntry(id)) goBack();
    };
  }, [open]);
}
