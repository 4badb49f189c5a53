import { chromeCastPlatform } from './chromeCastPlatform';

/**
 * Commands to the Chromecast side of one native button, by the button's view id. Any number
 * of controllers may exist for one id; one made from a stored id needs no handshake.
 */
export class ChromeCastController {
  constructor(readonly id: number) {}

  /** Runs the view's handshake, then gives its controller. */
  static async init(id: number): Promise<ChromeCastController> {
    await chromeCastPlatform().init(id);
    return new ChromeCastController(id);
  }

  addSessionListener(): Promise<void> {
    return chromeCastPlatform().addSessionListener(this.id);
  }

  /** Puts the media on the receiver; the outcome comes back as a request event of the view. */
  loadMedia(image: string, title: string, url: string, { subtitle }: { subtitle?: string | null } = {}): Promise<void> {
    return chromeCastPlatform().loadMedia(this.id, { image, title, url, subtitle });
  }

  isConnected(): Promise<boolean | null> {
    return chromeCastPlatform().isConnected(this.id);
  }

  isPlaying(): Promise<boolean | null> {
    return chromeCastPlatform().isPlaying(this.id);
  }

  getDeviceName(): Promise<string | null> {
    return chromeCastPlatform().getDeviceName(this.id);
  }

  activeSubtitle(): Promise<void> {
    return chromeCastPlatform().activeSubtitle(this.id);
  }
}
