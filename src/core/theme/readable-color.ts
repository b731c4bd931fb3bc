/*
 * Text in a team's or a role's colour must stay legible on every theme: a light team colour
 * on a light surface is moved step by step towards the theme's foreground until it reads.
 */
import { cssContrastRatio, mixCss } from './color';
import { TEXT_CONTRAST } from './contrast';

/**
 * `color` itself when it reads on `background`; otherwise `color` mixed towards `towards` in
 * tenths, the first mix that reads (at worst `towards` itself).
 */
export function readableColor(color: string, background: string, towards: string): string {
  for (let step = 0; step <= 10; step++) {
    const candidate = step === 0 ? color : mixCss(color, towards, step / 10);
    if (cssContrastRatio(candidate, background) >= TEXT_CONTRAST) return candidate;
  }
  return towards;
}
