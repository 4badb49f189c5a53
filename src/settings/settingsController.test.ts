/*
 * Drives a SettingsController against a box filled through storeSettings, and checks what the load
 * leaves in the reactive values and how often changes are announced. The load starts in the
 * constructor, so the box has to be filled before the controller is created, and the expectations
 * wait for loaded. Tests that watch the load itself create the controller directly, because their
 * listeners must be in place before loaded settles.
 */
import type { JsonValue } from '../jsonValue';
import { storeSettings } from '../testing/storedSettings';
import { SettingsController } from './settingsController';

async function controllerWith(stored: Record<string, JsonValue>): Promise<SettingsController> {
  await storeSettings(stored);
  const controller = new SettingsController();
  await controller.loaded;
  return controller;
}

describe('SettingsController load', () => {
  it('gives the defaults for an empty box', async () => {
    const c = await controllerWith({});
    expect({
      subtitleSize: c.subtitleSize.value,
      subtitleFont: c.subtitleFont.value,
      subtitleColor: c.subtitleColor.value,
      subtitleBackgroundColor: c.subtitleBackgroundColor.value,
      lang: c.lang.value,
      limited: c.limited.value,
      familyFilter: c.familyFilter.value,
      autoPlay: c.autoPlay.value,
      kidsMode: c.kidsMode.value,
      dark: c.dark.value,
      casting: c.casting.value,
      castId: c.castId.value,
    }).toEqual({
      subtitleSize: 16.0,
      subtitleFont: 'Arial',
      subtitleColor: '#FFFFFF',
      subtitleBackgroundColor: 'transparent',
      lang: 'en',
      limited: false,
      familyFilter: false,
      autoPlay: false,
      kidsMode: false,
      dark: true,
      casting: false,
      castId: 0,
    });
  });

  it('mirrors stored values of the right type', async () => {
    const c = await controllerWith({ subtitleSize: 18.5, lang: 'fr', dark: false, kidsMode: true });
    expect([c.subtitleSize.value, c.lang.value, c.dark.value, c.kidsMode.value]).toEqual([18.5, 'fr', false, true]);
  });

  it.each<[string, JsonValue]>([
    ['subtitleFont', 12],
    ['lang', true],
    ['limited', 'yes'],
    ['subtitleSize', '18'],
  ])('stops at %s holding a value of the wrong type', async (key, value) => {
    await storeSettings({ [key]: value, dark: false });
    const c = new SettingsController();
    const listener = jest.fn();
    c.addListener(listener);
    await c.loaded;
    // dark is stored as false but read last, so its staying true shows that the load ended at the
    // wrong-typed key. The silent listener shows that the closing notification was skipped too.
    expect(c.dark.value).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps the keys read before the wrong-typed one', async () => {
    // The load reads subtitleFont, then limited, autoPlay and dark. It ends at limited, so the
    // stored autoPlay and dark are not reached and keep their initial values.
    const c = await controllerWith({ subtitleFont: 'Cairo', limited: 'yes', autoPlay: true, dark: false });
    expect(c.subtitleFont.value).toBe('Cairo');
    expect(c.limited.value).toBe(false);
    expect(c.autoPlay.value).toBe(false);
    expect(c.dark.value).toBe(true);
  });

  it('refreshes settings, then dark, then notifies its own listeners at the end of the load', async () => {
    const order: string[] = [];
    // Listeners added right after construction miss nothing: the load awaits the box before it
    // sets its first value.
    const c = new SettingsController();
    c.settings.listen(() => order.push('settings'));
    c.dark.listen(() => order.push('dark'));
    c.addListener(() => order.push('controller'));
    await c.loaded;
    // dark is announced by its first setting, then settings and dark are refreshed
    expect(order).toEqual(['dark', 'settings', 'dark', 'controller']);
  });
});

describe('cast state announcements', () => {
  it.each([
    ['first setCasting(false) of a run', [false], 1],
    ['setCasting(false) after false', [false, false], 1],
    ['setCasting(true) after false', [false, true], 2],
  ])('%s', async (_name, calls, announced) => {
    const c = await controllerWith({});
    const listener = jest.fn();
    c.casting.listen(listener);
    calls.forEach((v) => c.setCasting(v));
    expect(listener).toHaveBeenCalledTimes(announced);
  });

  it.each([
    ['setCastId(5) when it holds 0 (first setting)', [5], 2],
    ['setCastId(5) when it already holds 5', [5, 5], 3],
    ['setCastId(7) after 5', [5, 7], 4],
  ])('%s', async (_name, ids, announced) => {
    const c = await controllerWith({});
    const listener = jest.fn();
    c.castId.listen(listener);
    ids.forEach((id) => c.setCastId(id));
    expect(listener).toHaveBeenCalledTimes(announced);
  });

  it('calls listeners in the order they started listening', async () => {
    const c = await controllerWith({});
    const order: number[] = [];
    c.casting.listen(() => order.push(1));
    c.casting.listen(() => order.push(2));
    c.setCasting(true);
    expect(order).toEqual([1, 2]);
  });
});
