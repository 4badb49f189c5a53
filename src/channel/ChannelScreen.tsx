import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CastBtn } from '../cast/CastBtn';
import { Ionicons } from '../icons';
import type { TvChannelModel } from '../models/tvChannelModel';
import { PlayerView } from '../player';
import type { RootStackParamList } from '../shell/navigation';
import { useComponentState } from '../shell/componentState';
import { ErrorBoundary } from '../shell/ErrorBoundary';
import { closeTopRoute } from '../shell/navigation';
import { AppText } from '../theme/AppText';
import { css } from '../theme/color';
import { DarkTheme } from '../theme/darkTheme';
import { Palette } from '../theme/palette';
import { ChannelScreenState } from './channelScreenState';
import { ChannelToolbar } from './ChannelToolbar';
import { useStreamStarted } from './openingStages';
import { TvTile, tvTileLayout } from './TvTile';
import { useChannelKeys } from './useChannelKeys';

type Props = NativeStackScreenProps<RootStackParamList, '/ChannelScreen'>;

/** Plays one channel and lists the service's channels beneath it. */
export function ChannelScreen({ route }: Props) {
  const state = useComponentState(() => new ChannelScreenState(route.params.channel), { beforeFirstPaint: true });
  const insets = useSafeAreaInsets();
  // The screen opens with the app bar and the player, whose stream starts with it; the toolbar,
  // the list and its pictures follow once the stream has started, so that until the video's
  // first picture nothing else is drawn.
  const streamStarted = useStreamStarted(state._playerController);

  const current = state.currentChannel;
  const select = useCallback((channel: TvChannelModel) => state.selectChannel(channel), [state]);
  const { listRef, onListLayout } = useCurrentTileInView(state.channelList, current);
  useChannelKeys(state);
  return (
    <View style={styles.page} testID="channel-screen">
      <View style={[styles.appBar, { paddingTop: insets.top }]} testID="channel-app-bar">
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={closeTopRoute} style={styles.back}>
          <Ionicons name="arrow-back" size={24} color={css(Palette.white)} />
        </Pressable>
        <AppText accessibilityRole="header" numberOfLines={1} style={styles.title} testID="channel-title">
          {current.name ?? ''}
        </AppText>
        <CastBtn size={40} />
      </View>
      <View style={styles.playerFrame}>
        <View style={styles.playerBox}>
          <ErrorBoundary>
            <PlayerView key={state.playerKey} controller={state._playerController} label={current.name ?? undefined} />
          </ErrorBoundary>
        </View>
      </View>
      {!streamStarted ? null : <ChannelToolbar state={state} />}
      {!streamStarted ? null : state.loading ? (
        <View style={styles.progress}>
          <ActivityIndicator color={css(DarkTheme.primaryColor)} size="large" testID="channels-loading" />
        </View>
      ) : (
        <FlatList
          data={state.channelList}
          keyExtractor={(channel, index) => `${channel.id ?? 'none'}-${index}`}
          renderItem={({ item }) => (
            <TvTile channel={item} onSelect={select} current={item.id === current.id} />
          )}
          extraData={current}
          getItemLayout={tvTileLayout}
          ref={listRef}
          onLayout={onListLayout}
          initialNumToRender={10}
          windowSize={5}
          style={styles.list}
          testID="channel-list"
        />
      )}
    </View>
  );
}

/**
 * Brings the current channel's tile into the middle of the list (as far as the list's ends
 * allow) when the first list with tiles shows; later lists (another order, a search) open at
 * their top, and a tap on a tile scrolls nothing.
 */
function useCurrentTileInView(channels: readonly TvChannelModel[], current: TvChannelModel) {
  const listRef = useRef<FlatList<TvChannelModel>>(null);
  const done = useRef(false);
  const onListLayout = (event: LayoutChangeEvent) => {
    if (done.current || channels.length === 0) return;
    done.current = true;
    const index = channels.findIndex((channel) => channel.id === current.id);
    if (index <= 0) return;
    const visible = event.nativeEvent.layout.height;
    const tile = tvTileLayout(channels, index);
    const end = tvTileLayout(channels, channels.length - 1);
    const offset = Math.min(tile.offset - (visible - tile.length) / 2, end.offset + end.length - visible);
    listRef.current?.scrollToOffset({ offset: Math.max(0, offset), animated: false });
  };
  return { listRef, onListLayout };
}

const BLACK = css(DarkTheme.backgroundColor);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BLACK },
  appBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: BLACK, minHeight: 56 },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: css(DarkTheme.primaryColor), fontWeight: '700', fontSize: 20 },
  playerFrame: { backgroundColor: BLACK, padding: 5 },
  playerBox: { width: '100%', aspectRatio: 16 / 9, backgroundColor: BLACK },
  progress: { flex: 1, alignItems: 'center', paddingTop: 24 },
  list: { flex: 1 },
});
