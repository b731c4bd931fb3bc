/*
 * A page pushed over the home screen closes when the browser walks back past its history
 * entry (Back, Android's back button).
 */
import { useEffect } from 'react';

export function useOnPopState(active: boolean, onPop: () => void): void {
  useEffect(() => {
    if (!active) return undefined;
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [active, onPop]);
}
