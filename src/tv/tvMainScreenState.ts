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

// The rows and slides read from the start-up's answers, once they have come; `taken` once a main
// screen has started, so that only the first screen of the run is drawn from them.
let startRows: readonly TvPackageModel[] | null = null;
let startSlides: readonly TvSlideModel[] | null = null;
let startTaken = false;

/**
 * Asks for the packages and the slides as the app starts, before the main screen is drawn:
 * the screen's own requests then find the answers in flight or kept, and a screen drawn after
 * an answer has come is drawn with it at once.
 */
export function prefetchMainScreen(): void {
  startRows = null;
  startSlides = null;
  startTaken = false;
  // A failed answer leaves the screen to ask for itself.
  void new Ws().getTvPackages().then((body) => {
    if (body !== null && !startTaken) startRows = readList(body, TvPackageModel.fromJson);
  });
  void new Ws().getTvSlides().then((body) => {
    if (body !== null && !startTaken) startSlides = readList(body, TvSlideModel.fromJson);
  });
}

/**
 * The main screen's state. On first attach it allows only the portrait orientations and
 * loads the packages and the slides, both at once and once only (side by side: neither
 * supersedes the other). The first screen of the run, made once the start-up's answers have
 * come, starts with their rows and slides: each answer stands for the screen's own request.
 */
export class TvMainScreenState extends ComponentState {
  packages: readonly TvPackageModel[] = startTaken ? [] : (startRows ?? []);
  slides: readonly TvSlideModel[] = startTaken ? [] : (startSlides ?? []);
  /** The packages came with the start-up's answer: the screen does not ask for them. */
  packagesLoaded = !startTaken && startRows !== null;
  /** The slides came with the start-up's answer. */
  slidesLoaded = !startTaken && startSlides !== null;
  scrolled = false;
  private readonly loads = this.screenRequest();

  protected initState(): void {
    startTaken = true;
    void setPreferredOrientations(['portraitDown', 'portraitUp']);
    if (!this.packagesLoaded) void this.getPackages();
    if (!this.slidesLoaded) void this.getSlides();
  }

  /** Appends the packages received to the rows. */
  getPackages(): Promise<void> {
    return this.loads.send(
      (signal) => new Ws().getTvPackages(signal),
      (body) => {
        this.packages = [...this.packages, ...readList(body, TvPackageModel.fromJson)];
        this.setState();
      },
    );
  }

  /** Appends the slides received to the carousel. */
  getSlides(): Promise<void> {
    return this.loads.send(
      (signal) => new Ws().getTvSlides(signal),
      (body) => {
        this.slides = [...this.slides, ...readList(body, TvSlideModel.fromJson)];
        this.setState();
      },
    );
  }

  /** Wired to the page's scroll events. */
  readonly _scrollListener = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const scrolled = scrolledAt(event.nativeEvent.contentOffset.y, this.scrolled);
    if (scrolled === this.scrolled) return;
    this.scrolled = scrolled;
    this.setState();
  };
}
