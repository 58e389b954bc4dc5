import { createContext, useContext, type ReactNode } from 'react';

/** The colours the kit reads; the full application theme fills the rest. */
export interface KitTheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly surface: string;
  readonly onSurface: string;
}

export const defaultKitTheme: KitTheme = {
  primary: '#8B5CF6',
  onPrimary: '#FFFFFF',
  surface: '#0D081B',
  onSurface: '#FFFFFF',
};

const KitThemeContext = createContext<KitTheme>(defaultKitTheme);

export function KitThemeProvider({ theme, children }: { theme: KitTheme; children?: ReactNode }) {
  return <KitThemeContext.Provider value={theme}>{children}</KitThemeContext.Provider>;
}

export function useKitTheme(): KitTheme {
  return useContext(KitThemeContext);
}
