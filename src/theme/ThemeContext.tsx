import { createContext, useContext, type ReactNode } from 'react';

import { AppThemes, type AppTheme } from './appThemes';

const ThemeContext = createContext<AppTheme>(AppThemes.darkTheme);

/** Hands the theme in force to every screen below it. */
export function ThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The theme in force; the dark theme where no provider sits above. */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}
