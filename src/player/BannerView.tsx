import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useReactiveValue } from '../settings/reactiveValue';
import { LiveRegion } from './LiveRegion';
import type { PlayerController } from './playerController';

/**
 * The banner of the source just set up (`PlayerController.showBanner`), in the layer of the
 * controls, so that it fades in and out with them. The region stays when there is no banner,
 * so that screen readers read a new one as it comes.
 */
export function BannerView({
  controller,
  color,
  style,
}: {
  readonly controller: PlayerController;
  readonly color: string;
  readonly style?: StyleProp<ViewStyle>;
}) {
  const banner = useReactiveValue(controller.banner);
  const announcement = banner === null ? '' : [banner.title, ...banner.details].join(', ');
  return (
    <LiveRegion announcement={announcement} pointerEvents="none" style={[styles.banner, style]} testID="player-banner">
      {banner !== null && (
        <>
          <Text numberOfLines={1} style={[styles.title, { color }]}>
            {banner.title}
          </Text>
          {banner.details.map((line, index) => (
            <Text key={index} numberOfLines={1} style={[styles.detail, { color }]}>
              {line}
            </Text>
          ))}
        </>
      )}
    </LiveRegion>
  );
}

// Three lines fit in a bar's 48 units; the shadow keeps them legible on a bright picture.
const shadow = { textShadowColor: 'rgba(0, 0, 0, 0.75)', textShadowRadius: 3, textShadowOffset: { width: 0, height: 1 } };

const styles = StyleSheet.create({
  banner: { paddingHorizontal: 8, justifyContent: 'center' },
  title: { fontSize: 15, lineHeight: 17, fontWeight: 'bold', ...shadow },
  detail: { fontSize: 12, lineHeight: 14, ...shadow },
});
