import type { ReactNode } from 'react';
import { useAppTheme } from '../../../../toolkit/theme/theme-view';
import { AppText } from '../../../kit/app-text';
import { HOME_RIGHT_INSET } from '../home-loading-views';

const TITLE_SIZE = 16;
/** One line at the text's line height: a longer title is cut to it, never wrapped below. */
const LINE_HEIGHT = TITLE_SIZE * 1.5;

/**
 * A row's title line, 16 from the top and 130 from the right, on-primary at 16: plain text
 * (`AppText`), or the heading form (`AppText.title`) after an optional mark.
 */
export function HomeRowTitle({ text, heading = false, mark }: { readonly text: string; readonly heading?: boolean; readonly mark?: ReactNode }) {
  const theme = useAppTheme();
  const style = { color: theme.colors.onPrimary, fontSize: TITLE_SIZE };
  return (
    <div data-row-title="" style={{ paddingTop: 16, paddingRight: HOME_RIGHT_INSET, paddingLeft: HOME_RIGHT_INSET, display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
      {mark !== undefined && <div style={{ marginLeft: 8, display: 'flex' }}>{mark}</div>}
      <div style={{ height: LINE_HEIGHT, minWidth: 0, overflow: 'hidden' }}>{heading ? <AppText.title text={text} style={style} /> : <AppText text={text} style={style} noWrap />}</div>
    </div>
  );
}
