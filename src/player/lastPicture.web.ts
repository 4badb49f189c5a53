/**
 * The last picture of a stream, held over the video element while the next source loads: the
 * element goes black as soon as hls.js detaches it from the old stream, and stays black until the
 * new stream's first frame. Drawn into a canvas that covers the element, fitted as the video is.
 */
export class LastPicture {
  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly video: HTMLVideoElement,
  ) {}

  /** Covers the element with the frame it shows now, if it shows one. */
  hold(): void {
    const { video, canvas } = this;
    if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0) return;
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext('2d');
    if (!context) return;
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    canvas.style.display = 'block';
  }

  /** Takes the picture away at the element's next frame (the new stream's first). */
  releaseAtNextFrame(): void {
    const { video } = this;
    if (this.canvas.style.display === 'none') return;
    if (typeof video.requestVideoFrameCallback === 'function') video.requestVideoFrameCallback(() => this.release());
  }

  release(): void {
    this.canvas.style.display = 'none';
  }
}
