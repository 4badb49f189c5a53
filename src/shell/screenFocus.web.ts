import { useEffect, type RefObject } from 'react';
import type { Text, View } from 'react-native';

const CONTROLS = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';
/** How many frames a screen has to show what the focus goes to. */
const FRAMES = 30;

/** What had the focus when each covered screen (by its route key) was covered. */
const returnTargets = new Map<string, HTMLElement>();

function shown(element: Element): boolean {
  return element.isConnected && element.getClientRects().length > 0 && element.closest('[aria-hidden="true"]') === null;
}

/** The focus is nowhere the viewer can see: on the page itself, or on what has left the view. */
function focusLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !shown(active);
}

/** Runs `act` on the first frame `find` gives something shown, within `FRAMES` frames. */
function onceShown(find: () => HTMLElement | null, act: (element: HTMLElement) => void): () => void {
  let frame = 0;
  let request = 0;
  const check = () => {
    const element = find();
    if (element !== null && shown(element)) act(element);
    else if (++frame < FRAMES) request = requestAnimationFrame(check);
  };
  request = requestAnimationFrame(check);
  return () => cancelAnimationFrame(request);
}

/** Remembers what has the focus as the screen `key` is covered by another. */
export function rememberFocus(key: string): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) returnTargets.set(key, active);
  else returnTargets.delete(key);
}

/**
 * The screen `key` shows again: the focus goes back to what had it when it was covered, or,
 * when that is gone, to the screen's first control. `present` holds the keys of every route
 * still on the stack; what was remembered for the others is forgotten.
 */
export function returnFocus(key: string, present: ReadonlySet<string>): void {
  for (const remembered of returnTargets.keys()) if (!present.has(remembered)) returnTargets.delete(remembered);
  // Kept: the browser's Forward and Back may cover and show the screen again.
  const target = returnTargets.get(key);
  onceShown(
    () => (target?.isConnected ? target : [...document.querySelectorAll<HTMLElement>(CONTROLS)].find(shown) ?? null),
    (element) => {
      if (focusLost()) element.focus();
    },
  );
}

/**
 * Gives the focus to a screen's heading (`ref`) once it is shown, as the screen opens, unless
 * a dialog has it.
 */
export function useFocusOnOpen(ref: RefObject<Text | View | null>): void {
  useEffect(() => {
    // On the web a View's ref is its element.
    const heading = () => ref.current as unknown as HTMLElement | null;
    return onceShown(heading, (element) => {
      if (document.activeElement?.closest('[aria-modal="true"]')) return;
      // Focusable by the page, not a stop of the Tab key.
      if (!element.hasAttribute('tabindex')) element.tabIndex = -1;
      element.focus({ preventScroll: true });
    });
  }, [ref]);
}
