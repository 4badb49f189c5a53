import { memo } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { TvChannelModel } from '../models/tvChannelModel';
import type { TvPackageModel } from '../models/tvPackageModel';
import { AppText } from '../theme/AppText';
import { CARD_WIDTH, TvChannelCard } from './TvChannelCard';

const NO_CHANNELS: readonly TvChannelModel[] = [];
// A card with its margins on both sides.
const CARD_STRIDE = CARD_WIDTH + 8;
const SECTION_HEIGHT = 170;
const SECTION_MARGIN = 8;
/** A row with its margins above and below. */
export const ROW_STRIDE = SECTION_HEIGHT + 2 * SECTION_MARGIN;

/** One package's row: its name, and its channels' cards in a strip that scrolls sideways. */
export const TvSection = memo(function TvSection({ package: pkg }: { package: TvPackageModel }) {
  // The first drawing holds the cards that the screen's width can show (a row is never wider);
  // the strip adds the next ones after it.
  const cardsInView = Math.max(1, Math.ceil(useWindowDimensions().width / CARD_STRIDE));
  return (
    // Named by its heading alone: a label on the row too would be a second stop for TalkBack.
    <View style={styles.section} testID="tv-section">
      <AppText accessibilityRole="header" style={styles.title} numberOfLines={1}>
        {pkg.name ?? ''}
      </AppText>
      <FlatList
        horizontal
        data={pkg.channels ?? NO_CHANNELS}
        keyExtractor={channelKey}
        renderItem={({ item }) => <TvChannelCard channel={item} />}
        getItemLayout={(_, index) => ({ length: CARD_STRIDE, offset: CARD_STRIDE * index, index })}
        showsHorizontalScrollIndicator={false}
        // A tap on the status bar scrolls the main list to the top (iOS); while another scroll view
        // also took it, it would scroll none.
        scrollsToTop={false}
        initialNumToRender={cardsInView}
        windowSize={3}
        style={styles.strip}
      />
    </View>
  );
});

function channelKey(channel: TvChannelModel, index: number): string {
  return `${channel.id ?? 'none'}-${index}`;
}

const styles = StyleSheet.create({
  section: { height: SECTION_HEIGHT, margin: SECTION_MARGIN },
  title: { fontSize: 16, fontWeight: '700', margin: 4, alignSelf: 'flex-start' },
  strip: { flex: 1 },
});
