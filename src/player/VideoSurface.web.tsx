import { useEffect, useRef } from 'react';

import { useReactiveValue } from '../settings/reactiveValue';
import { HlsPlayback } from './hlsPlayback.web';
import { LastPicture } from './lastPicture.web';
import type { VideoSurfaceProps } from './VideoSurface.shared';

/**
 * The browser surface: a video element driven by hls.js (see hlsPlayback.web.ts), and over it,
 * between two sources, the old one's last picture (see lastPicture.web.ts).
 */
export function VideoSurface({ controller, label }: VideoSurfaceProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const stillRef = useRef<HTMLCanvasElement>(null);
  const { fit } = useReactiveValue(controller.playbackRequest);

  useEffect(() => {
    const video = videoRef.current;
    const still = stillRef.current;
    if (!video) return;
    return new HlsPlayback(video, controller, still ? new LastPicture(still, video) : null).start();
  }, [controller]);

  const placed = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: fit,
    transform: `rotate(${controller.configuration.rotation}deg)`,
  } as const;
  return (
    <>
      <video
        ref={videoRef}
        data-testid="player-video"
        aria-label={label}
        playsInline
        style={{ ...placed, backgroundColor: '#000000' }}
      />
      <canvas ref={stillRef} data-testid="player-still" aria-hidden style={{ ...placed, display: 'none', pointerEvents: 'none' }} />
    </>
  );
}
