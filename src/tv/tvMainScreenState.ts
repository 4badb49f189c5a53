import { useCallback, useEffect, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { Ws } from '../backend/ws';
import { readList } from '../models/readList';
import { TvPackageModel } from '../models/tvPackageModel';
import { TvSlideModel } from '../models/tvSlideModel';
import { setPreferredOrientations } from '../platform/orientation';

/** Past this many units of scrolling the app bar turns solid. */
export const SOLID_APP_BAR_OFFSET = 60;

/** Below the threshold the bar is clear, above it solid; resting exactly on it keeps the previous look. */
export function scrolledAt(offset: number, previous: boolean): boolean {
  if (offset < SOLID_APP_BAR_OFFSET) return false;
  if (offset > SOLID_APP_BAR_OFFSET) return true;
  return previous;
}

export interface TvMainScreenState {
  readonly packages: readonly TvPackageModel[];
  readonly slides: readonly TvSlideModel[];
  /** The packages' answer has come (or failed): what waits for the first row need wait no longer. */
  readonly packagesLoaded: boolean;
  readonly scrolled: boolean;
  /** Wired to the page's scroll events. */
  readonly _scrollListener: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * The main screen's state. On first insertion it allows only the portrait orientations and
 * loads the packages and then the slides, both at once and once only; the requests are
 * cancelled when the screen goes, and an answer that arrives after that is dropped unread.
 */
export function useTvMainScreenState(): TvMainScreenState {
  const [packages, setPackages] = useState<readonly TvPackageModel[]>([]);
  const [slides, setSlides] = useState<readonly TvSlideModel[]>([]);
  const [packagesLoaded, setPackagesLoaded] = useState(false);
  const [scrolled, setScrolled] = useState(false);

  useEffect(() => {
    // Cancelled when the screen goes, so that its requests do not hold connections for nobody.
    const requests = new AbortController();
    const alive = () => !requests.signal.aborted;
    void setPreferredOrientations(['portraitDown', 'portraitUp']);

    const getPackages = async () => {
      const body = await new Ws().getTvPackages(requests.signal);
      if (!alive()) return;
      const received = readList(body, TvPackageModel.fromJson);
      setPackages((shown) => [...shown, ...received]);
      setPackagesLoaded(true);
    };
    const getSlides = async () => {
      const body = await new Ws().getTvSlides(requests.signal);
      if (!alive()) return;
      const received = readList(body, TvSlideModel.fromJson);
      setSlides((shown) => [...shown, ...received]);
    };
    void getPackages();
    void getSlides();

    return () => requests.abort();
  }, []);

  const _scrollListener = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    setScrolled((previous) => scrolledAt(offset, previous));
  }, []);

  return { packages, slides, packagesLoaded, scrolled, _scrollListener };
}
