import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import type { TvSlideModel } from '../models/tvSlideModel';
import { css, withOpacity } from '../theme/color';
import { DarkTheme } from '../theme/darkTheme';
import { Palette, Shades } from '../theme/palette';

// How a carousel page is laid out, shared by the page and by the still first page drawn before
// the carousel's code has come (the web build), so that the two take the same places.

const AMBER = css(DarkTheme.primaryColor);
const BLACK = DarkTheme.backgroundColor;
const SHADE = [css(withOpacity(BLACK, 0.2)), css(withOpacity(BLACK, 0.2)), css(BLACK)] as const;
const SHADE_STOPS = [0, 0.5, 1] as const;

/** The carousel's height: the screen's divided by 1.3. */
export function slideHeight(windowHeight: number): number {
  return windowHeight / 1.3;
}

/** The slide's picture under the shade. */
export function SlideBackdrop({ slide }: { readonly slide: TvSlideModel }) {
  return (
    <>
      {/* Decorative (the texts say what it shows): an empty text alternative, hidden from screen readers. */}
      {slide.image !== null ? (
        <Image
          source={slide.image}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          contentPosition="top center"
          cachePolicy="memory-disk"
          accessible={false}
          accessibilityLabel=""
          draggable={false}
        />
      ) : null}
      <LinearGradient colors={SHADE} locations={SHADE_STOPS} style={StyleSheet.absoluteFill} pointerEvents="none" />
    </>
  );
}

export const slideStyles = StyleSheet.create({
  textBlock: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 60,
    padding: 8,
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
  },
  title: { color: css(withOpacity(Palette.white, 0.8)), fontSize: 22, fontWeight: '700' },
  ruleBox: { alignSelf: 'stretch', transformOrigin: 'left' },
  rule: { height: 0.5, marginVertical: 5, backgroundColor: AMBER },
  description: { color: css(withOpacity(Palette.white, 0.5)), fontSize: 16 },
  // The button's touch area reaches 6 units above and below its face.
  touchArea: { paddingVertical: 6 },
  button: { borderRadius: 4, backgroundColor: AMBER, boxShadow: Shades.raised },
  buttonPressed: { boxShadow: Shades.raisedPressed },
  buttonFace: { borderRadius: 4, overflow: 'hidden' },
  buttonFill: {
    minWidth: 64,
    minHeight: 36,
    paddingHorizontal: 16,
    paddingVertical: 4,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonTint: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 4 },
  buttonLabel: { color: css(BLACK), fontSize: 18, fontWeight: '700' },
});
