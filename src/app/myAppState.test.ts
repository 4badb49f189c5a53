/*
 * Runs the root's loading step with chosen stored settings and checks when the shell is allowed to
 * show. The settings are stored first, then the registry is reset, so that the new state's
 * controller loads them.
 */
import type { JsonValue } from '../jsonValue';
import { documentsDirectory } from '../platform/directories';
import { resetRegistry } from '../settings/registry';
import { storeSettings } from '../testing/storedSettings';
import { _MyAppState } from './myAppState';

jest.mock('../platform/pushClient', () => ({
  setAppId: jest.fn(),
  requestPermission: jest.fn(async () => true),
  setNotificationOpenedHandler: jest.fn(),
  getDeviceState: jest.fn(async () => null),
}));

/**
 * Waits at most 50 turns of 10 ms for `loaded` and then returns without failing, so a test has to
 * check `loaded` itself.
 */
async function loadWith(stored: Record<string, JsonValue>): Promise<{ state: _MyAppState; changes: jest.Mock }> {
  await storeSettings(stored);
  resetRegistry();
  const changes = jest.fn();
  const state = new _MyAppState();
  state.attach(changes);
  await state.settingsController.loaded;
  // The shell follows the loading indicator's first frame.
  for (let turn = 0; turn < 50 && !state.loaded; turn++) await new Promise((resolve) => setTimeout(resolve, 10));
  return { state, changes };
}

describe('the root loading step', () => {
  // Nothing stored gives "ar"; a stored text such as "fr" is taken as it stands.
  it.each([
    [{}, 'ar'],
    [{ lang: 'en' }, 'en'],
    [{ lang: 'fr' }, 'fr'],
  ])('with %j stored, sets the language in force to %s and shows the shell once', async (stored, lang) => {
    const { state, changes } = await loadWith(stored);
    expect(state.loaded).toBe(true);
    expect(state.settingsController.lang.value).toBe(lang);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('waits for the settings load, so the shell sees the stored "dark"', async () => {
    const { state } = await loadWith({ dark: false });
    expect(state.settingsController.dark.value).toBe(false);
  });

  it('stays loading when the documents directory cannot be found', async () => {
    // The rejection ends `initServices` before it sets `loaded` or calls `setState`, and
    // `initState` swallows it, so no change is reported.
    jest.mocked(documentsDirectory).mockRejectedValue(new Error('no directory'));
    resetRegistry();
    const changes = jest.fn();
    const state = new _MyAppState();
    state.attach(changes);
    await state.settingsController.loaded;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.loaded).toBe(false);
    expect(changes).not.toHaveBeenCalled();
  });
});
