/* Helpers for the 0xAARRGGBB colour numbers of the catalogue and for CSS colour texts. */
import { contrastRatio } from './contrast';

function channel(argb: number, shift: number): number {
  return (argb >>> shift) & 0xff;
}

function clampChannel(value: number): number {
  return Math.min(255, Math.max(0, Math.round(value)));
}

/** CSS form of an ARGB colour: "#rrggbb" when opaque, otherwise "rgba(r, g, b, a)". */
export function argbToCss(argb: number): string {
  const a = channel(argb, 24);
  const r = channel(argb, 16);
  const g = channel(argb, 8);
  const b = channel(argb, 0);
  if (a === 0xff) {
    return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** Each of the four channels moved linearly from `a` to `b` at `t`, rounded and kept in 0..255. */
export function lerpArgb(a: number, b: number, t: number): number {
  const mix = (shift: number) =>
    clampChannel(channel(a, shift) + (channel(b, shift) - channel(a, shift)) * t);
  return ((mix(24) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** Red, green and blue (0..255) of a CSS colour text: "#rgb", "#rrggbb", "#rrggbbaa" or rgb()/rgba(). */
function cssToRgb(css: string): readonly [number, number, number] {
  const text = css.trim();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text)?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((d) => d + d).join('') : hex.slice(0, 6);
    const n = parseInt(full, 16);
    return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
  }
  const fn = /^rgba?\(([^)]*)\)$/i.exec(text)?.[1];
  if (fn) {
    const [r = 0, g = 0, b = 0] = fn.split(/[\s,/]+/).map(Number);
    return [clampChannel(r), clampChannel(g), clampChannel(b)];
  }
  throw new Error(`Not a CSS colour: ${css}`);
}

/** "#rrggbb" of three channels. */
function rgbToCss([r, g, b]: readonly [number, number, number]): string {
  return `#${((clampChannel(r) << 16) | (clampChannel(g) << 8) | clampChannel(b)).toString(16).padStart(6, '0')}`;
}

/** WCAG contrast ratio of two CSS colours, from 1 to 21. */
export function cssContrastRatio(a: string, b: string): number {
  const argb = (css: string) => {
    const [r, g, bl] = cssToRgb(css);
    return ((0xff << 24) | (r << 16) | (g << 8) | bl) >>> 0;
  };
  return contrastRatio(argb(a), argb(b));
}

/** `a` moved towards `b` by `t` (0 to 1), channel by channel. */
export function mixCss(a: string, b: string, t: number): string {
  const from = cssToRgb(a);
  const to = cssToRgb(b);
  return rgbToCss(
    [0, 1, 2].map((i) => from[i]! + (to[i]! - from[i]!) * t) as [number, number, number],
  );
}

/** Hue (degrees) and saturation (0..1, HSL) of a CSS colour. */
function hueAndSaturation(css: string): readonly [hue: number, saturation: number] {
  const [r, g, b] = cssToRgb(css).map((v) => v / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  if (d === 0) return [0, 0];
  const l = (max + min) / 2;
  const s = d / (1 - Math.abs(2 * l - 1));
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [(h * 60 + 360) % 360, s];
}

/**
 * Whether two colours read as the same colour at a glance: both clearly coloured and of
 * nearly the same hue (a team's red beside the theme's live red).
 */
export function looksAlike(a: string, b: string): boolean {
  const [ha, sa] = hueAndSaturation(a);
  const [hb, sb] = hueAndSaturation(b);
  if (sa < 0.35 || sb < 0.35) return false;
  const apart = Math.abs(ha - hb);
  return Math.min(apart, 360 - apart) < 30;
}
