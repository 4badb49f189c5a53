import { useWindowDimensions, View } from 'react-native';

import { tr } from '../i18n/lookup';
import type { TvSlideModel } from '../models/tvSlideModel';
import { AppText } from '../theme/AppText';
import { SlideBackdrop, slideHeight, slideStyles as styles } from './slideLayout';

/**
 * The carousel's first page as it stands before its entrance plays: the picture, the shade and the
 * title, with the rule, the description and the button in their places but not yet shown. In the
 * browser it stands for the carousel until the carousel's code has come, which then plays the
 * entrance from this very frame; the rows below never move.
 */
export function SlidesPoster({ slides }: { readonly slides: readonly TvSlideModel[] }) {
  const { height: windowHeight } = useWindowDimensions();
  const slide = slides[0];
  return (
    <View style={{ height: slideHeight(windowHeight) }} testID="slides-poster" aria-hidden>
      <View style={{ flex: 1 }}>
        <SlideBackdrop slide={slide} />
        <View style={styles.textBlock} pointerEvents="none">
          {slide.title !== null ? (
            <View>
              <AppText style={styles.title}>{slide.title}</AppText>
            </View>
          ) : null}
          <View style={[styles.ruleBox, HIDDEN_RULE]}>
            <View>
              <View style={styles.rule} />
            </View>
          </View>
          {slide.description !== null ? (
            <View style={UNSEEN}>
              <AppText style={styles.description}>{slide.description}</AppText>
            </View>
          ) : null}
          <View style={UNSEEN}>
            <View style={styles.touchArea}>
              <View style={styles.button}>
                <View style={styles.buttonFace}>
                  <View style={styles.buttonFill}>
                    <AppText style={styles.buttonLabel}>{tr('watch_now')}</AppText>
                  </View>
                </View>
              </View>
            </View>
          </View>
        </View>
      </View>
    </View>
  );
}

// Where the entrance starts: the rule not grown, the description and the button transparent.
const HIDDEN_RULE = { transform: [{ scaleX: 0 }] };
const UNSEEN = { opacity: 0 };
