import type { Argb } from './color';

/** The fixed palette the screens use directly, in both themes. */
export const DarkTheme = {
  get primaryColor(): Argb {
    return 0xfffbb034;
  },
  get backgroundColor(): Argb {
    return 0xff000000;
  },
};
