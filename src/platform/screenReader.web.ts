/**
 * A page cannot tell whether a screen reader is on (react-native-web answers yes to every page), so
 * the browser build goes by what it can see: the keyboard's focus (`src/tv/TvSlides.tsx`).
 */
export function useScreenReaderOn(): boolean {
  return false;
}
