import { Platform } from 'react-native';

import { Ws } from '../backend/ws';
import { tr } from '../i18n/lookup';
import { isJsonObject, type JsonObject, type JsonValue } from '../jsonValue';
import { initBoxStore, openBox } from '../platform/boxes';
import { documentsDirectory } from '../platform/directories';
import { getDeviceState } from '../platform/pushClient';
import { openUrl } from '../platform/urlLauncher';
import { ComponentState } from '../shell/componentState';
import { showDialog } from '../shell/dialog';
import { closeTopRoute } from '../shell/navigation';
import { closeSnackbar, isSnackbarShowing } from '../shell/snackbar';
import { DarkTheme } from '../theme/darkTheme';
import { Palette } from '../theme/palette';

// Only web addresses with a host: any other scheme (javascript:, file:, intent:, an app's
// own scheme) could run code or reach into other apps, so it counts as no address at all.
const WEB_ADDRESS = /^https?:\/\/(?:[^\s/?#@]*@)?(?:[^\s/?#:@[\]]+|\[[\d.:a-fA-F]+\])(?::\d*)?(?:[/?#]\S*)?$/i;

/** The address as given when it is an http or https address with a host, else null. */
function webAddress(value: JsonValue | undefined): string | null {
  return typeof value === 'string' && WEB_ADDRESS.test(value) ? value : null;
}

/** The text form of a JSON value: a text as it stands, anything else (absent: "null") as JSON. */
function textForm(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  return JSON.stringify(value ?? null);
}

/**
 * The home's background jobs, once per start: the device's registration for push
 * notifications and the update check, whose offer is shown in a dialog.
 */
export class _HomeState extends ComponentState {
  // The checks of one start run side by side: each shows its own offer.
  private readonly updateChecks = this.screenRequest();

  /** Starts the start steps without waiting for them: once per run, however often the home is attached. */
  protected initState(): void {
    this.initServices().catch(() => undefined);
  }

  /** The boxes (open already in the normal case), then the registration. */
  async initServices(): Promise<void> {
    await openBox('auth');
    await initBoxStore(await documentsDirectory());
    await openBox('settings');
    await this.regiserDevice();
  }

  /**
   * Checks for an update at once and, once the push client reports the device state,
   * registers the device and checks again. Returns without waiting for the device state.
   */
  async regiserDevice(): Promise<void> {
    const deviceType = Platform.OS === 'ios' ? 'ios' : 'android';
    void this.checkUpdates(deviceType);
    getDeviceState()
      .then(async (state) => {
        await new Ws().registerDevice(deviceType, state?.userId ?? null);
        await this.checkUpdates(deviceType);
      })
      .catch(() => undefined);
  }

  /**
   * Asks the backend for a newer version and offers it when the answer's "status" is the flag
   * true. The check is cancelled when the home goes, since its offer could not be shown, and
   * asked again if the home comes back.
   */
  checkUpdates(deviceType: string): Promise<void> {
    return this.updateChecks.send(
      (signal) => new Ws().checkUpdate(deviceType, signal),
      (answer) => {
        if (!isJsonObject(answer) || answer.status !== true) return;
        const { data } = answer;
        if (isJsonObject(data)) this.showUpdateDialog(data);
      },
    );
  }

  /** Opens the address as the platform does by default; fails when the platform cannot. */
  async openOnBrowser(address: string): Promise<void> {
    if (!(await openUrl(address))) throw new Error(`Could not launch ${address}`);
  }

  private showUpdateDialog(data: JsonObject): void {
    showDialog({
      title: tr('update_msg'),
      content: textForm(data.description),
      confirm: { label: tr('update'), onPress: () => this.onUpdate(data) },
      cancel: { label: tr('cancel'), onPress: () => this.onCancel() },
      buttonColor: DarkTheme.primaryColor,
      barrierColor: Palette.updateBarrier,
    });
  }

  /** The dialog stays open, so the address can be opened again. */
  private onUpdate(data: JsonObject): void {
    const address = webAddress(data.url);
    if (address !== null) this.openOnBrowser(address).catch(() => undefined);
  }

  /**
   * Closes the dialog, then a snackbar message if one is showing, otherwise the route below
   * the dialog unless it is the first: a second update dialog, or a screen opened meanwhile.
   */
  private onCancel(): void {
    closeTopRoute();
    if (isSnackbarShowing()) closeSnackbar();
    else closeTopRoute();
  }
}
