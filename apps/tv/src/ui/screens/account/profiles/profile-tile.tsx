import type { ProfileDto } from '../../../../core/session/profile-dto';
import type { FocusNode } from '../../../../toolkit/focus/focus-node';
import { Hero } from '../../../kit/hero';
import { RemoteImage } from '../../../kit/remote-image';
import { oneLineCutAt } from '../../../kit/one-line-cut';
import { TvFocusButton } from '../../../kit/tv-focus-button';
import { profileHeroTag } from './profile-hero-tag';

export interface ProfileTileProps {
  readonly profile: ProfileDto;
  readonly focusNode: FocusNode;
  readonly onFocused: () => void;
  readonly onPressed: () => void;
}

/** One profile of the chooser: its round avatar, ringed in white and named while focused. */
export function ProfileTile({ profile, focusNode, onFocused, onPressed }: ProfileTileProps) {
  return (
    <TvFocusButton
      focusNode={focusNode}
      animate
      onFocused={onFocused}
      onPressed={onPressed}
      childBuilder={(hasFocus) => <TileContent profile={profile} hasFocus={hasFocus} />}
    />
  );
}

const NAME_MAX_WIDTH = 480;

function TileContent({ profile, hasFocus }: { readonly profile: ProfileDto; readonly hasFocus: boolean }) {
  return (
    <div data-testid="profile-tile" data-profile={profile.id} data-focused={hasFocus ? '' : undefined} style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
      <div style={{ width: 88, height: 88, flexShrink: 0, boxSizing: 'border-box', borderRadius: '50%', border: `2px solid ${hasFocus ? '#FFFFFF' : 'transparent'}`, overflow: 'hidden' }}>
        <Hero tag={profileHeroTag(profile)}>
          {/* An unfocused tile has no ring and no name: while its avatar is on its way the fill is all that shows it. */}
          <RemoteImage imagePath={profile.avatar} sizeSuffix="w228" width={84} height={84} fit="contain" shape="circle" showPlaceholder />
        </Hero>
      </div>
      <div style={{ width: 16 }} />
      {hasFocus && (
        // A name past half the screen is cut there: it must not squeeze the avatar or leave the screen.
        <div data-testid="profile-name" style={{ fontSize: 16, fontWeight: 500, color: '#FFFFFF', ...oneLineCutAt(NAME_MAX_WIDTH) }}>
          {profile.name}
        </div>
      )}
    </div>
  );
}
