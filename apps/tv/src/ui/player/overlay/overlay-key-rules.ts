import { AdSlotFinishing, AdSlotPlaying, AdSlotReady, type AdSlotState } from '../../../ads/slot/ad-slot-state';
import {
  isBackKeyDown,
  isConfirmKeyDown,
  isFastForwardKeyDown,
  isPauseKeyDown,
  isPlayKeyDown,
  isPlayPauseKeyDown,
  isRewindKeyDown,
} from '../../../toolkit/keys/key-predicates';
import type { RemoteKeyEvent } from '../../../toolkit/keys/remote-key-event';

/** An ad is on its way or on screen: the content's keys stay out of it. */
export function isAdInProgress(slot: AdSlotState | null): boolean {
  return slot instanceof AdSlotReady || slot instanceof AdSlotPlaying || slot instanceof AdSlotFinishing;
}

export type FirstHandlerAnswer = 'back' | 'panel' | 'nothing';

/** The overlay's own handler, for keys its controls left: Back pops, any other key-down asks for the panel. */
export function firstHandlerAnswer(event: RemoteKeyEvent, subscriptionRequired: boolean, finished: boolean): FirstHandlerAnswer {
  if (isBackKeyDown(event)) return 'back';
  if (event.kind !== 'down') return 'nothing';
  return subscriptionRequired || finished ? 'nothing' : 'panel';
}

export type MediaCommand = 'togglePlayPause' | 'play' | 'pause' | 'forward' | 'rewind';

export interface FallbackContext {
  readonly mounted: boolean;
  /** The page's route is there and on top (no dialog over it). */
  readonly routeIsCurrent: boolean;
  readonly subscriptionRequired: boolean;
  readonly adInProgress: boolean;
  readonly finished: boolean;
  /** The player has opened its session: before that there is nothing to play or pause. */
  readonly hasSession: boolean;
}

export type FallbackAnswer = { readonly kind: 'unhandled' } | { readonly kind: 'confirm' } | { readonly kind: 'media'; readonly command: MediaCommand };

const UNHANDLED: FallbackAnswer = { kind: 'unhandled' };

/**
 * The late handler's table, for keys nothing on the focus path took. During an ad Enter is
 * left alone too: toggling the hidden content under the ad would start it behind the ad. So
 * it is before the player's session opens: a command then fails as "not initialised", and
 * that error's view would take the place of the video that is about to start.
 */
export function fallbackAnswer(event: RemoteKeyEvent, c: FallbackContext): FallbackAnswer {
  if (!c.mounted || !c.routeIsCurrent || c.subscriptionRequired || c.adInProgress || !c.hasSession) return UNHANDLED;
  if (isConfirmKeyDown(event)) return { kind: 'confirm' };
  if (c.finished) return UNHANDLED;
  const command = mediaCommandOf(event);
  return command === null ? UNHANDLED : { kind: 'media', command };
}

function mediaCommandOf(event: RemoteKeyEvent): MediaCommand | null {
  if (isPlayPauseKeyDown(event)) return 'togglePlayPause';
  if (isPlayKeyDown(event)) return 'play';
  if (isPauseKeyDown(event)) return 'pause';
  if (isFastForwardKeyDown(event)) return 'forward';
  if (isRewindKeyDown(event)) return 'rewind';
  return null;
}
