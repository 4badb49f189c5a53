import { useEffect } from 'react';

import { closeTopRoute } from '../shell/navigation';
import { channelKeyAction } from './channelKeys';
import type { ChannelScreenState } from './channelScreenState';
import type { ChannelZapping } from './channelZapping';
import { showShortcutsSheet } from './ShortcutsSheet';

const TEXT_FIELDS = 'input, textarea, select, [contenteditable="true"]';
const MODALS = '[role="dialog"], [aria-modal="true"]';
const BUTTONS = 'button, a, [role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="tab"]';

/**
 * Whether a key press belongs to something else: a shortcut of the browser, a text field, a
 * dialog over the screen, or (for Space) a control the viewer reached with the keyboard,
 * which Space presses. A control that holds the focus from a click leaves Space to the screen.
 */
function belongsElsewhere(event: KeyboardEvent, reachedByKeyboard: WeakSet<Element>): boolean {
  if (event.altKey || event.ctrlKey || event.metaKey || event.repeat) return true;
  if (document.querySelector(MODALS) !== null) return true;
  const target = event.target instanceof Element ? event.target : null;
  if (target?.closest(TEXT_FIELDS)) return true;
  const control = target?.closest(BUTTONS);
  return event.key === ' ' && control != null && reachedByKeyboard.has(control);
}

/**
 * The channel screen's desktop keys: Space plays or pauses, F enters or leaves full screen,
 * Escape leaves it, or, outside it, leaves the screen as its back button does; Up and Down play
 * the channel above or below the current one in the list, Backspace the one played before it,
 * each as a tap on its tile would (to the receiver during a cast session), M mutes or unmutes and
 * ? lists these keys. No key but Escape acts while the list is loading.
 */
export function useChannelKeys(state: ChannelScreenState, zapping: ChannelZapping): void {
  useEffect(() => {
    // Whether a control was reached with the keyboard is taken as it gets the focus: as soon as a
    // key comes down, the browser shows (and matches) the focus of a control clicked before too.
    const reachedByKeyboard = new WeakSet<Element>();
    const onFocusIn = (event: FocusEvent) => {
      const { target } = event;
      if (!(target instanceof Element)) return;
      if (target.matches(':focus-visible')) reachedByKeyboard.add(target);
      else reachedByKeyboard.delete(target);
    };
    const onKeyDown = (event: KeyboardEvent) => {
      const action = channelKeyAction(event.key);
      if (action === undefined || (state.loading && action !== 'leave') || belongsElsewhere(event, reachedByKeyboard)) return;
      const player = state._playerController;
      switch (action) {
        case 'playPause':
          if (player.isPlaying) player.pause();
          else player.play();
          break;
        case 'toggleFullScreen':
          player.toggleFullScreen();
          break;
        case 'leave':
          if (player.isFullScreen) player.exitFullScreen();
          else closeTopRoute();
          break;
        case 'channelAbove':
        case 'channelBelow':
          if (!zapping.step(action === 'channelBelow' ? 1 : -1)) return;
          break;
        case 'channelBefore':
          if (!zapping.back()) return;
          break;
        case 'toggleMute':
          player.toggleMute();
          break;
        case 'showShortcuts':
          // The sheet lies over the screen, which a player in full screen covers.
          if (player.isFullScreen) return;
          showShortcutsSheet();
          break;
      }
      // The key is the screen's: no scrolling, and no press of the control that has the focus.
      event.preventDefault();
      event.stopPropagation();
    };
    // Captured before the page's controls see the key.
    document.addEventListener('focusin', onFocusIn, true);
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('focusin', onFocusIn, true);
      document.removeEventListener('keydown', onKeyDown, true);
    };
  }, [state, zapping]);
}
