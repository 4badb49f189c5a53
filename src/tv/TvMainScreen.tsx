import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { preloadChannelScreen } from '../channel/ChannelScreenRoute';
import { animatedParts, loadAnimatedParts } from '../channel/loadAnimatedParts';
import type { TvPackageModel } from '../models/tvPackageModel';
import { preloadPlayer } from '../player/preloadPlayer';
import { useComponentState } from '../shell/componentState';
import { lazyComponent } from '../shell/lazyComponent';
import { useTopRoute } from '../shell/navigation';
import { useFocusWhenIdle } from '../shell/useFocusWhenIdle';
import { css } from '../theme/color';
import { DarkTheme } from '../theme/darkTheme';
import { TvMainScreenState } from './tvMainScreenState';
import { TvAppBar } from './TvAppBar';
import { SlidesPoster } from './SlidesPoster';
import { slideHeight } from './slideLayout';
import { ROW_STRIDE, TvSection } from './TvSection';
import type { TvSlidesProps } from './TvSlides';

// Keeps the first row clear of the app bar while there is no carousel.
const GAP_HEIGHT = 100;
function SlidesGap() {
  return <View style={{ height: GAP_HEIGHT }} testID="slides-gap" />;
}

// In the browser the carousel, with the animation and gesture libraries, comes in a chunk of its
// own; until it has come and run, the carousel's first page stands still in its place. It is large
// and running it takes the page a good while, so that it is asked for once the rows are drawn, or,
// when they are not, a little after the slides have come: the rows wait neither for its bytes nor
// for its running.
const carousel = lazyComponent(
  () => loadAnimatedParts().then((parts) => parts.TvSlides),
  SlidesPoster,
  animatedParts?.TvSlides,
  { askOnMount: false },
);
const TvSlides = carousel.Component;
const CAROUSEL_CODE_WAIT_MS = 500;

/**
 * The TV main screen: the slides carousel and one row per package in a page that scrolls
 * upright under a clear app bar, which turns solid once the page is scrolled down.
 */
export function TvMainScreen() {
  const { packages, slides, scrolled, _scrollListener } = useComponentState(() => new TvMainScreenState());
  // Scrolled past the carousel, the page leaves it out of sight: its endless shimmer rests.
  const headerHeight = useRef(0);
  const [slidesOnScreen, setSlidesOnScreen] = useState(true);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      _scrollListener(event);
      setSlidesOnScreen(event.nativeEvent.contentOffset.y < headerHeight.current);
    },
    [_scrollListener],
  );
  // The carousel's width, known from the still page it replaces.
  const [headerWidth, setHeaderWidth] = useState(0);
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    headerHeight.current = event.nativeEvent.layout.height;
    setHeaderWidth(Math.round(event.nativeEvent.layout.width));
  }, []);
  const header = useMemo(
    () =>
      slides.length === 0 ? (
        <SlidesGap />
      ) : (
        <View onLayout={onHeaderLayout}>
          <SlidesOfScreen slides={slides} onScreen={slidesOnScreen} initialWidth={headerWidth} />
        </View>
      ),
    [slides, slidesOnScreen, headerWidth, onHeaderLayout],
  );
  const hasRows = packages.length > 0;
  const hasSlides = slides.length > 0;
  // The first drawing holds the rows the window shows under the carousel (or the gap); the list
  // adds the next ones after it. Once rows are drawn the count only grows (a carousel coming over
  // the gap takes no row away before the list has measured them).
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Kept from render to render, as the list's other props are, so that drawing the screen again
  // leaves the list be.
  const listPadding = useMemo(
    () => ({ paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }),
    [insets.bottom, insets.left, insets.right],
  );
  const above = hasSlides ? slideHeight(windowHeight) : GAP_HEIGHT;
  const [rowsDrawn, setRowsDrawn] = useState(0);
  const firstRows = Math.max(rowsDrawn, Math.ceil((windowHeight - above) / ROW_STRIDE), 1);
  if (hasRows && rowsDrawn !== firstRows) setRowsDrawn(firstRows);
  // Once the first row is drawn, the carousel's code runs, and the channel screen's and the
  // player's code is fetched ahead of the first tap.
  useEffect(() => {
    if (!hasRows) return;
    carousel.fetch();
    preloadChannelScreen();
    preloadPlayer();
  }, [hasRows]);
  useEffect(() => {
    if (hasRows || !hasSlides) return;
    const timer = setTimeout(carousel.fetch, CAROUSEL_CODE_WAIT_MS);
    return () => clearTimeout(timer);
  }, [hasRows, hasSlides]);

  return (
    <View style={styles.screen}>
      <FlatList
        data={packages}
        keyExtractor={packageKey}
        renderItem={renderSection}
        ListHeaderComponent={header}
        onScroll={onScroll}
        scrollEventThrottle={16}
        bounces
        alwaysBounceVertical
        overScrollMode="always"
        initialNumToRender={firstRows}
        windowSize={5}
        showsVerticalScrollIndicator={false}
        // The rows keep clear of a notch or a system bar at the side (the screen may be on its side
        // after full screen), and the last one scrolls clear of the bar or the home indicator beneath it.
        contentContainerStyle={listPadding}
        testID="tv-page"
      />
      <TvAppBar scrolled={scrolled} />
    </View>
  );
}

/**
 * The carousel of this screen. Covered by another screen, it stops advancing at once; its
 * animations rest once the app is idle, so that the covering screen's opening waits for no drawing
 * of them. Only this part follows the screen on top: the cover's coming draws no row again.
 */
function SlidesOfScreen(props: Omit<TvSlidesProps, 'autoAdvance' | 'animate'>) {
  const onTop = useTopRoute() === '/';
  const focused = useFocusWhenIdle('/');
  return <TvSlides {...props} autoAdvance={onTop} animate={focused} />;
}

// Kept from render to render, so that drawing the screen again draws no row again.
function renderSection({ item }: { item: TvPackageModel }) {
  return <TvSection package={item} />;
}

function packageKey(pkg: TvPackageModel, index: number): string {
  return `${pkg.id ?? 'none'}-${index}`;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: css(DarkTheme.backgroundColor) },
});
