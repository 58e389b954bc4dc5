/*
 * Draws one live channel as a rounded cover image in a box that keeps the home card ratio whatever
 * width the list gives it.
 */
import type { LiveChannelSummary } from '../../../../features/browse/home/live-channel-summary';
import { AppRadius } from '../../../kit/app-radius';
import { SizedRemoteImage } from '../../../kit/remote-image';
import { HOME_CARD_ASPECT } from './home-row-section';

/** A channel's card: its landscape picture at 1.78, at the top right of its place. */
export function TvLiveChannelCard({ channel }: { readonly channel: LiveChannelSummary }) {
  // Percentage padding is taken from the width, so height 0 with 100 / 1.78, about 56.2%, makes a
  // card 178 wide 100 tall; the image fills it absolutely.
  return (
    <div data-live-card={channel.descriptor} style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div style={{ position: 'relative', width: '100%', height: 0, paddingBottom: `${100 / HOME_CARD_ASPECT}%` }}>
        <div style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }}>
          <SizedRemoteImage imagePath={channel.landscapeImagePath} fit="cover" borderRadius={AppRadius.small} />
        </div>
      </div>
    </div>
  );
}
