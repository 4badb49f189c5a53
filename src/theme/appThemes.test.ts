/*
 * Pins down the colour arithmetic of the swatches, which theme wins for each system appearance and
 * setting, and how a theme turns into React Navigation's form. The expected values are written out
 * as literals, except the dark background, which is read from `DarkTheme`.
 */
import { AppThemes, chooseTheme, navigationTheme } from './appThemes';
import { css } from './color';
import { DarkTheme } from './darkTheme';

describe('generateMaterialColorFromColor', () => {
  // The half-transparent third colour shows that its own alpha survives in `primary` alone: shade
  // 900 is fully opaque.
  it.each([
    [0xffffffff, { 50: 0x19ffffff, 400: 0x7fffffff, 900: 0xffffffff }, 0xffffffff],
    [0xfffbb034, { 50: 0x19fbb034, 500: 0x99fbb034, 900: 0xfffbb034 }, 0xfffbb034],
    [0x80102030, { 50: 0x19102030, 900: 0xff102030 }, 0x80102030],
  ])('builds the swatch of %s', (color, shades, primary) => {
    const swatch = AppThemes.generateMaterialColorFromColor(color);
    expect(swatch.primary).toBe(primary);
    for (const [shade, value] of Object.entries(shades)) {
      expect(swatch.shades[Number(shade) as keyof typeof swatch.shades]).toBe(value);
    }
  });

  it('rounds every alpha towards zero', () => {
    // Integer-like keys enumerate in ascending order, so the alphas run from shade 50 to 900. The
    // first is 0.1 * 255 = 25.5, cut to 25 where rounding would give 26.
    const alphas = Object.values(AppThemes.generateMaterialColorFromColor(0xff000000).shades).map((c) => c >>> 24);
    expect(alphas).toEqual([25, 51, 76, 102, 127, 153, 178, 204, 229, 255]);
  });
});

describe('theme choice', () => {
  it.each([
    ['dark', true, 'dark'],
    ['dark', false, 'dark'],
    ['light', true, 'dark'],
    ['light', false, 'light'],
    [null, false, 'light'],
  ] as const)('system %s with "dark" %s gives the %s theme', (system, darkSetting, expected) => {
    expect(chooseTheme(system, darkSetting).brightness).toBe(expected);
  });

  // The shell derives the navigator's theme from the chosen one only when the choice changes.
  it('hands every choice of a theme the same theme', () => {
    // `toBe` compares identity, so this fails if a getter builds a new theme on each read.
    expect(chooseTheme('dark', false)).toBe(chooseTheme(null, true));
    expect(chooseTheme('light', false)).toBe(chooseTheme(null, false));
  });
});

describe("the navigator's theme", () => {
  // Alphas come out as fractions to three places: 0xf1 is 241 / 255 = 0.945, and 0xdd is 221 / 255
  // = 0.867.
  it.each([
    ['light', false, 'rgba(235, 235, 235, 0.945)', 'rgba(0, 0, 0, 0.867)', 'rgba(255, 255, 255, 1)'],
    ['dark', true, css(DarkTheme.backgroundColor), 'rgba(255, 255, 255, 1)', 'rgba(251, 176, 52, 1)'],
  ] as const)('of the %s theme draws the screens in its colours', (system, dark, background, text, primary) => {
    const theme = navigationTheme(chooseTheme(system, false));
    expect(theme.dark).toBe(dark);
    expect(theme.colors).toMatchObject({ background, card: background, text, primary });
    expect(theme.fonts.bold).toEqual({ fontFamily: 'cairo', fontWeight: '700' });
  });
});
