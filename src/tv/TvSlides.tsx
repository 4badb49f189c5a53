import { useCallback, useMemo, useRef, useState } from 'react';
import { useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { Carousel, type CarouselPanGesture, type CarouselRef } from 'react-native-reanimated-carousel';

import type { TvSlideModel } from '../models/tvSlideModel';
import { useScreenReaderOn } from '../platform/screenReader';
import { FAST_OUT_SLOW_IN } from './curves';
import { currentPage, pagesInView } from './pagesInView';
import { slideHeight } from './slideLayout';
import { TvSlidePage } from './TvSlidePage';
import { useAutoAdvance } from './useAutoAdvance';

export const ADVANCE_INTERVAL = 5_000;
const ADVANCE_ANIMATION = { type: 'timing', duration: 800, easing: FAST_OUT_SLOW_IN } as const;
/**
 * How many pages around the current one are in the page at a time: the one before it, itself and the two
 * after it (the carousel counts the current page in both directions). Others are left out, so a long list
 * of slides costs no more than a short one; a page is put in before it can come into view.
 */
const RENDER_WINDOW = 3;

export interface TvSlidesProps {
  /** Not empty. */
  readonly slides: readonly TvSlideModel[];
  /** False while another screen covers this one: the carousel then stays where it is. */
  readonly autoAdvance: boolean;
  /** False while the pages' animations rest (the screen is covered). */
  readonly animate?: boolean;
  /** False while the page is scrolled past the carousel: its endless shimmer then rests. */
  readonly onScreen?: boolean;
  /** The carousel's width where it is known before its first layout, so that its first frame holds its page. */
  readonly initialWidth?: number;
}

/**
 * The promotional carousel: one full-width page per slide, wrapping round endlessly and
 * moving on by itself every 5 seconds except while a finger rests on it.
 */
export function TvSlides({ slides, autoAdvance, animate = true, onScreen = true, initialWidth = 0 }: TvSlidesProps) {
  const { height: windowHeight } = useWindowDimensions();
  const height = slideHeight(windowHeight);
  const [width, setWidth] = useState(initialWidth);
  const carousel = useRef<CarouselRef>(null);

  // The carousel does not move a strip of one page, so a single slide is laid out twice and
  // still advances, from itself to itself.
  const pages = useMemo(() => (slides.length === 1 ? [slides[0], slides[0]] : [...slides]), [slides]);

  // Focus inside the carousel (the keyboard on its button) holds it like a resting finger, so that the
  // focused button does not move out of view. With a screen reader on it does not move by itself:
  // the page being read would go from under it (the carousel hides the pages out of place from it).
  const [focusWithin, setFocusWithin] = useState(false);
  const screenReaderOn = useScreenReaderOn();
  const { hold, release } = useAutoAdvance(
    autoAdvance && width > 0 && !focusWithin && !screenReaderOn,
    ADVANCE_INTERVAL,
    () => carousel.current?.next(),
  );
  const visits = usePageVisits(pages.length);
  const { counts, inView, current } = visits;
  const renderPage = useCallback(
    ({ item, index }: { item: TvSlideModel; index: number }) => (
      <TvSlidePage
        slide={item}
        width={width}
        height={height}
        visit={counts[index] ?? 0}
        animating={animate && onScreen && inView.includes(index)}
        current={index === current}
      />
    ),
    [width, height, counts, animate, onScreen, inView, current],
  );

  // A covered screen may be laid out with no width; the carousel keeps its pages and place then.
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = Math.round(event.nativeEvent.layout.width);
    if (measured > 0) setWidth(measured);
  };

  // Kept while only the auto-advance changes (a cover comes), so that stopping it draws no page again.
  const pagesInPlace = useMemo(
    () =>
      width > 0 ? (
        <Carousel
          ref={carousel}
          data={pages}
          style={{ width, height }}
          loop
          renderWindowSize={RENDER_WINDOW}
          snapMode="page"
          animation={ADVANCE_ANIMATION}
          onProgressChange={visits.onProgressChange}
          onConfigurePanGesture={configurePan}
          keyExtractor={pageKey}
          renderItem={renderPage}
        />
      ) : null,
    [width, height, pages, visits.onProgressChange, renderPage],
  );

  return (
    <View
      style={{ height }}
      onLayout={onLayout}
      onTouchStart={hold}
      onTouchEnd={release}
      onTouchCancel={release}
      onFocus={() => setFocusWithin(true)}
      onBlur={() => setFocusWithin(false)}
      testID="tv-slides"
    >
      {pagesInPlace}
    </View>
  );
}

/**
 * How often each page has come into view, which pages are in view now and which page is in
 * place; the first page is in view from the start.
 */
function usePageVisits(count: number) {
  const [counts, setCounts] = useState<readonly number[]>([]);
  const [inView, setInView] = useState<readonly number[]>([0]);
  const [current, setCurrent] = useState(0);
  const inViewNow = useRef<readonly number[]>([0]);
  const onProgressChange = useCallback(
    (progress: number) => {
      setCurrent(currentPage(progress, count));
      const now = pagesInView(progress, count);
      const previous = inViewNow.current;
      const entered = now.filter((page) => !previous.includes(page));
      if (entered.length === 0 && now.length === previous.length) return;
      inViewNow.current = now;
      setInView(now);
      if (entered.length === 0) return;
      setCounts((shown) =>
        Array.from({ length: count }, (_, page) => (shown[page] ?? 0) + (entered.includes(page) ? 1 : 0)),
      );
    },
    [count],
  );
  return { counts, inView, current, onProgressChange };
}

function pageKey(_slide: TvSlideModel, index: number): string {
  return String(index);
}

// Sideways drags move the carousel; upright ones are left to the page, which scrolls.
function configurePan(gesture: CarouselPanGesture): void {
  gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
  gesture.config.touchAction = 'pan-y';
}
