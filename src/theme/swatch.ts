import type { Argb } from './color';

export const SHADES = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type Shade = (typeof SHADES)[number];

export interface ColorSwatch {
  readonly primary: Argb;
  readonly shades: Readonly<Record<Shade, Argb>>;
}

const OPACITY: Record<Shade, number> = {
  50: 0.1,
  100: 0.2,
  200: 0.3,
  300: 0.4,
  400: 0.5,
  500: 0.6,
  600: 0.7,
  700: 0.8,
  800: 0.9,
  900: 1.0,
};

/**
 * A swatch from one colour: ten shades of its red, green and blue that grow in opacity
 * (the colour's own alpha is not used), and the full colour as the primary value.
 */
export function generateMaterialColorFromColor(color: Argb): ColorSwatch {
  const rgb = color & 0xffffff;
  const shades = {} as Record<Shade, Argb>;
  for (const shade of SHADES) {
    const alpha = Math.trunc(OPACITY[shade] * 255);
    shades[shade] = ((alpha << 24) | rgb) >>> 0;
  }
  return { primary: color >>> 0, shades };
}
