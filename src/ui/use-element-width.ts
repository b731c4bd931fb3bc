import { useLayoutEffect, useState, type RefObject } from 'react';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Calls `measure` whenever the element changes size, and first before the first paint unless
 * `early` is false: then the observer's first report, after the frame's own layout, is the
 * first call, and mounting forces no layout.
 */
function useResize(
  ref: RefObject<HTMLElement | null>,
  measure: (el: HTMLElement) => void,
  early = true,
): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const run = () => measure(el);
    if (early || typeof ResizeObserver === 'undefined') run();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', run);
      return () => window.removeEventListener('resize', run);
    }
    const observer = new ResizeObserver(run);
    observer.observe(el);
    return () => observer.disconnect();
    // `measure` only sets state: the effect is bound to the element.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ref]);
}

/** The inner size (px) of the element; 0 × 0 until it is in the document. */
export function useElementSize(ref: RefObject<HTMLElement | null>): ElementSize {
  const [size, setSize] = useState<ElementSize>({ width: 0, height: 0 });
  useResize(ref, (el) =>
    setSize((prev) =>
      prev.width === el.clientWidth && prev.height === el.clientHeight
        ? prev
        : { width: el.clientWidth, height: el.clientHeight },
    ),
  );
  return size;
}

/**
 * The inner width (px) of the element. With an `estimate`, that width is assumed until the
 * first measurement after the first layout: mounting neither forces a layout nor, when the
 * estimate proves right, redoes the first render. Without one it is 0 until measured before
 * the first paint.
 */
export function useElementWidth(ref: RefObject<HTMLElement | null>, estimate?: number): number {
  const [width, setWidth] = useState(estimate ?? 0);
  useResize(ref, (el) => setWidth(el.clientWidth), estimate === undefined);
  return width;
}
