import { useEffect, useRef } from 'react';

import { useReactiveValue } from '../settings/reactiveValue';
import { HlsPlayback } from './hlsPlayback.web';
import type { VideoSurfaceProps } from './VideoSurface.shared';

/** The browser surface: a video element driven by hls.js (see hlsPlayback.web.ts). */
export function VideoSurface({ controller, label }: VideoSurfaceProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const { fit } = useReactiveValue(controller.playbackRequest);

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    return new HlsPlayback(video, controller).start();
  }, [controller]);

  return (
    <video
      ref={videoRef}
      data-testid="player-video"
      aria-label={label}
      playsInline
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: fit,
        transform: `rotate(${controller.configuration.rotation}deg)`,
        backgroundColor: '#000000',
      }}
    />
  );
}
