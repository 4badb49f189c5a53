import { useCallback, useContext, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { MaterialIcons, type MaterialIconName } from '../icons';
import { useReactiveValue } from '../settings/reactiveValue';
import { MAX_TEXT_SCALE } from '../theme/textScale';
import { OverflowSheetHost } from './OverflowSheetHost';
import type { VideoQuality } from './playbackSnapshot';
import type { PlayerController } from './playerController';
import type { PlayerTranslations } from './playerTranslations';
import { usePlayerSnapshot } from './usePlayerSnapshot';

type Page = 'menu' | 'speed' | 'quality';

const ROWS_PADDING = 8;

function qualityLabel(quality: VideoQuality): string {
  if (quality.height) return `${quality.height}p`;
  if (quality.bitrate) return `${Math.round(quality.bitrate / 1000)} kbit/s`;
  return `${quality.id + 1}`;
}

function speedLabel(speed: number, t: PlayerTranslations): string {
  return speed === 1 ? t.playbackSpeedNormal : `${speed}x`;
}

type RowProps = {
  readonly icon?: MaterialIconName;
  readonly label: string;
  readonly selected?: boolean;
  readonly color: string;
  readonly iconColor: string;
  readonly onPress: () => void;
};

function SheetRow({ icon, label, selected, color, iconColor, onPress }: RowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.icon}>
        {icon && <MaterialIcons name={icon} size={24} color={iconColor} />}
        {selected && <MaterialIcons name="check" size={24} color={iconColor} />}
      </View>
      <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.label, { color }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The overflow menu: a bottom sheet with the playback speed and quality rows; each opens
 * its list of choices (the stream's variants and "Auto" for quality). A tap outside the
 * sheet or a choice closes it. The host puts it above the app on phones and over the player
 * frame in the browser; a list taller than the room it has scrolls.
 */
export function OverflowSheet({ controller }: { readonly controller: PlayerController }) {
  const open = useReactiveValue(controller.overflowMenu);
  // The sheet shows neither the position nor the buffered ranges.
  const snapshot = usePlayerSnapshot(controller, false);
  const [page, setPage] = useState<Page>('menu');
  const configuration = controller.configuration.controlsConfiguration;
  const t = controller.translations;
  const colors = { color: configuration.overflowModalTextColor, iconColor: configuration.overflowMenuIconsColor };
  // On a phone the sheet lies at the foot of the screen: its rows keep clear of the bar or the home
  // indicator there and of a notch at the side (none in a page without the safe-area provider).
  const insets = useContext(SafeAreaInsetsContext);
  const close = useCallback(() => {
    controller.closeOverflowMenu();
    setPage('menu');
  }, [controller]);

  return (
    <OverflowSheetHost visible={open} label={t.moreOptions} onClose={close}>
      <Pressable accessibilityRole="button" accessibilityLabel={t.close} style={styles.backdrop} onPress={close} />
      <ScrollView
        testID="player-overflow-sheet"
        style={[styles.sheet, { backgroundColor: configuration.overflowModalColor }]}
        contentContainerStyle={[styles.rows, insets && { paddingBottom: ROWS_PADDING + insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}
        bounces={false}
      >
        {page === 'menu' && (
          <>
            {configuration.enablePlaybackSpeed && (
              <SheetRow
                icon={configuration.icons.playbackSpeed}
                label={t.overflowMenuPlaybackSpeed}
                onPress={() => setPage('speed')}
                {...colors}
              />
            )}
            {configuration.enableQualities && (
              <SheetRow
                icon={configuration.icons.quality}
                label={t.overflowMenuQuality}
                onPress={() => setPage('quality')}
                {...colors}
              />
            )}
          </>
        )}
        {page === 'speed' &&
          configuration.playbackSpeeds.map((speed) => (
            <SheetRow
              key={speed}
              label={speedLabel(speed, t)}
              selected={snapshot.playbackSpeed === speed}
              onPress={() => {
                controller.setSpeed(speed);
                close();
              }}
              {...colors}
            />
          ))}
        {page === 'quality' && (
          <>
            <SheetRow
              label={t.qualityAuto}
              selected={snapshot.selectedQuality === 'auto'}
              onPress={() => {
                controller.setQuality('auto');
                close();
              }}
              {...colors}
            />
            {snapshot.qualities.map((quality) => (
              <SheetRow
                key={quality.id}
                label={qualityLabel(quality)}
                selected={snapshot.selectedQuality === quality.id}
                onPress={() => {
                  controller.setQuality(quality.id);
                  close();
                }}
                {...colors}
              />
            ))}
          </>
        )}
      </ScrollView>
    </OverflowSheetHost>
  );
}

const styles = StyleSheet.create({
  // However long the list, a strip of backdrop stays to be tapped.
  backdrop: { flex: 1, minHeight: 48, backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: { flexGrow: 0, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  rows: { paddingVertical: ROWS_PADDING },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 48 },
  icon: { width: 40, flexDirection: 'row' },
  label: { fontSize: 16 },
});
