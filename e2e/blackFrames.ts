// Counts, at every animation frame from the next touch-down to the first frame of the next source, whether the
// player's box shows a black picture: what it shows is the still of the last picture when that covers the video,
// else the video element's current frame (none: black). A page script, as text: run it with `page.evaluate` just
// before the tap that switches; read `window.blackFrameWatch` once its `done` is true.

export interface BlackFrameWatch {
  /** Animation frames between the touch-down and the new source's first frame. */
  readonly frames: number;
  /** Of those, the frames in which the box was black. */
  readonly black: number;
  readonly done: boolean;
}

export const WATCH_BLACK_FRAMES = `(() => {
  const video = document.querySelector('[data-testid="player-video"]');
  if (!video) throw new Error('no player video');
  const still = document.querySelector('[data-testid="player-still"]');
  const canvas = document.createElement('canvas');
  canvas.width = 32;
  canvas.height = 18;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  const watch = { frames: 0, black: 0, done: false };
  window.blackFrameWatch = watch;
  let tapped = false;
  let newFrame = false;
  addEventListener('pointerdown', () => { tapped = true; }, { capture: true, once: true });
  const onLoadStart = () => {
    if (!tapped) return;
    video.removeEventListener('loadstart', onLoadStart);
    video.requestVideoFrameCallback(() => { newFrame = true; });
  };
  video.addEventListener('loadstart', onLoadStart);
  const shown = () => {
    context.fillStyle = '#000';
    context.fillRect(0, 0, canvas.width, canvas.height);
    if (still && getComputedStyle(still).display !== 'none') context.drawImage(still, 0, 0, canvas.width, canvas.height);
    else if (video.readyState >= 2) context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let brightest = 0;
    for (let i = 0; i < pixels.length; i += 4) brightest = Math.max(brightest, pixels[i], pixels[i + 1], pixels[i + 2]);
    return brightest;
  };
  const deadline = performance.now() + 20000;
  const sample = () => {
    if (tapped) {
      if (newFrame || performance.now() > deadline) {
        watch.done = true;
        return;
      }
      watch.frames += 1;
      if (shown() < 16) watch.black += 1;
    }
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
})()`;
