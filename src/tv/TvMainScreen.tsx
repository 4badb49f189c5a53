import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { TvPackageModel } from '../models/tvPackageModel';
import { preloadPlayer } from '../player/preloadPlayer';
import { css } from '../theme/color';
import { DarkTheme } from '../theme/darkTheme';
import { useTvMainScreenState } from './tvMainScreenState';
import { TvAppBar } from './TvAppBar';
import { TvSection } from './TvSection';
import { TvSlides } from './TvSlides';

/**
 * The TV main screen: the slides carousel and one row per package in a page that scrolls
 * upright under a clear app bar, which turns solid once the page is scrolled down.
 */
export function TvMainScreen() {
  const { packages, slides, scrolled, _scrollListener } = useTvMainScreenState();
  const focused = useIsFocused();
  // Once the first row is drawn, the player's code is fetched ahead of the first tap.
  const hasRows = packages.length > 0;
  useEffect(() => {
    if (hasRows) preloadPlayer();
  }, [hasRows]);

  return (
    <View style={styles.screen}>
      <FlatList
        data={packages}
        keyExtractor={packageKey}
        renderItem={({ item }) => <TvSection package={item} />}
        ListHeaderComponent={
          slides.length === 0 ? (
            <View style={styles.gap} testID="slides-gap" />
          ) : (
            <TvSlides slides={slides} autoAdvance={focused} />
          )
        }
        onScroll={_scrollListener}
        scrollEventThrottle={16}
        bounces
        alwaysBounceVertical
        overScrollMode="always"
        initialNumToRender={4}
        windowSize={5}
        showsVerticalScrollIndicator={false}
        testID="tv-page"
      />
      <TvAppBar scrolled={scrolled} />
    </View>
  );
}

function packageKey(pkg: TvPackageModel, index: number): string {
  return `${pkg.id ?? 'none'}-${index}`;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: css(DarkTheme.backgroundColor) },
  gap: { height: 100 },
});
