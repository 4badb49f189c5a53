import { ChromeCastPlatform } from './chromeCastPlatform';

/**
 * Commands to the Chromecast side of one native button, by the button's view id. Any number
 * of controllers may exist for one id; one made from a stored id needs no handshake.
 */
export class ChromeCastController {
  constructor(readonly id: number) {}

  /** Runs the view's handshake, then gives its controller. */
  static async init(id: number): Promise<ChromeCastController> {
    await ChromeCastPlatform.instance.init(id);
    return new ChromeCastController(id);
  }

  addSessionListener(): Promise<void> {
    return ChromeCastPlatform.instance.addSessionListener(this.id);
  }

  /** Puts the media on the receiver; the outcome comes back as a request event of the view. */
  loadMedia(image: string, title: string, url: string, { subtitle }: { subtitle?: string | null } = {}): Promise<void> {
    return ChromeCastPlatform.instance.loadMedia(this.id, { image, title, url, subtitle });
  }

  isConnected(): Promise<boolean | null> {
    return ChromeCastPlatform.instance.isConnected(this.id);
  }

  isPlaying(): Promise<boolean | null> {
    return ChromeCastPlatform.instance.isPlaying(this.id);
  }

  getDeviceName(): Promise<string | null> {
    return ChromeCastPlatform.instance.getDeviceName(this.id);
  }

  activeSubtitle(): Promise<void> {
    return ChromeCastPlatform.instance.activeSubtitle(this.id);
  }
}
