import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { Animated, Platform } from 'react-native';

import type { ControlsConfiguration } from './playerConfiguration';
import type { PlayerController } from './playerController';

export type ControlsVisibility = {
  readonly shown: boolean;
  /** 0 (hidden) to 1 (shown), fading in the configured time. */
  readonly opacity: Animated.Value;
  /** Shows the controls and restarts the countdown to hiding them. */
  readonly restart: () => void;
  /** Shows the controls and keeps them up until the next restart (while paused, dragging). */
  readonly hold: () => void;
  readonly hide: () => void;
  readonly toggle: () => void;
};

/**
 * The built-in overlays' visibility cycle: hidden at first, shown once the player is set up
 * (and placed shown when it already is), hidden again after the auto-hide time without a
 * touch. The end of each fade is reported through `onVisibilityChanged`; the player's
 * visibility requests show or hide the controls.
 */
export function useControlsVisibility(
  controller: PlayerController,
  configuration: ControlsConfiguration,
  onVisibilityChanged: (visible: boolean) => void,
): ControlsVisibility {
  const showOnSetUp = configuration.showControlsOnInitialize;
  const [initiallyShown] = useState(() => showOnSetUp && controller.snapshot.value.initialized);
  const [shown, setShown] = useState(initiallyShown);
  const shownRef = useRef(initiallyShown);
  const [opacity] = useState(() => new Animated.Value(initiallyShown ? 1 : 0));
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const reportVisibility = useEffectEvent((visible: boolean) => onVisibilityChanged(visible));

  const setVisible = useCallback(
    (visible: boolean) => {
      if (!visible && shownRef.current) controller.postControlsHiddenStart();
      shownRef.current = visible;
      setShown(visible);
    },
    [controller],
  );
  const hide = useCallback(() => {
    clearTimeout(hideTimer.current);
    setVisible(false);
  }, [setVisible]);
  const startHideTimer = useCallback(() => {
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(hide, configuration.controlsAutoHideMs);
  }, [hide, configuration.controlsAutoHideMs]);
  const hold = useCallback(() => {
    clearTimeout(hideTimer.current);
    setVisible(true);
  }, [setVisible]);
  const restart = useCallback(() => {
    setVisible(true);
    startHideTimer();
  }, [setVisible, startHideTimer]);
  const toggle = useCallback(() => (shownRef.current ? hide() : restart()), [hide, restart]);

  useEffect(() => {
    if (shownRef.current) startHideTimer();
    const stopEvents = controller.addEventListener((event) => {
      if (event.type === 'initialized' && showOnSetUp) restart();
    });
    const stopRequests = controller.onControlsVisibilityRequest((show) => (show ? restart() : hide()));
    return () => {
      stopEvents();
      stopRequests();
      clearTimeout(hideTimer.current);
    };
  }, [controller, showOnSetUp, startHideTimer, restart, hide]);

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: configuration.controlsHideTimeMs,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start(({ finished }) => {
      if (finished) reportVisibility(shown);
    });
    return () => fade.stop();
  }, [shown, opacity, configuration.controlsHideTimeMs]);

  return { shown, opacity, restart, hold, hide, toggle };
}
