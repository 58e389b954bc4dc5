import { textStyleCss, useAppTheme } from '../../../toolkit/theme/theme-view';

/** The channel's title, centred at the top of the controls. */
export function TvLiveTitleBar({ title }: { title: string }) {
  const theme = useAppTheme();
  return (
    <div data-testid="live-title" style={{ position: 'absolute', top: 12, left: 0, right: 0, textAlign: 'center', ...textStyleCss(theme.text.titleLarge), fontSize: 24 }}>
      {title}
    </div>
  );
}
