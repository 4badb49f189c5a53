import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useReactiveValue } from '../settings/reactiveValue';
import { MAX_TEXT_SCALE } from '../theme/textScale';
import { LiveRegion } from '../shell/LiveRegion';
import type { PlayerController } from './playerController';

/**
 * The banner of the source just set up (`PlayerController.showBanner`), in the layer of the
 * controls, so that it fades in and out with them. The region stays when there is no banner,
 * so that screen readers read a new one as it comes. In a bar of a given `height` the system's
 * text size enlarges its lines only as far as they still fit in it.
 */
export function BannerView({
  controller,
  color,
  height,
  style,
}: {
  readonly controller: PlayerController;
  readonly color: string;
  readonly height?: number;
  readonly style?: StyleProp<ViewStyle>;
}) {
  const banner = useReactiveValue(controller.banner);
  const announcement = banner === null ? '' : [banner.title, ...banner.details].join(', ');
  const linesHeight = banner === null ? 0 : TITLE_LINE + banner.details.length * DETAIL_LINE;
  // React Native takes a limit below 1 as none.
  const scale = height === undefined || linesHeight === 0 ? MAX_TEXT_SCALE : Math.max(1, Math.min(MAX_TEXT_SCALE, height / linesHeight));
  return (
    <LiveRegion announcement={announcement} pointerEvents="none" style={[styles.banner, style]} testID="player-banner">
      {banner !== null && (
        <>
          <Text numberOfLines={1} maxFontSizeMultiplier={scale} style={[styles.title, { color }]}>
            {banner.title}
          </Text>
          {banner.details.map((line, index) => (
            <Text key={index} numberOfLines={1} maxFontSizeMultiplier={scale} style={[styles.detail, { color }]}>
              {line}
            </Text>
          ))}
        </>
      )}
    </LiveRegion>
  );
}

// Three lines fit in a bar's 48 units; the shadow keeps them legible on a bright picture.
const TITLE_LINE = 17;
const DETAIL_LINE = 14;
const shadow = { textShadowColor: 'rgba(0, 0, 0, 0.75)', textShadowRadius: 3, textShadowOffset: { width: 0, height: 1 } };

const styles = StyleSheet.create({
  banner: { paddingHorizontal: 8, justifyContent: 'center' },
  title: { fontSize: 15, lineHeight: TITLE_LINE, fontWeight: 'bold', ...shadow },
  detail: { fontSize: 12, lineHeight: DETAIL_LINE, ...shadow },
});
