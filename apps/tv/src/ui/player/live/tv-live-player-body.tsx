/*
 * Chooses what fills the live page from the state of the live holder: the player view, a failure
 * with a retry, the subscription prompt or a loading indicator. All the ways to start again, from
 * an error button, a completed subscription or the return from a covering page, go through one
 * retry function that adds an event to the holder. The holder's next state then brings the next
 * view.
 */
import { LivePlayerBloc, LivePlayerFailure, LivePlayerReady, LivePlayerRetryRequested, LivePlayerSubscriptionRequired, type LivePlayerState } from '../../../features/live/live-player-bloc';
import type { ServiceLocator } from '../../../lib/di/service-locator';
import { ZelvanPlayerSessionStatus } from '../../../player/model/zelvan-player-session-status';
import { ZelvanPlayerBloc } from '../../../player/state/zelvan-player-bloc';
import { useFocusNode } from '../../../toolkit/focus/focus-view';
import { useAfterFirstFrame } from '../../../toolkit/frame/frame-hooks';
import { useRouteAware } from '../../../toolkit/navigator/navigator-view';
import { useHolder, useHolderState } from '../../../toolkit/state/holder-provider';
import { RetryButtonRow } from '../../kit/error-buttons';
import { SimpleErrorView } from '../../kit/error-state-view';
import { LargeLoadingIndicator } from '../../kit/loading-indicators';
import { SubscriptionRequiredView } from '../../screens/purchase/subscription-required-view';
import { TvLivePlayerReadyView } from './tv-live-player-ready-view';

const CENTRED = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/** One view per live state. */
export function TvLivePlayerBody({ locator }: { locator: ServiceLocator }) {
  const bloc = useHolder(LivePlayerBloc);
  const state: LivePlayerState = useHolderState(bloc);
  const retry = (): void => {
    // Retry is handed to several views as a callback and may be called late, so a closed holder
    // gets no event.
    if (!bloc.isClosed) bloc.add(new LivePlayerRetryRequested());
  };
  // A player page opened over this one took the one native player: uncovered, the channel
  // starts again rather than leave a black picture under its controls.
  const player = useHolder(ZelvanPlayerBloc);
  // Only the replaced status leads to a retry; with any other status, uncovering the page leaves
  // the channel as it is.
  useRouteAware({
    didPopNext: () => {
      if (!player.isClosed && player.state.sessionStatus === ZelvanPlayerSessionStatus.replaced) retry();
    },
  });
  // The state's name is read from the static typeName of its class; a class without one leaves the
  // attribute out.
  return (
    <div data-testid="live-player-body" data-state={(state.constructor as { readonly typeName?: string }).typeName} style={CENTRED}>
      {viewFor(state, retry, locator)}
    </div>
  );
}

/**
 * States are told apart by class, and whatever matches none of the three falls through to loading.
 * A player failure during playback stays inside the ready state, so it is shown over the picture
 * and not by LiveFailureView.
 */
function viewFor(state: LivePlayerState, retry: () => void, locator: ServiceLocator) {
  if (state instanceof LivePlayerReady) return <TvLivePlayerReadyView title={state.stream.title} runtimeFailure={state.runtimeFailure} runtimeMessage={state.runtimeMessage} onRetry={retry} />;
  if (state instanceof LivePlayerFailure) return <LiveFailureView state={state} retry={retry} />;
  if (state instanceof LivePlayerSubscriptionRequired) {
    return (
      <div data-testid="live-subscription" style={CENTRED}>
        <SubscriptionRequiredView locator={locator} onSubscribed={retry} />
      </div>
    );
  }
  return (
    <div data-testid="live-loading" style={CENTRED}>
      <LargeLoadingIndicator />
    </div>
  );
}

/** The lookup's failure with "تلاش دوباره", which takes the focus. */
function LiveFailureView({ state, retry }: { state: LivePlayerFailure; retry: () => void }) {
  const node = useFocusNode({ debugLabel: 'live retry' });
  // Focus is requested after the first frame, once the retry button that carries this node has
  // been mounted.
  useAfterFirstFrame(() => node.requestFocus());
  const retryView = <RetryButtonRow label="تلاش دوباره" onPressed={retry} focusNode={node} />;
  return (
    <div data-testid="live-failure" style={CENTRED}>
      {/* A missing channel or live link has a message and no failure. */}
      {state.failure === null ? <SimpleErrorView message={state.message} retryView={retryView} /> : <SimpleErrorView.fromFailure failure={state.failure} message={state.message} retryView={retryView} />}
    </div>
  );
}
