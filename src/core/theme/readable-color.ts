/*
 * Text in a team's or a role's colour must stay legible on every theme: a light team colour
 * on a light surface is moved step by step towards the theme's foreground until it reads.
 */
import { cssContrastRatio, mixCss } from './color';
import { TEXT_CONTRAST_AIM } from './contrast';

/**
 * `color` itself when it reads on `background` with TEXT_CONTRAST_AIM's margin; otherwise
 * `color` mixed towards `towards` in tenths, the first mix that does. When none does (a colour
 * a shade from the aim, with `towards` on the same side of the background), the mix that reads
 * best, `color` itself included.
 */
export function readableColor(color: string, background: string, towards: string): string {
  // Worked out once per colour and theme: every card of a team asks the same question.
  const key = `${color}|${background}|${towards}`;
  let readable = _answers.get(key);
  if (readable === undefined) {
    readable = search(color, background, towards);
    // A theme change brings new questions; the old answers need not stay forever.
    if (_answers.size >= MAX_ANSWERS) _answers.clear();
    _answers.set(key, readable);
  }
  return readable;
}

const MAX_ANSWERS = 256;
const _answers = new Map<string, string>();

function search(color: string, background: string, towards: string): string {
  let best = color;
  let bestRatio = 0;
  for (let step = 0; step <= 10; step++) {
    const candidate =
      step === 0 ? color : step === 10 ? towards : mixCss(color, towards, step / 10);
    const ratio = cssContrastRatio(candidate, background);
    if (ratio >= TEXT_CONTRAST_AIM) return candidate;
    if (ratio > bestRatio) [best, bestRatio] = [candidate, ratio];
  }
  return best;
}
