import { createContext, useContext } from 'react';

/** Icon defaults a container gives the icons inside it (the focus button's look). */
export interface IconTheme {
  readonly size?: number;
  readonly weight?: number;
  readonly color?: string;
}

export const IconThemeContext = createContext<IconTheme>({});

export function useIconTheme(): IconTheme {
  return useContext(IconThemeContext);
}
