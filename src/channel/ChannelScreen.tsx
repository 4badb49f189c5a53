import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useReducer, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../app/navigation';
import { closeTopRoute } from '../app/navigation';
import type { TvChannelModel } from '../models/tvChannelModel';
import { PlayerView } from '../player';
import { AppText } from '../theme/AppText';
import { css } from '../theme/color';
import { DarkTheme } from '../theme/darkTheme';
import { ChannelScreenState } from './channelScreenState';
import { ChannelToolbar } from './ChannelToolbar';
import { useFirstFrameDrawn, useStreamStarted } from './openingStages';
import { TvTile } from './TvTile';

type Props = NativeStackScreenProps<RootStackParamList, '/ChannelScreen'>;

/** Plays one channel and lists the service's channels beneath it. */
export function ChannelScreen({ route }: Props) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new ChannelScreenState(route.params.channel));
  // Before the first paint, so the list area opens with its progress indicator.
  useLayoutEffect(() => state.attach(rebuild), [state]);
  const insets = useSafeAreaInsets();
  // The first frame holds the app bar and the player, whose stream starts with it; the toolbar
  // and the list follow in the next one, and the list's pictures once the stream has started.
  const firstFrameDrawn = useFirstFrameDrawn();
  const showPictures = useStreamStarted(state._playerController);

  const current = state.currentChannel;
  const select = useCallback((channel: TvChannelModel) => state.selectChannel(channel), [state]);
  return (
    <View style={styles.page} testID="channel-screen">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={closeTopRoute} style={styles.back}>
          <Ionicons name="arrow-back" size={24} color="#FFFFFF" />
        </Pressable>
        <AppText accessibilityRole="header" numberOfLines={1} style={styles.title} testID="channel-title">
          {current.name ?? ''}
        </AppText>
        {/* The cast button sits here. */}
        <View style={styles.actions} />
      </View>
      <View style={styles.playerFrame}>
        <View style={styles.playerBox}>
          <PlayerView key={state.playerKey} controller={state._playerController} />
        </View>
      </View>
      {!firstFrameDrawn ? null : <ChannelToolbar state={state} />}
      {!firstFrameDrawn ? null : state.loading ? (
        <View style={styles.progress}>
          <ActivityIndicator color={css(DarkTheme.primaryColor)} size="large" testID="channels-loading" />
        </View>
      ) : (
        <FlatList
          data={state.channelList}
          keyExtractor={(channel, index) => `${channel.id ?? 'none'}-${index}`}
          renderItem={({ item }) => (
            <TvTile channel={item} onSelect={select} current={item.id === current.id} showPicture={showPictures} />
          )}
          extraData={[current, showPictures]}
          initialNumToRender={10}
          windowSize={5}
          style={styles.list}
          testID="channel-list"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  appBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#000000', minHeight: 56 },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: css(DarkTheme.primaryColor), fontWeight: '700', fontSize: 20 },
  actions: { width: 56, height: 56 },
  playerFrame: { backgroundColor: '#000000', padding: 5 },
  playerBox: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000000' },
  progress: { flex: 1, alignItems: 'center', paddingTop: 24 },
  list: { flex: 1 },
});
