/*
 * Checks that the overlay setting is trimmed and lower-cased before it is looked up, so " Material
 * " gives material, and that an unset, empty or unknown value such as "none" falls back to
 * cupertino instead of failing.
 */
import { channelPlayerConfiguration } from './channel/channelPlayer';
import { playerControlsThemeOf } from './config';

describe('the player controls build setting', () => {
  it.each([
    { setting: undefined, theme: 'cupertino' },
    { setting: '', theme: 'cupertino' },
    { setting: 'zenvara', theme: 'zenvara' },
    { setting: ' Material ', theme: 'material' },
    { setting: 'cupertino', theme: 'cupertino' },
    { setting: 'none', theme: 'cupertino' },
  ])('$setting gives $theme', ({ setting, theme }) => {
    expect(playerControlsThemeOf(setting)).toBe(theme);
  });

  it("unset, the channel screen's player keeps the iOS-style overlay", () => {
    expect(channelPlayerConfiguration().controlsConfiguration.theme).toBe('cupertino');
  });
});
