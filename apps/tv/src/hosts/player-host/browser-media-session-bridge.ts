/*
 * Mirrors what is playing into the browser's media session and turns its media keys and controls
 * back into player commands. Each apply call starts from cleared handlers, then either empties the
 * metadata or fills it and registers the actions the item supports.
 */
import type { MediaSessionBridge, MediaSessionInfo } from './player-media';

type Command = Parameters<MediaSessionBridge['apply']>[1];

const ACTIONS: readonly MediaSessionAction[] = ['play', 'pause', 'seekto', 'stop', 'nexttrack'];

/** Fills `navigator.mediaSession` where the browser has it; elsewhere does nothing. */
export class BrowserMediaSessionBridge implements MediaSessionBridge {
  static readonly typeName = 'BrowserMediaSessionBridge';

  apply(info: MediaSessionInfo | null, command: Command): void {
    // eslint-disable-next-line compat/compat -- read to detect it: engines before Chromium 73 have none
    const session = typeof navigator === 'undefined' ? undefined : navigator.mediaSession;
    if (session === undefined) return;
    // Handlers outlive the item they were set for, so a live item after a film would otherwise
    // keep the film's seekto.
    for (const action of ACTIONS) setHandler(session, action, null);
    if (info === null) {
      session.metadata = null;
      return;
    }
    session.metadata = new MediaMetadata({
      title: info.title,
      artist: info.secondaryTitle ?? '',
      artwork: info.artworkUrl === null ? [] : [{ src: info.artworkUrl }],
    });
    setHandler(session, 'play', () => command('play', null));
    setHandler(session, 'pause', () => command('pause', null));
    setHandler(session, 'stop', () => command('stop', null));
    if (!info.isLive) {
      // The browser gives seconds and the command takes whole milliseconds: 12.3456 becomes 12346,
      // a negative time 0, a missing one null.
      setHandler(session, 'seekto', (details) => command('seekTo', details.seekTime === undefined ? null : Math.max(0, Math.round(details.seekTime * 1000))));
    }
    if (info.hasNext) setHandler(session, 'nexttrack', () => command('next', null));
  }
}

function setHandler(session: MediaSession, action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
  try {
    session.setActionHandler(action, handler);
  } catch {
    // An action this browser does not know.
  }
}
