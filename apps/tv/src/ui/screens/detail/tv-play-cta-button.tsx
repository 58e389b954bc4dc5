/*
 * Turns the play call-to-action of a program into a button and carries out what its type asks for.
 * A press passes the enabled and held checks, then the press gate, and then a switch on the type
 * that opens a dialog, the purchase page or the player. What was opened reports back through one
 * guarded refresh. The time to release is read once for each value of the call-to-action and
 * decides whether the button is wrapped in the purchase host.
 */
import { useState } from 'react';
import type { PlayCta } from '../../../features/browse/detail/model/play-cta';
import type { ProgramDetails } from '../../../features/browse/detail/model/program-details';
import { ProductDetailsBloc } from '../../../features/browse/detail/product-details-bloc';
import { ScreeningTicketRequested, ScreeningWatchStarted } from '../../../features/browse/detail/product-details-events';
import type { EpisodeReleaseStatus } from '../../../features/browse/model/episode-release-status';
import { PlayCtaType } from '../../../features/browse/model/play-cta-type';
import { TvTrailerBloc } from '../../../player/trailer/tv-trailer-bloc';
import { TvTrailerEvent } from '../../../player/trailer/tv-trailer-event';
import type { ServiceLocator } from '../../../lib/di/service-locator';
import type { FocusNode } from '../../../toolkit/focus/focus-node';
import { useMounted } from '../../../toolkit/frame/frame-hooks';
import { useOwned } from '../../../toolkit/lifecycle/use-owned';
import { useNavigator } from '../../../toolkit/navigator/navigator-view';
import { useHolder, useMaybeHolder } from '../../../toolkit/state/holder-provider';
import { showAppDialog } from '../../kit/app-dialog';
import { pageOpener } from '../../shell/app-page-opener';
import { NetboxPurchaseHost } from '../purchase/netbox-purchase-host';
import { ScreeningTicketPage } from '../purchase/screening-ticket-page';
import { mainPlayerPageRoute } from '../../shell/main-player-route';
import { Routes } from '../../shell/route-names';
import { CtaPressGate } from './cta-press-gate';
import { PlayCtaContent } from './play-cta-content';
import { isCountingDown, releaseLeftMs } from './release-countdown';

export interface TvPlayCtaButtonProps {
  readonly program: ProgramDetails;
  readonly playCta: PlayCta;
  readonly focusNode: FocusNode;
  /**
   * Called after the player, a purchase or a ticket, and also handed to the button's content,
   * which may call it without the guard used here.
   */
  readonly onRefresh: () => void;
  readonly locator: ServiceLocator;
  /** While true, a press does nothing (the focus only rests here for a moment). */
  readonly pressHeld?: () => boolean;
}

/**
 * Kept at module level so that useOwned gets the same function on each render.
 */
const disposeGate = (gate: CtaPressGate): void => gate.dispose();

/** The time to release, read when first asked and again only for a `PlayCta` of another value. */
class ReleaseWindow {
  private last: { readonly playCta: PlayCta; readonly leftMs: number } | null = null;
  /**
   * Compares by value, so a reload that brings an equal PlayCta keeps the old reading: asked again
   * ten seconds later, it returns the same number and not one 10000 smaller. The status counts
   * just at the moment of reading.
   */
  leftFor(playCta: PlayCta, status: EpisodeReleaseStatus): number {
    if (this.last === null || !this.last.playCta.equals(playCta)) this.last = { playCta, leftMs: releaseLeftMs(playCta, status, Date.now()) };
    return this.last.leftMs;
  }
}

/**
 * The play call-to-action: plays, resumes, opens the purchase page or the ticket dialog, by its
 * `PlayCta`. One press per 300 ms, whether it came by key or by tap. Late callbacks (the player
 * closing, a purchase, a ticket) reload the page only while this view and its holder live.
 */
export function TvPlayCtaButton({ program, playCta, focusNode, onRefresh, locator, pressHeld }: TvPlayCtaButtonProps) {
  const bloc = useHolder(ProductDetailsBloc);
  const trailer = useMaybeHolder(TvTrailerBloc);
  const navigator = useNavigator();
  const mounted = useMounted();
  const gate = useOwned(() => new CtaPressGate(), disposeGate);
  // One instance for the life of the button, which is what lets the reading survive re-renders.
  const [window] = useState(() => new ReleaseWindow());
  const leftMs = window.leftFor(playCta, program.solitaryEpisode.releaseStatus);

  // The promise and callbacks below can finish long after the press, when the page may be gone;
  // both checks are made at that time, not when the callback is created.
  const refreshIfLive = (): void => {
    if (mounted() && !bloc.isClosed) onRefresh();
  };

  const openPlayer = (episodeId: string): void => {
    const player = mainPlayerPageRoute(episodeId);
    // The refresh runs when the opened page's promise resolves, so progress made in the player can
    // show on return.
    void pageOpener.open(navigator, player.route, player.args, { locator }).then(refreshIfLive);
  };

  // Uses the program and call-to-action of the render that created it, so a press acts on what was
  // on screen.
  const act = (): void => {
    const p = program;
    const cta = playCta;
    switch (cta.type) {
      case PlayCtaType.purchaseTicket:
        bloc.add(new ScreeningTicketRequested(p.title));
        void showAppDialog(() => <ScreeningTicketPage locator={locator} onConfirmed={refreshIfLive} programId={p.id} programUid={p.uid} />);
        return;
      case PlayCtaType.subscriptionRequired:
        void pageOpener.open(
          navigator,
          Routes.subscriptionPurchase,
          {
            onPurchased: () => {
              // Pops just when the purchase page is still on top. If the user has already left it,
              // an unconditional pop would remove some other page.
              if (navigator.top?.name === Routes.subscriptionPurchase.name) navigator.pop();
              refreshIfLive();
            },
          },
          { locator },
        );
        return;
      case PlayCtaType.normal:
      case PlayCtaType.continueWatching:
        // A screening is the programme's play type; its episode's access says only who may watch.
        if (p.isOnlineScreening) bloc.add(new ScreeningWatchStarted(p.title));
        // The trailer holder is optional, so the button also works where none is provided. The
        // stop event goes out before the player opens, so that the trailer does not go on behind
        // it.
        if (trailer && !trailer.isClosed) trailer.add(TvTrailerEvent.stopped);
        openPlayer(cta.episodeId);
        return;
      // Types without an action of their own fall through to nothing; a new type needs a case
      // above before a press does anything.
      default:
        return;
    }
  };

  const press = (): void => {
    // A missing pressHeld counts as not held. Both checks come before the gate, so a refused press
    // does not use up the gate's interval and the next real one can still pass.
    if (playCta.enabled && !(pressHeld?.() ?? false)) gate.press(act);
  };

  const content = <PlayCtaContent playCta={playCta} releaseStatus={program.solitaryEpisode.releaseStatus} focusNode={focusNode} onPress={press} onRefresh={onRefresh} />;
  // The two branches have different root elements, so React remounts the content when the choice
  // changes. Because leftMs stays fixed for an equal PlayCta, ordinary re-renders do not cause
  // that.
  if (isCountingDown(playCta, leftMs)) return <div style={{ maxWidth: 360 }}>{content}</div>;
  return (
    <NetboxPurchaseHost locator={locator} onSubscribed={refreshIfLive}>
      {content}
    </NetboxPurchaseHost>
  );
}
