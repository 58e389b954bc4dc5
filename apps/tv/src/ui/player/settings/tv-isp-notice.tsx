import { memo, useState } from 'react';
import { IspManager } from '../../../core/isp/isp-manager';
import { appLogger } from '../../../lib/logging/app-logger';
import { serviceLocator } from '../../../lib/di/service-locator';
import { AppSymbol, Symbols } from '../../../toolkit/theme/app-symbol';
import { AppText } from '../../kit/app-text';

const TITLE_PREFIX = 'اشتراک رایگان ';
const BODY = 'حجم مصرفی اینترنت برای شما تمام بها محاسبه میگردد.';

/** The notice's title, or none when it is hidden: a free provider and no subscription of one's own. */
export function ispNoticeTitle(isp: Pick<IspManager, 'isFree' | 'hasSubscription' | 'currentProviderName'>): string | null {
  if (!isp.isFree || isp.hasSubscription) return null;
  let name = '';
  try {
    name = isp.currentProviderName();
  } catch (error) {
    // The title then ends in its space, as with an empty name.
    appLogger.w('[TvIspNotice][ispNoticeTitle] the provider name could not be found', { error });
  }
  return TITLE_PREFIX + name;
}

/**
 * Under the episode title: the viewer's access comes from the provider. Read once when the
 * overlay shows it, never subscribed: a change shows the next time the control panel opens.
 */
export const TvIspNotice = memo(function TvIspNotice() {
  const [title] = useState(() => ispNoticeTitle(serviceLocator.get(IspManager)));
  if (title === null) return null;
  return (
    <div data-isp-notice="" dir="rtl" style={{ margin: '0 64px', padding: 16, borderRadius: 8, background: 'rgba(0, 0, 0, 0.6)', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
        <div style={{ width: 24, height: 24, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AppSymbol codePoint={Symbols.freeAccess} size={24} color="#FFFFFF" />
        </div>
        <div style={{ width: 8 }} />
        <div data-isp-title={title} style={{ whiteSpace: 'pre' }}>
          <AppText.title text={title} style={{ fontSize: 16, color: '#FFFFFF' }} />
        </div>
      </div>
      <AppText.body text={BODY} style={{ fontSize: 14, color: 'rgba(255, 255, 255, 0.6)' }} />
    </div>
  );
});
