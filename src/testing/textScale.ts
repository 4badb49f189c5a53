import { readFileSync } from 'node:fs';
import path from 'node:path';
import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The largest factor React Native gives a text for the system's text size: iOS's largest accessibility size. */
const LARGEST_SYSTEM_SCALE = 3.571;

/** A font's line per unit of its size, from its horizontal header: ascender − descender + line gap, over units per em. */
function linePerUnit(fontFile: string): number {
  const font = readFileSync(path.resolve(__dirname, '../../assets/fonts', fontFile));
  const tables = font.readUInt16BE(4);
  const offsetOf = (tag: string) => {
    for (let index = 0; index < tables; index++) {
      const entry = 12 + 16 * index;
      if (font.toString('latin1', entry, entry + 4) === tag) return font.readUInt32BE(entry + 8);
    }
    throw new Error(`${fontFile} has no ${tag} table`);
  };
  const unitsPerEm = font.readUInt16BE(offsetOf('head') + 18);
  const hhea = offsetOf('hhea');
  return (font.readInt16BE(hhea + 4) - font.readInt16BE(hhea + 6) + font.readInt16BE(hhea + 8)) / unitsPerEm;
}

const CAIRO_LINE = Math.max(linePerUnit('Cairo-Regular.ttf'), linePerUnit('Cairo-Bold.ttf'));
// The systems' own fonts (San Francisco, Roboto), which the player's texts use, draw about 1.2 lines per unit.
const SYSTEM_LINE = 1.2;

/**
 * How high a host text (or text field) draws one line at the system's largest text size, as far as its
 * `maxFontSizeMultiplier` lets that enlarge it (none, or 0, lets it grow all the way).
 */
export function largestLineHeight(text: ReactTestInstance): number {
  const style: TextStyle = StyleSheet.flatten(text.props.style) ?? {};
  const size = style.fontSize ?? 14;
  const line = style.lineHeight ?? size * (style.fontFamily?.startsWith('cairo') ? CAIRO_LINE : SYSTEM_LINE);
  const limit: unknown = text.props.maxFontSizeMultiplier;
  const scale = typeof limit === 'number' && limit >= 1 ? Math.min(limit, LARGEST_SYSTEM_SCALE) : LARGEST_SYSTEM_SCALE;
  return line * scale;
}
