import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { appText } from '../i18n/lookup';
import { ErrorPanel } from '../player/ErrorView';
import { lazyComponent, type FallbackProps } from '../shell/lazyComponent';
import type { RootStackParamList } from '../shell/navigation';
import { css } from '../theme/color';
import { DarkTheme } from '../theme/darkTheme';
import { Palette } from '../theme/palette';
import { ChannelAppBar, ChannelListLoading, ChannelPlayerFrame } from './ChannelScreenParts';
import { animatedParts, loadAnimatedParts } from './loadAnimatedParts';

type Props = NativeStackScreenProps<RootStackParamList, '/ChannelScreen'>;

/**
 * The channel screen while its code is on its way: its app bar (with back), the player's black
 * box with its spinner and the list's progress indicator; once every try to fetch the code has
 * failed, the look of the player's error view, in the app's language, whose Retry asks for it again.
 */
function ChannelScreenFallback({ route, failed, retry }: Props & FallbackProps) {
  const white = css(Palette.white);
  return (
    <View style={styles.page} testID="channel-screen-fallback">
      <ChannelAppBar title={route.params.channel.name} />
      <ChannelPlayerFrame>
        {failed ? (
          <ErrorPanel
            message={appText('channel_screen_failed')}
            retryLabel={appText('channel_screen_retry')}
            onRetry={retry}
            color={white}
          />
        ) : (
          <View style={styles.centre}>
            <ActivityIndicator color={white} size="large" />
          </View>
        )}
      </ChannelPlayerFrame>
      {!failed && <ChannelListLoading />}
    </View>
  );
}

// In the browser the channel screen, the player and what only they use come in a chunk of their
// own, fetched ahead once the main screen shows its first row, or when the screen first opens.
const route = lazyComponent(
  () => loadAnimatedParts().then((parts) => parts.ChannelScreen),
  ChannelScreenFallback,
  animatedParts?.ChannelScreen,
);

export const ChannelScreenRoute = route.Component;
export const preloadChannelScreen = route.preload;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(DarkTheme.backgroundColor) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
