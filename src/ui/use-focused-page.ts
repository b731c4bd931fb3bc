/*
 * What a page pushed over the home screen (settings, a game's page) does for the keyboard and
 * assistive technology.
 */
import { useEffect, useRef, type RefObject } from 'react';

/**
 * What a page pushed over another does for the keyboard and assistive technology: takes the
 * focus, makes the app beneath inert and hidden (no Tab stops, not read out) while shown,
 * closes on Escape as on Back, and gives the focus back to where it was when it goes.
 */
export function useFocusedPage(page: RefObject<HTMLElement | null>, onEscape: () => void): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    const previous = document.activeElement;
    const beneath = document.getElementById('root');
    const wasInert = beneath?.inert ?? false;
    const wasHidden = beneath?.getAttribute('aria-hidden');
    if (beneath) {
      beneath.inert = true;
      beneath.setAttribute('aria-hidden', 'true');
    }
    page.current?.focus();
    // On the document: the focus may have left the page (a button that disabled itself).
    // Menus and dialogs above the page stop their own Escape before it gets here.
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      escape.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      if (beneath) {
        beneath.inert = wasInert;
        if (wasHidden == null) beneath.removeAttribute('aria-hidden');
        else beneath.setAttribute('aria-hidden', wasHidden);
      }
      if (previous instanceof HTMLElement && previous.isConnected) previous.focus();
    };
  }, [page]);
}
