/*
 * Where a menu opened from a button goes: under the button and lined up with its right edge,
 * flipped above it when there is no room below, and shifted along either axis so that all of
 * it stays inside the window.
 */

export interface Box {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface MenuPlace {
  readonly top: number;
  readonly left: number;
  /** Set when the menu is taller than the window allows: it scrolls within this height. */
  readonly maxHeight?: number;
}

/** Space kept between a menu and the window's edges, and between the menu and its button. */
const EDGE = 8;
const GAP = 4;

export function menuPlacement(button: Box, menu: Size, window: Size): MenuPlace {
  const room = Math.max(window.height - 2 * EDGE, 0);
  const height = Math.min(menu.height, room);
  const below = button.bottom + GAP;
  const above = button.top - GAP - height;
  // Below when it fits, else above when that fits, else wherever more of it fits.
  let top = below;
  if (below + height > window.height - EDGE) {
    top = above >= EDGE || button.top > window.height - button.bottom ? above : below;
  }
  top = clamp(top, EDGE, window.height - EDGE - height);
  const left = clamp(button.right - menu.width, EDGE, window.width - EDGE - menu.width);
  return height < menu.height ? { top, left, maxHeight: height } : { top, left };
}

/** `value` within [min, max]; `min` wins when the range is empty (a menu wider than the window). */
function clamp(value: number, min: number, max: number): number {
  return Math.max(Math.min(value, max), min);
}
