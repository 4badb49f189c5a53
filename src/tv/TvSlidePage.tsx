import { useState } from 'react';
import { Pressable, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { tr } from '../i18n/lookup';
import type { TvSlideModel } from '../models/tvSlideModel';
import { pushScreen } from '../shell/navigation';
import { AppText } from '../theme/AppText';
import { css, withOpacity } from '../theme/color';
import { DarkTheme } from '../theme/darkTheme';
import { Palette } from '../theme/palette';
import { EASE_OUT, EASE_OUT_QUAD } from './curves';
import { SlideBackdrop, slideStyles as styles } from './slideLayout';
import { Shimmer } from './Shimmer';
import { useEntrance } from './useEntrance';

const AMBER = css(DarkTheme.primaryColor);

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
      <SlideBackdrop slide={slide} />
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
