import { useEffect, useRef, type CSSProperties } from 'react';

import { setPreferredOrientations } from '../platform/orientation';
import { useReactiveValue } from '../settings/reactiveValue';
import { PlayerFrame } from './PlayerFrame';
import { INLINE_ASPECT_RATIO, type PlayerViewProps } from './PlayerView.shared';

/**
 * The player bound to its controller. Inline it fills its parent's width at the configured
 * aspect ratio (16:9 when unset). Full screen uses the Fullscreen API on this container (the
 * overlay and the overflow sheet, drawn inside it, come along) and locks the orientation
 * where the browser offers it; where the API is missing the container covers the page
 * instead. Hidden pages and a player scrolled out of view pause. When the view goes, the
 * controller is released and playback stops.
 */
export function PlayerView({ controller, label, onVerticalSwipe }: PlayerViewProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const fullScreen = useReactiveValue(controller.fullScreen);

  useEffect(() => controller.attachView(), [controller]);

  useEffect(() => {
    const onVisibility = () => controller.setAppActive(document.visibilityState !== 'hidden');
    onVisibility();
    document.addEventListener('visibilitychange', onVisibility);
    const container = containerRef.current;
    const observer =
      container && typeof IntersectionObserver !== 'undefined'
        ? new IntersectionObserver(([entry]) => controller.setOnScreen(entry?.isIntersecting ?? true))
        : null;
    if (container) observer?.observe(container);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      observer?.disconnect();
    };
  }, [controller]);

  useEffect(() => {
    // Called within the tap that asked for it, so the browser lets the page go full screen.
    const stop = controller.fullScreen.listen((on) => {
      const container = containerRef.current;
      if (on) {
        container
          ?.requestFullscreen?.()
          // Phones lock the orientation only once the page is in full screen.
          .then(() => setPreferredOrientations(controller.configuration.deviceOrientationsOnFullScreen))
          .catch(() => undefined);
      } else if (document.fullscreenElement) {
        document.exitFullscreen().catch(() => undefined);
      }
    });
    // Left by the browser (Escape, the system's back gesture).
    const onChange = () => {
      if (!document.fullscreenElement) controller.exitFullScreen();
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => {
      stop();
      document.removeEventListener('fullscreenchange', onChange);
    };
  }, [controller]);

  const aspectRatio = controller.configuration.aspectRatio ?? INLINE_ASPECT_RATIO;
  return (
    <div ref={containerRef} style={fullScreen ? styles.page : { ...styles.inline, aspectRatio }}>
      <PlayerFrame controller={controller} label={label} onVerticalSwipe={onVerticalSwipe} />
    </div>
  );
}

const styles = {
  inline: { position: 'relative', display: 'flex', width: '100%', backgroundColor: '#000000' },
  page: { position: 'fixed', inset: 0, zIndex: 1000, display: 'flex', backgroundColor: '#000000' },
} satisfies Record<string, CSSProperties>;
