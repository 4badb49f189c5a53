import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** The open modals, the top one last: only the top one keeps the focus. */
const open: HTMLElement[] = [];
/** Where the focus was when each modal opened. */
const returnTargets = new WeakMap<HTMLElement, HTMLElement | null>();

/**
 * After a modal went: the focus goes back where it was before it opened, or, when that was in
 * a modal that went too (one Cancel can close two), where it was before that one opened.
 */
function returnFocus(container: HTMLElement): void {
  if (open.includes(container)) return; // drawn again at once (strict mode)
  const active = document.activeElement;
  if (active !== null && active !== document.body && !container.contains(active)) return;
  let target = returnTargets.get(container) ?? null;
  while (target !== null && !target.isConnected) target = returnTargets.get(target) ?? null;
  target?.focus({ preventScroll: true });
}

function focusables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => !element.hasAttribute('disabled') && element.getClientRects().length > 0,
  );
}

/**
 * Keeps the keyboard inside a modal while it is the top one: its box (focusable with
 * tabIndex -1) takes the focus when it opens, Tab and Shift+Tab go round its buttons,
 * focus that lands outside it is brought back, and Escape calls `onEscape`. When it goes,
 * the focus returns to where it was before it opened.
 */
export function useModalFocus(ref: RefObject<View | null>, onEscape: () => void): void {
  const escape = useRef(onEscape);
  useLayoutEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);

  useLayoutEffect(() => {
    // On the web a View's ref is its element.
    const container = ref.current as unknown as HTMLElement | null;
    if (!container) return;
    // Where the focus came from is taken when the modal first opens: its effect run again for the same
    // box (strict mode's second mount) finds the focus in the modal, or in one opened over it since.
    if (!returnTargets.has(container)) {
      returnTargets.set(container, document.activeElement instanceof HTMLElement ? document.activeElement : null);
    }
    open.push(container);
    container.focus({ preventScroll: true });

    const isTop = () => open.at(-1) === container;
    const onKeyDown = (event: KeyboardEvent) => {
      if (!isTop()) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const inside = focusables(container);
      const first = inside[0];
      const last = inside.at(-1);
      if (!first || !last) {
        event.preventDefault();
        container.focus();
        return;
      }
      const active = document.activeElement;
      const atEdge = event.shiftKey ? active === first || active === container : active === last;
      const outside = !(active instanceof Node) || !container.contains(active);
      if (atEdge || outside) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      if (!isTop() || (event.target instanceof Node && container.contains(event.target))) return;
      (focusables(container)[0] ?? container).focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn, true);
      open.splice(open.indexOf(container), 1);
      // Once the modal has left the page.
      queueMicrotask(() => returnFocus(container));
    };
  }, [ref]);
}
