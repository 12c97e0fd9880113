/*
 * Measures the tab label colours against the two backgrounds they appear on, after checking the
 * formula itself on known pairs.
 */
import { G_TabColor, G_TabIconActiveColor, G_TabIconColor } from './index';

/** The contrast ratio of two colours written as #rrggbb. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // For '#D7B65D' the first slice is 'D7', which is 215 / 255, about 0.843.
    const [r, g, b2] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
    const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b2);
  };
  // The lighter colour goes first, so argument order does not matter: black and white give 1.05 /
  // 0.05 = 21 either way.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('tab bar colours', () => {
  it('computes the known ratios', () => {
    expect(contrast('#000000', '#ffffff')).toBeCloseTo(21, 5);
    expect(contrast('#D7B65D', '#ffffff')).toBeCloseTo(1.96, 2);
  });

  it.each([
    ['the active tab', G_TabIconActiveColor],
    ['the other tabs', G_TabIconColor],
  ])('give %s label at least 4.5:1 on the white bar and on the tab colour', (_case, colour) => {
    expect(contrast(colour, '#ffffff')).toBeGreaterThanOrEqual(4.5);
    expect(contrast(colour, G_TabColor)).toBeGreaterThanOrEqual(4.5);
  });
});
