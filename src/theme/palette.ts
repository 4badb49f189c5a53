import type { Argb } from './color';

/**
 * The named colours the components read, as ARGB values like the themes'. The accent and the
 * page background are `DarkTheme`'s (`primaryColor`, `backgroundColor`).
 */
export const Palette = {
  white: 0xffffffff,
  black: 0xff000000,
  /** Material red: the live marker (at half opacity) and the dark theme's tab indicator. */
  red: 0xfff44336,
  /** Material amber: the AirPlay button while a route is active. */
  amber: 0xffffc107,
  /** The player's live label. */
  liveRed: 0xffff0000,
  /** The slide button's shimmer. */
  yellow: 0xffffdd00,
  /** The search field's icon and hint. */
  hintGrey: 0xffbdbdbd,
  /** Around the phone-width column of a desktop browser. */
  deskBackground: 0xff111111,
  /** The dialog's card. */
  dialogSurface: 0xff303030,
  /** The snackbar's bar. */
  snackbarSurface: 0xff323232,
  /** A channel tile's picture box while its picture is missing or loading, and the initials drawn on it. */
  placeholderTone: 0xff1f1f1f,
  placeholderInitials: 0xff9e9e9e,
  /** Black at 50 % behind the update dialog. */
  updateBarrier: 0x80000000,
} as const satisfies Record<string, Argb>;

/**
 * Translucent colours and shadows in their CSS form: their opacities (8 %, 14 %, ...) are not
 * whole multiples of 1/255, so an ARGB alpha byte would move them.
 */
export const Shades = {
  /** A pressed row or field on a dark surface. */
  pressedWhite: 'rgba(255, 255, 255, 0.08)',
  /** The search field's border while it has no focus. */
  idleBorder: 'rgba(0, 0, 0, 0.5)',
  /** The player's progress bar: buffered part and track. */
  progressBuffered: 'rgba(255, 255, 255, 0.7)',
  progressBackground: 'rgba(255, 255, 255, 0.6)',
  /** A tooltip's grey. */
  tooltip: 'rgba(97, 97, 97, 0.92)',
  /** The shadow of a surface raised by one unit (the solid app bar). */
  elevation1:
    '0px 2px 1px -1px rgba(0, 0, 0, 0.2), 0px 1px 1px 0px rgba(0, 0, 0, 0.14), 0px 1px 3px 0px rgba(0, 0, 0, 0.12)',
  /** The shadows of a raised button, at rest and pressed. */
  raised: '0px 3px 1px -2px rgba(0, 0, 0, 0.2), 0px 2px 2px 0px rgba(0, 0, 0, 0.14), 0px 1px 5px 0px rgba(0, 0, 0, 0.12)',
  raisedPressed:
    '0px 5px 5px -3px rgba(0, 0, 0, 0.2), 0px 8px 10px 1px rgba(0, 0, 0, 0.14), 0px 3px 14px 2px rgba(0, 0, 0, 0.12)',
} as const;
