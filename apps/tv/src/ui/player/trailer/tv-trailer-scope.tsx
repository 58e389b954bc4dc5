import type { ReactNode } from 'react';
import type { PlayableTrailerFragment } from '../../../data/operations/playable-trailer-fragment';
import type { ServiceLocator } from '../../../lib/di/service-locator';
import { TrailerEngine } from '../../../player/trailer/trailer-engine';
import { LoadTrailerUseCase, MuteTrailerUseCase, SeekTrailerUseCase, StopTrailerUseCase, TrailerPlaybackUseCase, WatchTrailerUseCase } from '../../../player/trailer/trailer-use-cases';
import { TvTrailerBloc } from '../../../player/trailer/tv-trailer-bloc';
import { TvTrailerBlocParams } from '../../../player/trailer/tv-trailer-bloc-params';
import { TvTrailerEvent } from '../../../player/trailer/tv-trailer-event';
import { useOwned } from '../../../toolkit/lifecycle/use-owned';
import { HolderProvider } from '../../../toolkit/state/holder-provider';
import { PlayerControllerSlot, PlayerControllerSlotContext } from '../../kit/video-surfaces';

interface ScopeParts {
  readonly slot: PlayerControllerSlot;
  readonly bloc: TvTrailerBloc;
}

/** The link to play: none without a trailer or with an empty one. */
function playLinkOf(trailer: PlayableTrailerFragment | null): string | null {
  return trailer === null || trailer.playLinkURL === '' ? null : trailer.playLinkURL;
}

function makeParts(locator: ServiceLocator, trailer: PlayableTrailerFragment | null, stopOnRouteChange: boolean): ScopeParts {
  const slot = new PlayerControllerSlot();
  const engine = locator.get(TrailerEngine, { param1: slot });
  const on = { param1: engine };
  const params = new TvTrailerBlocParams(
    playLinkOf(trailer),
    stopOnRouteChange,
    locator.get(LoadTrailerUseCase, on),
    locator.get(TrailerPlaybackUseCase, on),
    locator.get(SeekTrailerUseCase, on),
    locator.get(MuteTrailerUseCase, on),
    locator.get(StopTrailerUseCase, on),
    locator.get(WatchTrailerUseCase, on),
  );
  const bloc = locator.get(TvTrailerBloc, { param1: params });
  bloc.add(TvTrailerEvent.started);
  return { slot, bloc };
}

/** The holder stops its player as it closes; the slot goes once nothing can write it. */
function endParts({ slot, bloc }: ScopeParts): void {
  void bloc.close().finally(() => slot.dispose());
}

export interface TvTrailerScopeProps {
  readonly trailer: PlayableTrailerFragment | null;
  /** The trailer page stops on every route change; the detail page stops its trailer itself. */
  readonly stopOnRouteChange: boolean;
  readonly locator: ServiceLocator;
  readonly children?: ReactNode;
}

/**
 * Provides one `TvTrailerBloc`, started at once, and the slot through which its trailer's
 * controller reaches `ScopedPlayerVideoView`; both end with the scope. The trailer's classes
 * come from the locator, so the page lists `trailerCode` among its late modules.
 */
export function TvTrailerScope({ trailer, stopOnRouteChange, locator, children }: TvTrailerScopeProps) {
  const parts = useOwned(() => makeParts(locator, trailer, stopOnRouteChange), endParts);
  return (
    <PlayerControllerSlotContext.Provider value={parts.slot}>
      <HolderProvider holder={parts.bloc}>{children}</HolderProvider>
    </PlayerControllerSlotContext.Provider>
  );
}
