import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Ionicons } from '../icons';
import type { TvChannelModel } from '../models/tvChannelModel';
import { channelDataSource } from '../channel/channelDataSource';
import {
  dropStreamAhead,
  keepStreamAhead,
  prefetchStream,
  prefetchStreamStart,
  startStreamAhead,
  startStreamOnTouch,
} from '../player/preloadPlayer';
import { useWarmWhileShown } from '../player/useWarmWhileShown';
import { pushScreen } from '../shell/navigation';
import { AppText } from '../theme/AppText';
import { css, withOpacity } from '../theme/color';
import { DarkTheme } from '../theme/darkTheme';
import { Palette } from '../theme/palette';

export const CARD_WIDTH = 200;
const CARD_MARGIN = 4;

const BLACK = DarkTheme.backgroundColor;
// From the middle down: 10 % black over the upper half, deepening to solid black at 95 % of the
// way from the middle to the bottom edge.
const SHADE = [css(withOpacity(BLACK, 0.1)), css(withOpacity(BLACK, 0.1)), css(BLACK), css(BLACK)] as const;
const SHADE_STOPS = [0, 0.5, 0.975, 1] as const;
const LIVE_MARKER_COLOR = css(withOpacity(Palette.red, 0.5));

/** A channel's card in a package row: its picture, name and current programme; a tap opens the channel. */
export const TvChannelCard = memo(function TvChannelCard({ channel }: { channel: TvChannelModel }) {
  const program = channel.program;
  const warmRef = useWarmWhileShown(channel.streamLink);
  return (
    <Pressable
      ref={warmRef}
      // The channel's stream starts loading as the finger comes down (the pointer's own event: the
      // browser's press-in comes a little later), from the playlist fetched then; the tap keeps it
      // going, a scroll gives it up.
      onPointerDown={() => {
        if (!channel.streamLink) return;
        prefetchStream(channel.streamLink);
        startStreamOnTouch(channelDataSource(channel.streamLink));
      }}
      onPointerCancel={dropStreamAhead}
      onPress={() => {
        // The channel screen's player takes the stream over once drawn: the one the touch started,
        // or (a key's press, a touch before the player's code came) one started now.
        if (channel.streamLink) {
          const source = channelDataSource(channel.streamLink);
          if (!keepStreamAhead(source)) {
            prefetchStreamStart(channel.streamLink);
            startStreamAhead(source);
          }
        }
        pushScreen('/ChannelScreen', { channel });
      }}
      accessibilityRole="button"
      accessibilityLabel={cardLabel(channel)}
      style={styles.card}
    >
      {/* Decorative (the texts say what it shows): an empty text alternative, hidden from screen readers. */}
      {channel.image !== null ? (
        <Image
          source={channel.image}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          accessible={false}
          accessibilityLabel=""
        />
      ) : null}
      <LinearGradient colors={SHADE} locations={SHADE_STOPS} style={StyleSheet.absoluteFill} />
      <View style={styles.caption}>
        {channel.name !== null ? <AppText numberOfLines={1}>{channel.name}</AppText> : null}
        {program !== null ? (
          <View style={styles.program}>
            {program.type === 0 ? (
              <Ionicons name="radio-button-on" size={12} color={LIVE_MARKER_COLOR} testID="live-marker" />
            ) : null}
            {program.title !== null ? (
              <AppText numberOfLines={1} style={styles.programTitle}>
                {program.title}
              </AppText>
            ) : null}
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

/** What a screen reader says for a card: the channel's name, then its programme's title. */
export function cardLabel({ name, program }: TvChannelModel): string {
  return [name, program?.title].filter((part) => part !== null && part !== undefined && part !== '').join(', ');
}

const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    margin: CARD_MARGIN,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: css(BLACK),
  },
  caption: {
    position: 'absolute',
    left: 4,
    right: 4,
    bottom: 4,
    alignItems: 'flex-start',
    justifyContent: 'flex-end',
  },
  program: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  programTitle: { color: css(withOpacity(Palette.white, 0.5)), fontSize: 10, flexShrink: 1 },
});
