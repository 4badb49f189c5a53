import { backendUrl } from '../config';
import { getSettingsController, type SettingsController } from '../settings/settingsController';
import { ComponentState } from '../shell/componentState';
import type { ChromeCastController } from './chromeCast/chromeCastController';

/** The filler clip that the receiver shows from the start of a session until a channel is sent. */
const FILLER_TITLE = 'Ready To Cast';

/**
 * The cast button's side of a Chromecast session: puts the filler clip on the receiver when
 * a session starts and keeps the settings' `casting` and `castId` in step with the session.
 * A reply that fails ends the operation where it is and leaves the state as it was.
 */
export class CastBtnState extends ComponentState {
  _castcontroller!: ChromeCastController;
  readonly settingsController: SettingsController = getSettingsController();

  protected override setState(change: () => void = () => undefined): void {
    change();
    super.setState();
  }

  readonly _onButtonCreated = async (controller: ChromeCastController): Promise<void> => {
    this._castcontroller = controller;
    try {
      await controller.addSessionListener();
    } catch {
      return;
    }
    this.setState(() => void this.btnCreated());
  };

  /** Adopts a session that is already connected, as after a restart of the app. */
  async btnCreated(): Promise<void> {
    const connected = await this._castcontroller.isConnected().catch(() => null);
    if (connected !== true) return;
    this.settingsController.setCastId(this._castcontroller.id);
    this.settingsController.setCasting(true);
  }

  readonly _onSessionStarted = async (): Promise<void> => {
    this.setState();
    const controller = this._castcontroller;
    try {
      await controller.loadMedia('', FILLER_TITLE, `${backendUrl}/cast_ads.mp4`, { subtitle: '' });
    } catch {
      return;
    }
    controller.activeSubtitle().catch(() => undefined);
    this.settingsController.setCastId(controller.id);
    this.settingsController.setCasting(true);
    this.settingsController.notifyListeners();
    this.setState();
  };

  readonly _onRequestCompleted = async (): Promise<void> => {
    const controller = this._castcontroller;
    try {
      await controller.isPlaying();
    } catch {
      return;
    }
    controller.activeSubtitle().catch(() => undefined);
    this.setState(() => {
      this.settingsController.setCastId(controller.id);
      this.settingsController.setCasting(true);
    });
  };

  /** The session stays open; tiles play locally again until a load completes or a session starts. */
  readonly _onRequestFailed = (_error: string | null): void => {
    this.setState();
    this.settingsController.setCastId(0);
    this.settingsController.setCasting(false);
    this.setState();
  };

  readonly _onSessionEnded = (): void => {
    this.setState(() => {
      this.settingsController.setCastId(0);
      this.settingsController.setCasting(false);
    });
  };
}
