import { useEffect, useRef } from 'react';
import type { ProfileDto } from '../../../../core/session/profile-dto';
import { TvProfileSwitchBloc } from '../../../../features/account/profiles/tv-profile-switch-bloc';
import {
  TvProfileSwitchEvent,
  TvProfileSwitchFailure,
  TvProfileSwitchLoading,
  TvProfileSwitchOpenHome,
  TvProfileSwitchShowVerification,
  type TvProfileSwitchEffect,
} from '../../../../features/account/profiles/tv-profile-switch-values';
import type { ServiceLocator } from '../../../../lib/di/service-locator';
import { useOwned } from '../../../../toolkit/lifecycle/use-owned';
import { rootNavigator } from '../../../../toolkit/navigator/navigator-key';
import { PageRoute, type RouteTransition } from '../../../../toolkit/navigator/route';
import { HolderProvider, useHolderState } from '../../../../toolkit/state/holder-provider';
import { useAppTheme } from '../../../../toolkit/theme/theme-view';
import { showAppDialog } from '../../../kit/app-dialog';
import { EffectListener, type EffectContext } from '../../../kit/effect-listener';
import { ErrorStateView } from '../../../kit/error-state-view';
import { Hero } from '../../../kit/hero';
import { LargeLoadingIndicator } from '../../../kit/loading-indicators';
import { RemoteImage } from '../../../kit/remote-image';
import { pageOpener } from '../../../shell/app-page-opener';
import { Routes } from '../../../shell/route-names';
import { AdultProfileVerificationPage } from './adult-profile-verification-page';
import { profileHeroTag } from './profile-hero-tag';

/** The switch page fades in and out (and the avatar flies there and back) over 500 ms. */
const SWITCH_TRANSITION: RouteTransition = { durationMs: 500, kind: 'fade' };
const closeBloc = (bloc: TvProfileSwitchBloc): void => void bloc.close();

/** The route of the switch page for `profile`, pushed by the chooser. */
export function profileSwitchRoute(locator: ServiceLocator, profile: ProfileDto): PageRoute {
  return new PageRoute(() => <TvProfileSwitchPage locator={locator} profile={profile} />, { transition: SWITCH_TRANSITION, exitTransition: SWITCH_TRANSITION });
}

/**
 * Makes the chosen profile the active one: the avatar and a spinner while it runs, the home shell
 * in every route's place once done, or the adult profile's code dialog when the backend asks.
 * No guard on Back: it always leaves (the holder closes with the page), a switch still out included;
 * Back from the code dialog leaves with it.
 */
function TvProfileSwitchPage({ locator, profile }: { readonly locator: ServiceLocator; readonly profile: ProfileDto }) {
  const theme = useAppTheme();
  const bloc = useOwned(() => locator.get(TvProfileSwitchBloc, { param1: profile }), closeBloc);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(TvProfileSwitchEvent.started());
  }, [bloc]);

  const onEffect = (context: EffectContext, effect: TvProfileSwitchEffect): void => {
    // Only while this page is still shown: an answer after Back does nothing.
    if (context.route?.isActive !== true) return;
    if (effect instanceof TvProfileSwitchOpenHome) {
      void pageOpener.open(rootNavigator(), Routes.landing, undefined, { locator, mode: 'replaceAll' });
    } else if (effect instanceof TvProfileSwitchShowVerification) {
      const route = context.route;
      void showAppDialog(() => <AdultProfileVerificationPage locator={locator} phoneNumber={effect.phoneNumber} profile={profile} />).then(() => {
        // Closed by Back, no switch made: this page draws nothing from here on, so the chooser
        // comes back rather than a blank screen holding the focus. A success replaced it already.
        if (route.isCurrent) route.navigator?.removeRoute(route);
      });
    }
  };

  return (
    <HolderProvider holder={bloc}>
      <EffectListener type={TvProfileSwitchBloc} listener={onEffect}>
        <div data-testid="profile-switch-page" style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, background: theme.colors.surface, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <SwitchBody bloc={bloc} profile={profile} />
        </div>
      </EffectListener>
    </HolderProvider>
  );
}

function SwitchBody({ bloc, profile }: { readonly bloc: TvProfileSwitchBloc; readonly profile: ProfileDto }) {
  const state = useHolderState(bloc);
  if (state instanceof TvProfileSwitchLoading) {
    return (
      <div data-testid="profile-switch-loading" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Hero tag={profileHeroTag(profile)}>
          <RemoteImage imagePath={profile.avatar} sizeSuffix="w228" width={140} height={140} fit="cover" shape="circle" />
        </Hero>
        <div style={{ height: 24 }} />
        <LargeLoadingIndicator />
      </div>
    );
  }
  if (state instanceof TvProfileSwitchFailure) {
    return <ErrorStateView.fromFailure failure={state.failure} message={state.userMessage} onRetry={() => bloc.add(TvProfileSwitchEvent.retryRequested())} />;
  }
  // Finished: the completion effect navigates.
  return null;
}
