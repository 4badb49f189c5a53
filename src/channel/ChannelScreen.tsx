import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TvChannelModel } from '../models/tvChannelModel';
import { PlayerView, usePlayerCoversScreen, type SwipeDirection } from '../player';
import { warmStreamStarts } from '../player/preloadPlayer';
import type { RootStackParamList } from '../shell/navigation';
import { useComponentState } from '../shell/componentState';
import { ErrorBoundary } from '../shell/ErrorBoundary';
import { css } from '../theme/color';
import { DarkTheme } from '../theme/darkTheme';
import { ChannelAppBar, ChannelListLoading, COVERED, ChannelPlayerFrame } from './ChannelScreenParts';
import { ChannelScreenState } from './channelScreenState';
import { ChannelToolbar } from './ChannelToolbar';
import { LIST_WITH_KEYBOARD } from './listKeyboard';
import { useChannelZapping } from './channelZapping';
import { TilePicturesAllowed, useStreamStarted } from './openingStages';
import { ShortcutsSheetHost } from './ShortcutsSheet';
import { TvTile, tvTileLayout } from './TvTile';
import { useChannelKeys } from './useChannelKeys';

type Props = NativeStackScreenProps<RootStackParamList, '/ChannelScreen'>;

/** Plays one channel and lists the service's channels beneath it. */
export function ChannelScreen({ route, navigation }: Props) {
  const state = useComponentState(() => new ChannelScreenState(route.params.channel), { beforeFirstPaint: true });
  // Everything is drawn from the first frame; only the tiles' pictures wait for the stream's
  // first picture, so that the stream's first requests have the connections to themselves.
  const streamStarted = useStreamStarted(state._playerController);

  const current = state.currentChannel;
  const select = useCallback((channel: TvChannelModel) => state.selectChannel(channel), [state]);
  const { listRef, onListLayout } = useCurrentTileInView(state.channelList, current);
  const zapping = useChannelZapping(state);
  useChannelKeys(state, zapping);
  // Swiping up brings the channel below, as the list would scroll; down the one above.
  const onVerticalSwipe = useCallback((direction: SwipeDirection) => void zapping.step(direction === 'up' ? 1 : -1), [zapping]);
  useNeighboursWarmed(state.channelList, current);
  // In full screen on a phone the player's frame lies over the rest, which assistive technology then passes
  // over; meanwhile the system's swipe from the edge (iOS) does not close the screen beneath the picture.
  const covered = usePlayerCoversScreen(state._playerController);
  useEffect(() => {
    if (!covered) return;
    navigation.setOptions({ gestureEnabled: false });
    return () => navigation.setOptions({ gestureEnabled: true });
  }, [navigation, covered]);
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="channel-screen">
      <ChannelAppBar title={current.name} covered={covered} />
      <ChannelPlayerFrame covered={covered}>
        <ErrorBoundary>
          <PlayerView
            key={state.playerKey}
            controller={state._playerController}
            label={current.name ?? undefined}
            onVerticalSwipe={onVerticalSwipe}
          />
        </ErrorBoundary>
      </ChannelPlayerFrame>
      <ChannelToolbar state={state} covered={covered} />
      {state.loading ? (
        <ChannelListLoading covered={covered} />
      ) : (
        <TilePicturesAllowed.Provider value={streamStarted}>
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
            // The tiles keep clear of a notch or a system bar at the side, and the last one scrolls clear
            // of the bar or the home indicator beneath it.
            contentContainerStyle={{ paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }}
            {...LIST_WITH_KEYBOARD}
            style={[styles.list, covered && COVERED]}
            // React Native gives a scroll view's aria-hidden to neither phone: they are told as a view's are.
            aria-hidden={covered}
            importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
            accessibilityElementsHidden={covered}
            testID="channel-list"
          />
        </TilePicturesAllowed.Provider>
      )}
      <ShortcutsSheetHost />
    </View>
  );
}

/**
 * The channels above and below the current one are the likeliest next choices: their master and
 * first rendition playlists are warmed once the browser is idle (after the stream has started),
 * and no longer asked for once the screen or its current channel has gone.
 */
function useNeighboursWarmed(channels: readonly TvChannelModel[], current: TvChannelModel) {
  useEffect(() => {
    const index = channels.findIndex((channel) => channel.id === current.id);
    if (index < 0) return;
    return warmStreamStarts([channels[index - 1]?.streamLink, channels[index + 1]?.streamLink]);
  }, [channels, current]);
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(DarkTheme.backgroundColor) },
  list: { flex: 1 },
});
