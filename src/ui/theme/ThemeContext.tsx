import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationLightTheme,
  type Theme,
} from '@react-navigation/native';
import { createContext, useContext, type ReactNode } from 'react';

export type AppTheme = Theme;

// The navigation's own themes, keeping their fonts and other colours; only these three values are ours.
export const LightTheme: AppTheme = {
  ...NavigationLightTheme,
  dark: false,
  colors: { ...NavigationLightTheme.colors, background: '#ffffff', text: '#333333' },
};

export const DarkTheme: AppTheme = {
  ...NavigationDarkTheme,
  dark: true,
  colors: { ...NavigationDarkTheme.colors, background: '#333333', text: '#ffffff' },
};

const ThemeContext = createContext<AppTheme>(LightTheme);
const ToggleContext = createContext<() => void>(() => {});

export interface AppThemeProviderProps {
  dark: boolean;
  /** Flips between the light and the dark theme (the drawer's switch). */
  onToggle?: () => void;
  children: ReactNode;
}

export function AppThemeProvider({ dark, onToggle, children }: AppThemeProviderProps) {
  return (
    <ThemeContext.Provider value={dark ? DarkTheme : LightTheme}>
      <ToggleContext.Provider value={onToggle ?? noToggle}>{children}</ToggleContext.Provider>
    </ThemeContext.Provider>
  );
}

const noToggle = () => {};

/** Flips the theme; does nothing outside a provider that can. */
export function useToggleTheme(): () => void {
  return useContext(ToggleContext);
}

/** The current theme; light outside a provider. */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}

/** Header icons: white on the dark theme, black on the light one. */
export function useIconColor(): string {
  return useAppTheme().dark ? '#fff' : '#000';
}
