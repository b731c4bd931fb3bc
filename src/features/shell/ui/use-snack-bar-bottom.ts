/* Where a snack bar sits: above the phone's navigation bar, never under it. */
import { useLayoutEffect, useState } from 'react';

/** Space kept between a snack bar and the bar below it, or the window's edge. */
const GAP_PX = 8;

/**
 * A snack bar's CSS `bottom`: clear of the navigation bar where there is one (which pads
 * itself for the home indicator), else clear of the home indicator.
 */
export function useSnackBarBottom(): string {
  const [bottom, setBottom] = useState(`calc(${GAP_PX}px + env(safe-area-inset-bottom, 0px))`);
  useLayoutEffect(() => {
    const measure = () => {
      const top = document.querySelector('nav[aria-label="Main"]')?.getBoundingClientRect().top;
      if (top !== undefined) setBottom(`${Math.max(0, window.innerHeight - top) + GAP_PX}px`);
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);
  return bottom;
}
