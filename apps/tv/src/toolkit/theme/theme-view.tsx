import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import { appTheme, type AppTheme, type TextStyle, type TextTheme } from './app-theme';

const ThemeContext = createContext<AppTheme>(appTheme);

/** The one theme provider; it also sets the font, colour and icon defaults of the text below. */
export function AppThemeProvider({ theme = appTheme, children }: { theme?: AppTheme; children?: ReactNode }) {
  const style: CSSProperties = { fontFamily: theme.fontFamily, color: theme.colors.onSurface, display: 'contents' };
  return (
    <ThemeContext.Provider value={theme}>
      <div data-app-theme="" style={style}>
        {children}
      </div>
    </ThemeContext.Provider>
  );
}

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}

/** The theme's text styles. */
export function useTextTheme(): TextTheme {
  return useContext(ThemeContext).text;
}

export function textStyleCss(style: TextStyle): CSSProperties {
  return { fontSize: style.fontSize, fontWeight: style.fontWeight, color: style.color, fontFamily: style.fontFamily, lineHeight: style.lineHeight };
}
