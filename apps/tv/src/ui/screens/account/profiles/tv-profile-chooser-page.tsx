/*
 * Lets the viewer pick a profile and turns that pick into navigation. The page owns a bloc and a
 * focus object for its lifetime: the bloc supplies the profiles and emits effects, while the focus
 * object links the list to the backdrop, because a tile gaining focus writes the index that the
 * backdrop reads. Pressing a tile only adds an event to the bloc; the move to another page happens
 * when an effect comes back to the listener. The first focus is requested from the list after its
 * tiles are laid out.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { ProfileDto } from '../../../../core/session/profile-dto';
import { accountCode } from '../../../../features/account/register-account';
import { browseCode } from '../../../../features/browse/register-browse';
import { TvProfileChooserBloc } from '../../../../features/account/profiles/tv-profile-chooser-bloc';
import {
  TvProfileChooserProfileChosen,
  TvProfileChooserProfileSelected,
  TvProfileChooserShowing,
  TvProfileChooserSignedOut,
  TvProfileChooserStarted,
  type TvProfileChooserEffect,
} from '../../../../features/account/profiles/tv-profile-chooser-values';
import type { ServiceLocator } from '../../../../lib/di/service-locator';
import { FocusTraversalGroup } from '../../../../toolkit/focus/focus-view';
import { useAfterFrame } from '../../../../toolkit/frame/frame-hooks';
import { useOwned } from '../../../../toolkit/lifecycle/use-owned';
import { ScrollView } from '../../../../toolkit/scroll/scroll-view';
import { HolderProvider, useHolderState } from '../../../../toolkit/state/holder-provider';
import { useAppTheme } from '../../../../toolkit/theme/theme-view';
import { EffectListener, type EffectContext } from '../../../kit/effect-listener';
import { SvgAsset } from '../../../kit/svg-asset';
import { pageOpener } from '../../../shell/app-page-opener';
import { Routes } from '../../../shell/route-names';
import type { PageDefinition } from '../../../shell/route-registry';
import { FeaturedProgramBackdrop } from './featured-program-backdrop';
import { ProfileChooserFocus } from './profile-chooser-focus';
import { ProfileTile } from './profile-tile';
import { profileSwitchRoute } from './tv-profile-switch-page';

/**
 * Added above each tile except the first, so three tiles have two gaps, 48 pixels in all, and the
 * list starts flush with its box.
 */
const TILE_GAP = 24;
const closeBloc = (bloc: TvProfileChooserBloc): void => void bloc.close();
/**
 * Ends the tile nodes and the index notifier together, and makes a first-focus request still
 * waiting for its frame do nothing.
 */
const disposeFocus = (focus: ProfileChooserFocus): void => focus.dispose();

/**
 * The "/profileChooser" page: the logos, the account's profiles one under another (at most ten)
 * over the featured program of the focused one. A choice opens the switch page; with nobody
 * signed in this page gives way to sign-in.
 */
