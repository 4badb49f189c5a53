/*
 * Loads the stored settings and offers them to the app as values that can be listened to. Creating
 * the controller starts init, which opens the box through conf, checks and sets the values one by
 * one, then refreshes two of them and calls the controller's own listeners. The values can be read
 * from the start but hold their field defaults until the load reaches them, so code that needs the
 * stored ones has to wait for loaded.
 */
import type { JsonValue } from '../jsonValue';
import { openBox, initBoxStore, type Box } from '../platform/boxes';
import { documentsDirectory } from '../platform/directories';
import { ReactiveValue } from './reactiveValue';
import { findOrCreate } from './registry';
import { SettingsModel } from './settingsModel';

type StoredType = 'number' | 'string' | 'boolean';

/**
 * Ends the load from inside init; the constructor's catch absorbs it, so callers don't see it.
 */
class WrongStoredType extends Error {
  constructor(readonly key: string, value: JsonValue | undefined) {
    super(`Setting "${key}" holds ${JSON.stringify(value)} of the wrong type`);
  }
}

/**
 * The one shared settings object: mirrors the box "settings" in reactive values, read
 * once when created, and carries the run-time cast state. It never writes the box.
 */
export class SettingsController {
  readonly settings = new ReactiveValue(new SettingsModel());
  readonly limited = new ReactiveValue(false);
  readonly castId = new ReactiveValue(0);
  readonly subtitleSize = new ReactiveValue(16.0);
  readonly subtitleFont = new ReactiveValue('Arial');
  readonly subtitleColor = new ReactiveValue('#FFFFFF');
  readonly subtitleBackgroundColor = new ReactiveValue('#FFFFFF');
  readonly casting = new ReactiveValue(false);
  readonly familyFilter = new ReactiveValue(false);
  readonly autoPlay = new ReactiveValue(false);
  readonly dark = new ReactiveValue(true);
  readonly lang = new ReactiveValue('ar');
  readonly kidsMode = new ReactiveValue(false);
  box: Box | undefined;

  /** Settles when the load has ended, successfully or not. */
  readonly loaded: Promise<void>;

  private readonly ownListeners: (() => void)[] = [];

  constructor() {
    // Because the failure is absorbed here, loaded fulfils either way. After a wrong-typed value,
    // the settings read before it stay, the later ones keep their field defaults, and the closing
    // refreshes and notification don't run.
    this.loaded = this.init().catch(() => undefined);
  }

  async conf(): Promise<void> {
    await initBoxStore(await documentsDirectory());
    this.box = await openBox('settings');
  }

  async init(): Promise<void> {
    await this.conf();
    const box = this.box!;
    // Gives absent for a key the box lacks, and throws instead of converting: a stored '18' for
    // subtitleSize does not become 18.
    const read = <T extends number | string | boolean>(key: string, type: StoredType, absent: T): T => {
      if (!box.containsKey(key)) return absent;
      const value = box.get(key);
      if (typeof value !== type) throw new WrongStoredType(key, value);
      return value as T;
    };
    // JavaScript has one number type: any stored number counts as a number with a fraction.
    this.subtitleSize.set(read('subtitleSize', 'number', 16.0));
    // The order of these reads matters: a wrong type at one key leaves those below it unread.
    this.subtitleFont.set(read('subtitleFont', 'string', 'Arial'));
    this.subtitleColor.set(read('subtitleColor', 'string', '#FFFFFF'));
    this.subtitleBackgroundColor.set(read('subtitleBackgroundColor', 'string', 'transparent'));
    this.lang.set(read('lang', 'string', 'en'));
    this.limited.set(read('limited', 'boolean', false));
    this.familyFilter.set(read('familyFilter', 'boolean', false));
    this.autoPlay.set(read('autoPlay', 'boolean', false));
    this.kidsMode.set(read('kidsMode', 'boolean', false));
    this.dark.set(read('dark', 'boolean', true));
    this.settings.refresh();
    this.dark.refresh();
    this.notifyListeners();
  }

  setCasting(value: boolean): void {
    this.casting.set(value);
  }

  setCastId(id: number): void {
    // set stays silent for an id already held, and the refresh announces it all the same. A new id
    // therefore reaches listeners twice, a repeated one once.
    this.castId.set(id);
    this.castId.refresh();
  }

  addListener(listener: () => void): () => void {
    this.ownListeners.push(listener);
    return () => {
      const index = this.ownListeners.indexOf(listener);
      if (index >= 0) this.ownListeners.splice(index, 1);
    };
  }

  notifyListeners(): void {
    // Runs over a copy, so a listener that removes itself during the call doesn't make the loop
    // skip the next one.
    for (const listener of [...this.ownListeners]) listener();
  }
}

/** The run's settings controller; the first request creates it and starts its load. */
export function getSettingsController(): SettingsController {
  return findOrCreate('SettingsController', () => new SettingsController());
}
