import { initBoxStore, openBox, type Box } from '../platform/boxes';
import { documentsDirectory } from '../platform/directories';
import { getSettingsController, type SettingsController } from '../settings/settingsController';
import { loadAppFonts } from './fonts';
import { initPush } from './pushSetup';

/** The root's state: created once, it loads the settings and then lets the app shell show. */
export class _MyAppState {
  readonly settingsController: SettingsController = getSettingsController();
  box: Box | undefined;
  loaded = false;
  mounted = false;

  constructor(private readonly onChange: () => void) {}

  /** Starts the loading step without waiting for it; returns what unmounting runs. */
  mount(): () => void {
    this.mounted = true;
    this.initServices().catch(() => undefined);
    return () => {
      this.mounted = false;
    };
  }

  initOnesignal(): void {
    initPush(() => this.mounted);
  }

  /** The loading step; it stops for good when the store or the box cannot be opened. */
  async initServices(): Promise<void> {
    this.initOnesignal();
    const fonts = loadAppFonts();
    await initBoxStore(await documentsDirectory());
    this.box = await openBox('settings');
    await this.settingsController.loaded;
    await fonts;
    const stored = this.box.get('lang');
    this.settingsController.lang.set(typeof stored === 'string' ? stored : 'ar');
    this.loaded = true;
    this.onChange();
  }
}
