import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { TvChannelModel } from '../models/tvChannelModel';
import { prefetchStream } from '../player/preloadPlayer';
import { getSettingsController, type SettingsController } from '../settings/settingsController';
import { AppText } from '../theme/AppText';
import { css } from '../theme/color';
import { DarkTheme } from '../theme/darkTheme';

export interface TvTileProps {
  readonly channel: TvChannelModel;
  readonly onSelect: (channel: TvChannelModel) => void;
  readonly current: boolean;
  /** False while the pictures wait for the stream to start; the leading box stays empty then. */
  readonly showPicture?: boolean;
}

/** The tile's state: the settings controller, read at each touch and tap. */
export class _TvTileState {
  readonly settingsController: SettingsController = getSettingsController();

  /**
   * A finger came down on the tile: the channel's playlist is fetched ahead of the tap that may
   * follow, so that the switch starts from it. A press that becomes a scroll switches nothing;
   * while casting the local player is left alone.
   */
  onPressIn({ channel }: TvTileProps): void {
    if (!this.settingsController.casting.value && channel.streamLink) prefetchStream(channel.streamLink);
  }

  onTap({ channel, onSelect }: TvTileProps): void {
    if (!this.settingsController.casting.value) onSelect(channel);
  }
}

/** One row of the channel list: logo, name (amber when current) and the featured mark. */
export const TvTile = memo(function TvTile(props: TvTileProps) {
  const [state] = useState(() => new _TvTileState());
  const { channel, current, showPicture = true } = props;
  const picture = showPicture ? (channel.logo ?? channel.image) : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={channel.name ?? ''}
      accessibilityState={{ selected: current }}
      testID="tv-tile"
      onPointerDown={() => state.onPressIn(props)}
      onPress={() => state.onTap(props)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.leading}>
        {picture ? <Image source={picture} contentFit="contain" cachePolicy="disk" style={styles.picture} /> : null}
      </View>
      <AppText numberOfLines={1} style={[styles.title, { color: current ? css(DarkTheme.primaryColor) : '#FFFFFF' }]}>
        {channel.name ?? ''}
      </AppText>
      {channel.featured === 1 ? (
        <Ionicons name="star" size={20} color="#FFFFFF" testID="featured-mark" />
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 3,
    paddingHorizontal: 16,
    minHeight: 56,
    borderRadius: 4,
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  leading: { width: 50, height: 40, marginRight: 16 },
  picture: { width: 50, height: 40 },
  title: { flex: 1, fontWeight: '700', fontSize: 16 },
});
