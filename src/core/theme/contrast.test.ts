import { describe, expect, it } from 'vitest';
import { isDarkVariant } from './app-theme';
import { contrastRatio, TEXT_CONTRAST, TEXT_PAIRS } from './contrast';
import { colorsFor, themeFamilies, ThemeVariant } from './theme-families';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

describe('contrastRatio', () => {
  it.each<[a: number, b: number, ratio: number]>([
    [BLACK, WHITE, 21],
    [WHITE, BLACK, 21],
    [0xff777777, 0xff777777, 1],
    // Nord's dark "LIVE" red on its card surface, as first shipped.
    [0xffbf616a, 0xff3b4252, 2.46],
    [0xff767676, WHITE, 4.54],
  ])('%s on %s is %s:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});

// Every family in every variant: 39 colour sets.
const sets = themeFamilies.flatMap((family) =>
  ThemeVariant.values.map((variant) => ({ family, variant })),
);

describe.each(sets)('$family.id in $variant.name', ({ family, variant }) => {
  const set = colorsFor(family, variant);
  const onAccent = isDarkVariant(variant) ? BLACK : WHITE;

  it('draws every text at 4.5:1 or more', () => {
    const weak = TEXT_PAIRS.flatMap(([text, backdrop]) => {
      const ratio = contrastRatio(text === 'onAccent' ? onAccent : set[text], set[backdrop]);
      return ratio < TEXT_CONTRAST ? [`${text} on ${backdrop}: ${ratio.toFixed(2)}:1`] : [];
    });
    expect(weak).toEqual([]);
  });
});
