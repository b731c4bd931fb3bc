/*
 * Text in a team's or a role's colour must stay legible on every theme: a light team colour
 * on a light surface is moved step by step towards the theme's foreground until it reads.
 */
import { decomposeColor, getContrastRatio, recomposeColor } from '@mui/material/styles';

/** The contrast normal-size text needs (WCAG AA). */
export const TEXT_CONTRAST = 4.5;

/** `a` moved towards `b` by `t` (0 to 1), channel by channel, as an rgb() colour. */
function mix(a: string, b: string, t: number): string {
  const from = decomposeColor(a).values;
  const to = decomposeColor(b).values;
  const values = [0, 1, 2].map((i) =>
    Math.round((from[i] ?? 0) + ((to[i] ?? 0) - (from[i] ?? 0)) * t),
  );
  return recomposeColor({ type: 'rgb', values: [values[0] ?? 0, values[1] ?? 0, values[2] ?? 0] });
}

/**
 * `color` itself when it reads on `background`; otherwise `color` mixed towards `towards` in
 * tenths, the first mix that reads (at worst `towards` itself).
 */
export function readableColor(color: string, background: string, towards: string): string {
  for (let step = 0; step <= 10; step++) {
    const candidate = step === 0 ? color : mix(color, towards, step / 10);
    if (getContrastRatio(candidate, background) >= TEXT_CONTRAST) return candidate;
  }
  return towards;
}
