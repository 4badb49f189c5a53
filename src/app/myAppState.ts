import { initBoxStore, openBox, type Box } from '../platform/boxes';
import { documentsDirectory } from '../platform/directories';
import { getSettingsController, type SettingsController } from '../settings/settingsController';
import { ComponentState } from '../shell/componentState';
import { loadAppFonts } from './fonts';
import { _HomeState } from './homeState';
import { initPush } from './pushSetup';

/** Resolves once the frame after the call has been drawn. */
function frameDrawn(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** The root's state: created once, it loads the settings and then lets the app shell show. */
export class _MyAppState extends ComponentState {
  readonly settingsController: SettingsController = getSettingsController();
  box: Box | undefined;
  loaded = false;
  /** The home's state, made once per run: its start steps run once however often the home is drawn. */
  readonly home = new _HomeState();

  /** Starts the loading step without waiting for it. */
  protected initState(): void {
    this.initServices().catch(() => undefined);
  }

  initOnesignal(): void {
    initPush(() => this.mounted);
  }

  /** The loading step; it stops for good when the store or the box cannot be opened. */
  async initServices(): Promise<void> {
    // The loading indicator is drawn once, however quickly the rest is ready.
    const indicatorDrawn = frameDrawn();
    this.initOnesignal();
    const fonts = loadAppFonts();
    await initBoxStore(await documentsDirectory());
    this.box = await openBox('settings');
    await this.settingsController.loaded;
    await fonts;
    await indicatorDrawn;
    const stored = this.box.get('lang');
    this.settingsController.lang.set(typeof stored === 'string' ? stored : 'ar');
    this.loaded = true;
    this.setState();
  }
}
