/*
 * Builds the light and dark themes, picks one from the system appearance and the user's setting,
 * and translates it for React Navigation. Colours stay ARGB numbers inside a theme and become CSS
 * strings only in `navigationTheme`. The themes are lazily built and then shared, so callers can
 * compare them by identity.
 */
import type { Theme as NavigationTheme } from '@react-navigation/native';

import { css, type Argb } from './color';
import { DarkTheme } from './darkTheme';
import { Palette } from './palette';
import { generateMaterialColorFromColor, type ColorSwatch } from './swatch';

/**
 * The optional fields differ by theme: the light one sets the swatch and the bar's elevation, the
 * dark one the bar's background and the tab indicator.
 */
export interface AppTheme {
  readonly brightness: 'light' | 'dark';
  readonly primarySwatch?: ColorSwatch;
  readonly primaryColor: Argb;
  readonly highlightColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly appBar: { readonly centerTitle: false; readonly elevation?: number; readonly background?: ColorSwatch };
  readonly bottomAppBarColor: Argb;
  readonly tabIndicator?: { readonly bottomBorderWidth: number; readonly color: Argb };
  readonly textColor: Argb;
  readonly iconColor: Argb;
  readonly fontFamily: 'cairo';
}

/**
 * Caches behind the getters below, empty until the first read. `??=` fills each one once, and
 * later reads return that same object, so a change to it would reach every holder.
 */
let primary: ColorSwatch | undefined;
let light: AppTheme | undefined;
let dark: AppTheme | undefined;

/** The app's two themes and the swatch builder; each theme is built once, on first use. */
export const AppThemes = {
  generateMaterialColorFromColor,

  get primaryColor(): ColorSwatch {
    return (primary ??= generateMaterialColorFromColor(0xffffffff));
  },

  get lightTheme(): AppTheme {
    return (light ??= {
      brightness: 'light',
      primarySwatch: AppThemes.primaryColor,
      primaryColor: AppThemes.primaryColor.primary,
      highlightColor: 0xff000000,
      scaffoldBackgroundColor: 0xf1ebebeb,
      appBar: { centerTitle: false, elevation: 0 },
      // The toolkit's light defaults for what the theme leaves unset.
      bottomAppBarColor: 0xffffffff,
      textColor: 0xdd000000,
      iconColor: 0xdd000000,
      fontFamily: 'cairo',
    });
  },

  get darkTheme(): AppTheme {
    return (dark ??= {
      brightness: 'dark',
      primaryColor: 0xff000000,
      highlightColor: 0xffffffff,
      scaffoldBackgroundColor: DarkTheme.backgroundColor,
      appBar: { centerTitle: false, background: generateMaterialColorFromColor(DarkTheme.primaryColor) },
      bottomAppBarColor: DarkTheme.primaryColor,
      tabIndicator: { bottomBorderWidth: 2, color: Palette.red },
      textColor: 0xffffffff,
      iconColor: 0xffffffff,
      fontFamily: 'cairo',
    });
  },
};

/** Picks the theme: a dark system appearance always gets the dark one, else the "dark" setting decides. */
export function chooseTheme(systemAppearance: string | null | undefined, darkSetting: boolean): AppTheme {
  // Null, undefined and any other appearance fall through to the setting, so "dark" switched off
  // cannot lighten a dark system.
  if (systemAppearance === 'dark') return AppThemes.darkTheme;
  return darkSetting ? AppThemes.darkTheme : AppThemes.lightTheme;
}

/** React Navigation's theme for one of the app's themes. */
export function navigationTheme(theme: AppTheme): NavigationTheme {
  // All four weights share this family; they differ only in `fontWeight`.
  const font = { fontFamily: 'cairo' };
  // The dark theme's own `primaryColor` is black, the same as its background, so the accent from
  // `DarkTheme` stands in as `primary`. Each call returns a new object; keep the result while the
  // theme is unchanged if its identity matters.
  return {
    dark: theme.brightness === 'dark',
    colors: {
      primary: css(theme.brightness === 'dark' ? DarkTheme.primaryColor : theme.primaryColor),
      background: css(theme.scaffoldBackgroundColor),
      card: css(theme.scaffoldBackgroundColor),
      text: css(theme.textColor),
      border: 'transparent',
      notification: css(0xfff44336),
    },
    fonts: {
      regular: { ...font, fontWeight: '400' },
      medium: { ...font, fontWeight: '500' },
      bold: { ...font, fontWeight: '700' },
      heavy: { ...font, fontWeight: '900' },
    },
  };
}
