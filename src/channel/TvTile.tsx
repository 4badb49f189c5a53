import { memo } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';

import { showSnackbar } from '../shell/snackbar';
import { ChromeCastController } from '../cast/chromeCast/chromeCastController';
import { tr } from '../i18n/lookup';
import { Ionicons } from '../icons';
import type { TvChannelModel } from '../models/tvChannelModel';
import { prefetchStream, prefetchStreamStart } from '../player/preloadPlayer';
import { useWarmWhileShown } from '../player/useWarmWhileShown';
import { getSettingsController, type SettingsController } from '../settings/settingsController';
import { ComponentState, useComponentState } from '../shell/componentState';
import { AppText } from '../theme/AppText';
import { css } from '../theme/color';
import { DarkTheme } from '../theme/darkTheme';
import { Palette, Shades } from '../theme/palette';
import { currentMark } from './accessibilityMarks';
import { TilePicture } from './TilePicture';

export interface TvTileProps {
  readonly channel: TvChannelModel;
  readonly onSelect: (channel: TvChannelModel) => void;
  readonly current: boolean;
}

/** The tile's state: the settings controller, read at each touch and tap. */
export class _TvTileState extends ComponentState {
  readonly settingsController: SettingsController = getSettingsController();

  /**
   * A finger came down on the tile: the channel's playlist is fetched ahead of the tap that may
   * follow, so that the switch starts from it. A press that becomes a scroll switches nothing;
   * while casting the local player is left alone.
   */
  onPressIn({ channel }: TvTileProps): void {
    if (!this.settingsController.casting.value && channel.streamLink) prefetchStream(channel.streamLink);
  }

  /**
   * Plays the channel in the local player, or, during a cast session, sends it to the
   * receiver and names the receiver; the local player is left alone then. Either way the
   * search's keyboard goes, so that the list and the picture show.
   */
  onTap({ channel, onSelect }: TvTileProps): void {
    Keyboard.dismiss();
    if (!this.settingsController.casting.value) {
      if (channel.streamLink) prefetchStreamStart(channel.streamLink);
      onSelect(channel);
      return;
    }
    const controller = new ChromeCastController(this.settingsController.castId.value);
    const { image, name, streamLink } = channel;
    if (image === null || name === null || streamLink === null) return;
    // The receiver reports the outcome of the load to the cast button.
    controller.loadMedia(image, name, streamLink).catch(() => undefined);
    controller.getDeviceName().then(
      (deviceName) => {
        if (deviceName !== null) showSnackbar({ title: tr('cast'), message: `Cast To ${deviceName}` });
      },
      () => undefined,
    );
  }
}

/** One row of the channel list: logo, name (amber when current) and the featured mark. */
export const TvTile = memo(function TvTile(props: TvTileProps) {
  const state = useComponentState(() => new _TvTileState());
  const { channel, current } = props;
  const picture = channel.logo ?? channel.image;
  const warmRef = useWarmWhileShown(channel.streamLink);
  return (
    <Pressable
      ref={warmRef}
      accessibilityRole="button"
      accessibilityLabel={channel.name ?? ''}
      {...currentMark(current)}
      testID="tv-tile"
      onPointerDown={() => state.onPressIn(props)}
      onPress={() => state.onTap(props)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <TilePicture key={picture} uri={picture} name={channel.name} />
      <AppText numberOfLines={1} style={[styles.title, { color: current ? css(DarkTheme.primaryColor) : css(Palette.white) }]}>
        {channel.name ?? ''}
      </AppText>
      {channel.featured === 1 ? (
        <Ionicons name="star" size={20} color={css(Palette.white)} testID="featured-mark" />
      ) : null}
    </Pressable>
  );
});

// Every tile has the same height, so that the list can place any tile without drawing those before it.
const TILE_HEIGHT = 56;
const TILE_MARGIN = 3;

/** Where the tile at `index` lies in the channel list (the list's `getItemLayout`). */
export function tvTileLayout(_data: unknown, index: number): { length: number; offset: number; index: number } {
  const length = TILE_HEIGHT + 2 * TILE_MARGIN;
  return { length, offset: length * index, index };
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: TILE_MARGIN,
    paddingHorizontal: 16,
    height: TILE_HEIGHT,
    borderRadius: 4,
  },
  pressed: { backgroundColor: Shades.pressedWhite },
  title: { flex: 1, fontWeight: '700', fontSize: 16, marginLeft: 16 },
});
