import { textStyleCss, useAppTheme } from '../../../toolkit/theme/theme-view';

/**
 * The channel's title, centred at the top of the controls; a title the server sends wider than
 * the screen stays one line, cut with an ellipsis inside the side margins.
 */
export function TvLiveTitleBar({ title }: { title: string }) {
  const theme = useAppTheme();
  return (
    <div
      data-testid="live-title"
      style={{ position: 'absolute', top: 12, left: 0, right: 0, padding: '0 64px', textAlign: 'center', ...textStyleCss(theme.text.titleLarge), fontSize: 24, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
    >
      {title}
    </div>
  );
}
