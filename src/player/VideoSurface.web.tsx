import { useLayoutEffect, useRef } from 'react';

import { useReactiveValue } from '../settings/reactiveValue';
import { HlsPlayback } from './hlsPlayback.web';
import { LastPicture } from './lastPicture.web';
import { videoAhead } from './streamAhead.web';
import type { VideoSurfaceProps } from './VideoSurface.shared';

const PLACED = { position: 'absolute', inset: '0', width: '100%', height: '100%' } as const;

/**
 * The browser surface: a video element driven by hls.js (see hlsPlayback.web.ts), and over it,
 * between two sources, the old one's last picture (see lastPicture.web.ts). The element is put in
 * its black box rather than drawn: a stream started as the tap landed brings its own, which the
 * browser has been readying meanwhile (see streamAhead.web.ts).
 */
export function VideoSurface({ controller, label }: VideoSurfaceProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const stillRef = useRef<HTMLCanvasElement>(null);
  const { fit } = useReactiveValue(controller.playbackRequest);
  const rotation = `rotate(${controller.configuration.rotation}deg)`;

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const video = videoAhead() ?? document.createElement('video');
    video.setAttribute('data-testid', 'player-video');
    video.playsInline = true;
    Object.assign(video.style, PLACED, { backgroundColor: '#000000' });
    box.appendChild(video);
    videoRef.current = video;
    const still = stillRef.current;
    const stop = new HlsPlayback(video, controller, still ? new LastPicture(still, video) : null).start();
    return () => {
      stop();
      video.remove();
      videoRef.current = null;
    };
  }, [controller]);

  useLayoutEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    if (label === undefined) video.removeAttribute('aria-label');
    else video.setAttribute('aria-label', label);
    video.style.objectFit = fit;
    video.style.transform = rotation;
  }, [controller, label, fit, rotation]);

  return (
    <>
      <div ref={boxRef} style={{ ...PLACED, backgroundColor: '#000000' }} />
      <canvas
        ref={stillRef}
        data-testid="player-still"
        aria-hidden
        style={{ ...PLACED, objectFit: fit, transform: rotation, display: 'none', pointerEvents: 'none' }}
      />
    </>
  );
}
