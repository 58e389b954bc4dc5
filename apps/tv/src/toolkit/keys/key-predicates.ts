import { LogicalKeys } from './logical-keys';
import type { RemoteKeyEvent } from './remote-key-event';

// Every predicate is true for a key-down only: holding a key fires an action once, and views
// that want repetition look at the event kinds themselves.

function downOf(event: RemoteKeyEvent, ...keys: number[]): boolean {
  return event.kind === 'down' && event.logicalKey !== null && keys.includes(event.logicalKey);
}

export const isSelectPress = (e: RemoteKeyEvent): boolean => downOf(e, LogicalKeys.select, LogicalKeys.enter);
export const isArrowLeftPress = (e: RemoteKeyEvent): boolean => downOf(e, LogicalKeys.arrowLeft);
export const isArrowRightPress = (e: RemoteKeyEvent): boolean => downOf(e, LogicalKeys.arrowRight);
export const isArrowUpPress = (e: RemoteKeyEvent): boolean => downOf(e, LogicalKeys.arrowUp);
export const isArrowDownPress = (e: RemoteKeyEvent): boolean => downOf(e, LogicalKeys.arrowDown);
export const isMediaPlayPausePress = (e: RemoteKeyEvent): boolean => downOf(e, LogicalKeys.mediaPlayPause);
export const isMediaFastForwardPress = (e: RemoteKeyEvent): boolean => downOf(e, LogicalKeys.mediaFastForward);
export const isMediaPausePress = (e: RemoteKeyEvent): boolean => downOf(e, LogicalKeys.mediaPause);
export const isMediaPlayPress = (e: RemoteKeyEvent): boolean => downOf(e, LogicalKeys.mediaPlay);
export const isMediaRewindPress = (e: RemoteKeyEvent): boolean => downOf(e, LogicalKeys.mediaRewind);

// The player screens' names for the same tests.
export const isConfirmKeyDown = isSelectPress;
export const isArrowDownKeyDown = isArrowDownPress;
export const isArrowLeftKeyDown = isArrowLeftPress;
export const isArrowRightKeyDown = isArrowRightPress;
export const isArrowUpKeyDown = isArrowUpPress;
export const isPlayPauseKeyDown = isMediaPlayPausePress;
export const isFastForwardKeyDown = isMediaFastForwardPress;
export const isPauseKeyDown = isMediaPausePress;
export const isPlayKeyDown = isMediaPlayPress;
export const isRewindKeyDown = isMediaRewindPress;

/** Go back, the key with code point 0x60 and browser back (the player overlay's back keys). */
export const isBackKeyDown = (e: RemoteKeyEvent): boolean => downOf(e, LogicalKeys.goBack, 0x60, LogicalKeys.browserBack);

/**
 * The keys that pop the navigator when nothing handled them: the remote's Back keys, and Escape
 * when `escapeIsBack` (a development keyboard has no Back key).
 */
export function isNavigatorBackKeyDown(e: RemoteKeyEvent, escapeIsBack: boolean): boolean {
  return downOf(e, LogicalKeys.goBack, LogicalKeys.browserBack) || (escapeIsBack && downOf(e, LogicalKeys.escape));
}

export type ArrowDirection = 'up' | 'down' | 'left' | 'right';

/** The arrow of an event of any kind, or `null`. */
export function arrowDirectionOf(e: RemoteKeyEvent): ArrowDirection | null {
  switch (e.logicalKey) {
    case LogicalKeys.arrowUp:
      return 'up';
    case LogicalKeys.arrowDown:
      return 'down';
    case LogicalKeys.arrowLeft:
      return 'left';
    case LogicalKeys.arrowRight:
      return 'right';
    default:
      return null;
  }
}
