/** The settings record the controller announces after its load. */
export class SettingsModel {
  readonly flag: boolean;

  constructor(flag = false) {
    this.flag = flag;
  }
}
