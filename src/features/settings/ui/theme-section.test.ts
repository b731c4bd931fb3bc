/*
 * Checks how a scale becomes a whole percentage, halves going away from zero: 1.125 shows 113% and
 * -0.125 shows -13%.
 */
import { describe, expect, it } from 'vitest';
import { scalePercentText } from './theme-section';

describe('scalePercentText', () => {
  it.each<[scale: number, text: string]>([
    [1, '100%'],
    [0.5, '50%'],
    [2, '200%'],
    [1.05, '105%'],
    [0.55, '55%'],
    [1.125, '113%'],
    [1.124, '112%'],
    [-0.125, '-13%'],
  ])('%s shows %s', (scale, text) => {
    expect(scalePercentText(scale)).toBe(text);
  });
});
