import { StyleSheet, View } from 'react-native';

import { lazyComponent } from '../shell/lazyComponent';
import { animatedParts, loadAnimatedParts } from './loadAnimatedParts';

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#000000' } });

// In the browser the channel screen, the player and what only they use come in a chunk of their
// own, fetched ahead once the main screen shows its first row, or when the screen first opens (a
// black page until then).
const route = lazyComponent(
  () => loadAnimatedParts().then((parts) => parts.ChannelScreen),
  <View style={styles.page} />,
  animatedParts?.ChannelScreen,
);

export const ChannelScreenRoute = route.Component;
export const preloadChannelScreen = route.preload;
