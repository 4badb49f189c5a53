import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { tr } from '../i18n/lookup';
import type { TvSlideModel } from '../models/tvSlideModel';
import { pushScreen } from '../shell/navigation';
import { AppText } from '../theme/AppText';
import { css, withOpacity } from '../theme/color';
import { DarkTheme } from '../theme/darkTheme';
import { Palette, Shades } from '../theme/palette';
import { EASE_OUT, EASE_OUT_QUAD } from './curves';
import { Shimmer } from './Shimmer';
import { useEntrance } from './useEntrance';

const AMBER = css(DarkTheme.primaryColor);
const BLACK = DarkTheme.backgroundColor;
const SHADE = [css(withOpacity(BLACK, 0.2)), css(withOpacity(BLACK, 0.2)), css(BLACK)] as const;
const SHADE_STOPS = [0, 0.5, 1] as const;

export interface TvSlidePageProps {
  readonly slide: TvSlideModel;
  readonly width: number;
  readonly height: number;
  /** How many times the page has come into view; each new count plays the entrance again. */
  readonly visit: number;
  /**
   * The page is in view on an uncovered screen: only then does the button's endless shimmer
   * run; it starts afresh when the page shows again.
   */
  readonly animating?: boolean;
  /**
   * Whether this is the page in place. The others are out of the keyboard's focus order (the
   * carousel hides them from assistive technology), so that Tab never lands on a page out of view.
   */
  readonly current: boolean;
}

/** One carousel page: the slide's picture under a shade, and its title, rule, description and button. */
export function TvSlidePage({ slide, width, height, visit, animating = true, current }: TvSlidePageProps) {
  return (
    <View style={{ width, height }} testID="slide-page">
      {/* Decorative (the texts say what it shows): an empty text alternative, hidden from screen readers. */}
      {slide.image !== null ? (
        <Image
          source={slide.image}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          contentPosition="top center"
          cachePolicy="disk"
          accessible={false}
          accessibilityLabel=""
          draggable={false}
        />
      ) : null}
      <LinearGradient colors={SHADE} locations={SHADE_STOPS} style={StyleSheet.absoluteFill} pointerEvents="none" />
      <SlideText key={visit} slide={slide} animating={animating} focusable={current} />
    </View>
  );
}

function SlideText({ slide, animating, focusable }: { slide: TvSlideModel; animating: boolean; focusable: boolean }) {
  return (
    <View style={styles.textBlock} pointerEvents="box-none">
      {slide.title !== null ? (
        <Shimmer color={AMBER} duration={1000}>
          {(tint) => <AppText style={[styles.title, tint !== undefined && { color: tint }]}>{slide.title}</AppText>}
        </Shimmer>
      ) : null}
      <Rule />
      {slide.description !== null ? <Description text={slide.description} /> : null}
      <WatchNowButton slide={slide} animating={animating} focusable={focusable} />
    </View>
  );
}

function Rule() {
  const growth = useEntrance({ duration: 900 });
  const growthStyle = useAnimatedStyle(() => ({ transform: [{ scaleX: growth.value }] }));
  return (
    <Animated.View style={[styles.ruleBox, growthStyle]}>
      <Shimmer color={css(withOpacity(Palette.yellow, 0.5))} duration={1000}>
        {(tint) => <View style={[styles.rule, tint !== undefined && { backgroundColor: tint }]} />}
      </Shimmer>
    </Animated.View>
  );
}

function Description({ text }: { text: string }) {
  const fade = useEntrance({ duration: 300, delay: 500, easing: EASE_OUT });
  const fadeStyle = useAnimatedStyle(() => ({ opacity: fade.value }));
  return (
    <Animated.View style={fadeStyle}>
      <AppText style={styles.description} testID="slide-description">
        {text}
      </AppText>
    </Animated.View>
  );
}

function WatchNowButton({ slide, animating, focusable }: { slide: TvSlideModel; animating: boolean; focusable: boolean }) {
  const label = tr('watch_now');
  const [pressed, setPressed] = useState(false);
  const height = useSharedValue(0);
  const entrance = useEntrance({ duration: 1200, easing: EASE_OUT_QUAD });
  // Fades in while sliding down from half its own height above its place.
  const entranceStyle = useAnimatedStyle(() => ({
    opacity: entrance.value,
    transform: [{ translateY: (-(1 - entrance.value) * height.value) / 2 }],
  }));
  const onLayout = (event: LayoutChangeEvent) => height.set(event.nativeEvent.layout.height);
  const open = () => {
    if (slide.channel !== null) pushScreen('/ChannelScreen', { channel: slide.channel });
  };

  return (
    <Animated.View style={entranceStyle}>
      <Pressable
        onPress={open}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        accessibilityRole="button"
        accessibilityLabel={slide.title !== null ? `${label}: ${slide.title}` : label}
        tabIndex={focusable ? 0 : -1}
        style={styles.touchArea}
      >
        <View style={[styles.button, pressed && styles.buttonPressed]} onLayout={onLayout}>
          <Shimmer color={css(Palette.yellow)} duration={3000} repeat paused={!animating} style={styles.buttonFace}>
            {(tint) =>
              tint !== undefined ? (
                <View style={[styles.buttonTint, { backgroundColor: tint }]} />
              ) : (
                <View style={styles.buttonFill}>
                  <AppText style={styles.buttonLabel}>{label}</AppText>
                </View>
              )
            }
          </Shimmer>
        </View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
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