function TvProfileChooserPage({ locator, isEditMode }: { readonly locator: ServiceLocator; readonly isEditMode: boolean }) {
  const theme = useAppTheme();
  // `isEditMode` goes no further than this bloc parameter; the page's own layout does not depend
  // on it.
  const bloc = useOwned(() => locator.get(TvProfileChooserBloc, { param1: isEditMode }), closeBloc);
  // One instance serves both the backdrop and the list. Separate instances would leave the
  // backdrop on program 0, as no tile would write to its index.
  const focus = useOwned(() => new ProfileChooserFocus(), disposeFocus);
  const started = useRef(false);
  useEffect(() => {
    // Keeps a repeated run of the effect from adding the start event twice.
    if (started.current) return;
    started.current = true;
    bloc.add(new TvProfileChooserStarted());
  }, [bloc]);

  const onEffect = (context: EffectContext, effect: TvProfileChooserEffect): void => {
    const navigator = context.navigator;
    // Only the chooser on top acts: a sign-out that already took the stack away, or a second
    // choice while the switch page opens, does nothing.
    if (navigator === null || context.route?.isCurrent !== true) return;
    if (effect instanceof TvProfileChooserSignedOut) {
      // Opened in replace mode, unlike the push below, so the chooser is not left underneath
      // sign-in.
      void pageOpener.open(navigator, Routes.login, undefined, { locator, mode: 'replace' });
    } else if (effect instanceof TvProfileChooserProfileChosen) {
      // A push keeps the chooser underneath, so it shows again when the switch page is left. While
      // that page is on top, this route is no longer current and the check above drops further
      // effects.
      void navigator.push(profileSwitchRoute(locator, effect.profile));
    }
  };

  // The backdrop comes before the column, so the logos and tiles paint over it. The list's box has
  // `minHeight: 0` so it can shrink to the height left under the logos and scroll inside it,
  // instead of growing with its tiles.
  return (
    <HolderProvider holder={bloc}>
      <EffectListener type={TvProfileChooserBloc} listener={onEffect}>
        <div data-testid="profile-chooser-page" style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, background: theme.colors.surface, overflow: 'hidden' }}>
          <FeaturedProgramBackdrop locator={locator} focusedIndex={focus.focusedIndex} />
          <div style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, padding: '72px 54px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <div data-testid="profile-chooser-logos" style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
              {SvgAsset.logo.toWidget(48, theme.colors.primary)}
              <div style={{ width: 8 }} />
              {SvgAsset.lettering.toWidget(44)}
            </div>
            <div style={{ height: 32 }} />
            <div style={{ flex: 1, minHeight: 0, alignSelf: 'stretch' }}>
              <ProfileList bloc={bloc} focus={focus} />
            </div>
          </div>
        </div>
      </EffectListener>
    </HolderProvider>
  );
}

/**
 * Subscribes to the bloc here rather than in the page, so a state change re-renders the list
 * without going through the page component.
 */
function ProfileList({ bloc, focus }: { readonly bloc: TvProfileChooserBloc; readonly focus: ProfileChooserFocus }) {
  const state = useHolderState(bloc);
  const schedule = useAfterFrame();
  // The cap keeps `focus.nodes[i]` in range below: 12 profiles become 10, using nodes 0 to 9. Any
  // other state counts as no tiles, which does not use up the one-time first focus.
  const profiles: readonly ProfileDto[] = state instanceof TvProfileChooserShowing ? focus.shown(state.account.profiles) : [];
  // Runs after the tiles are committed and again when their number changes, so going from 0 to 4
  // asks for the first focus, and a later change from 4 to 5 does not ask again. It must stay
  // above the early return to keep the hook order fixed.
  useLayoutEffect(() => focus.tilesShown(profiles.length, schedule), [focus, profiles.length, schedule]);
  if (!(state instanceof TvProfileChooserShowing)) return <div data-testid="profile-list-loading" />;
  // An account without profiles shows the empty list: nothing to focus, Back still leaves.
  return (
    <div data-testid="profile-list" style={{ height: '100%' }}>
      <FocusTraversalGroup>
        <ScrollView axis="vertical" style={{ height: '100%', alignItems: 'flex-start' }}>
          {profiles.map((profile, i) => (
            <div key={i} data-testid="profile-list-entry" style={{ flex: '0 0 auto', marginTop: i === 0 ? 0 : TILE_GAP }}>
              <ProfileTile profile={profile} focusNode={focus.nodes[i]} onFocused={() => (focus.focusedIndex.value = i)} onPressed={() => bloc.add(new TvProfileChooserProfileSelected(profile))} />
            </div>
          ))}
        </ScrollView>
      </FocusTraversalGroup>
    </div>
  );
}

/** The "/profileChooser" route's page; its holders come with the account and browse code. */
export const profileChooserPage: PageDefinition<{ readonly isEditMode: boolean }> = {
  build: ({ isEditMode }, { locator }) => <TvProfileChooserPage locator={locator} isEditMode={isEditMode} />,
  lateModules: [accountCode, browseCode],
};
