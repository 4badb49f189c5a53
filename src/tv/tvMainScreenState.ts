import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { Ws } from '../backend/ws';
import { readList } from '../models/readList';
import { TvPackageModel } from '../models/tvPackageModel';
import { TvSlideModel } from '../models/tvSlideModel';
import { setPreferredOrientations } from '../platform/orientation';
import { ComponentState } from '../shell/componentState';

/** Past this many units of scrolling the app bar turns solid. */
export const SOLID_APP_BAR_OFFSET = 60;

/** Below the threshold the bar is clear, above it solid; resting exactly on it keeps the previous look. */
export function scrolledAt(offset: number, previous: boolean): boolean {
  if (offset < SOLID_APP_BAR_OFFSET) return false;
  if (offset > SOLID_APP_BAR_OFFSET) return true;
  return previous;
}

/**
 * Asks for the packages and the slides as the app starts, before the main screen is drawn:
 * the screen's own requests then find the answers in flight or kept.
 */
export function prefetchMainScreen(): void {
  void new Ws().getTvPackages();
  void new Ws().getTvSlides();
}

/**
 * The main screen's state. On first attach it allows only the portrait orientations and
 * loads the packages and the slides, both at once and once only. The requests are cancelled
 * when the screen goes, so that they hold no connections for nobody, and an answer that
 * arrives after that is dropped unread; a request cancelled so is sent again if the screen
 * comes back.
 */
export class TvMainScreenState extends ComponentState {
  packages: readonly TvPackageModel[] = [];
  slides: readonly TvSlideModel[] = [];
  /** The packages' answer has come (or failed): what waits for the first row need wait no longer. */
  packagesLoaded = false;
  scrolled = false;

  protected initState(): void {
    void setPreferredOrientations(['portraitDown', 'portraitUp']);
    void this.getPackages();
    void this.getSlides();
  }

  /** Appends the packages received to the rows. */
  async getPackages(): Promise<void> {
    const mounting = this.mountingSignal;
    const body = await new Ws().getTvPackages(mounting);
    if (mounting.aborted) return this.redoWhenAttached(() => void this.getPackages());
    this.packages = [...this.packages, ...readList(body, TvPackageModel.fromJson)];
    this.packagesLoaded = true;
    this.setState();
  }

  /** Appends the slides received to the carousel. */
  async getSlides(): Promise<void> {
    const mounting = this.mountingSignal;
    const body = await new Ws().getTvSlides(mounting);
    if (mounting.aborted) return this.redoWhenAttached(() => void this.getSlides());
    this.slides = [...this.slides, ...readList(body, TvSlideModel.fromJson)];
    this.setState();
  }

  /** Wired to the page's scroll events. */
  readonly _scrollListener = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const scrolled = scrolledAt(event.nativeEvent.contentOffset.y, this.scrolled);
    if (scrolled === this.scrolled) return;
    this.scrolled = scrolled;
    this.setState();
  };
}
