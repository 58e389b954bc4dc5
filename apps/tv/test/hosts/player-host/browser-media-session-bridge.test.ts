/*
 * Checks how a media session description becomes browser metadata and action handlers, and how
 * those handlers turn into commands. A fake `navigator.mediaSession` keeps the registered handlers
 * in a map, so tests can compare its keys and call a handler as the browser would. The fake is
 * rebuilt before each test and the global stubs are removed after it.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { BrowserMediaSessionBridge } from '../../../src/hosts/player-host/browser-media-session-bridge';
import type { MediaSessionInfo } from '../../../src/hosts/player-host/player-media';

type Handler = ((details: { seekTime?: number }) => void) | null;

let handlers: Map<string, Handler>;
let unknownActions: Set<string>;
let session: { metadata: unknown; setActionHandler(action: string, handler: Handler): void };
beforeEach(() => {
  handlers = new Map();
  unknownActions = new Set();
  session = {
    metadata: null,
    setActionHandler(action, handler) {
      // Like a browser that does not know this action.
      if (unknownActions.has(action)) throw new TypeError(`unknown action ${action}`);
      // Passing null unregisters an action, so the map holds just the handlers in force and its
      // size can prove a full clear.
      if (handler === null) handlers.delete(action);
      else handlers.set(action, handler);
    },
  };
  vi.stubGlobal('navigator', { mediaSession: session });
  // Keeps the constructor argument as it came, which lets the tests compare the metadata the
  // bridge built.
  vi.stubGlobal('MediaMetadata', class {
    constructor(readonly init: unknown) {}
  });
});
afterEach(() => vi.unstubAllGlobals());

const info = (over: Partial<MediaSessionInfo> = {}): MediaSessionInfo => ({ title: 'فیلم', secondaryTitle: 'فصل ۱', artworkUrl: 'http://localhost/a.jpg', isLive: false, hasNext: false, ...over });

test.each<[string, Partial<MediaSessionInfo>, string[]]>([
  ['on demand, no next', {}, ['pause', 'play', 'seekto', 'stop']],
  ['on demand with a next item', { hasNext: true }, ['nexttrack', 'pause', 'play', 'seekto', 'stop']],
  ['live: no seeking', { isLive: true, hasNext: true }, ['nexttrack', 'pause', 'play', 'stop']],
])('%s: handlers %j', (_name, over, actions) => {
  new BrowserMediaSessionBridge().apply(info(over), () => {});
  // Sorted on both sides, so the order of registration is not part of the contract.
  expect([...handlers.keys()].sort()).toEqual(actions);
  expect((session.metadata as { init: unknown }).init).toEqual({ title: 'فیلم', artist: 'فصل ۱', artwork: [{ src: 'http://localhost/a.jpg' }] });
});

test('each handler sends its command; a seek carries whole milliseconds or none; null clears everything', () => {
  const bridge = new BrowserMediaSessionBridge();
  const sent: Array<[string, number | null]> = [];
  bridge.apply(info({ hasNext: true }), (name, positionMs) => sent.push([name, positionMs]));
  for (const action of ['play', 'pause', 'stop', 'nexttrack']) handlers.get(action)!({});
  // 3.2004 seconds is 3200.4 milliseconds, which must go out as the whole number 3200.
  handlers.get('seekto')!({ seekTime: 3.2004 });
  // A seek without a time sends null, not 0, which would mean a jump to the start.
  handlers.get('seekto')!({});
  expect(sent).toEqual([
    ['play', null],
    ['pause', null],
    ['stop', null],
    ['next', null],
    ['seekTo', 3200],
    ['seekTo', null],
  ]);
  // eslint-disable-next-line prefer-spread -- `apply` is the bridge's own method (no session now), not Function.prototype.apply
  bridge.apply(null, () => {});
  expect(handlers.size).toBe(0);
  expect(session.metadata).toBeNull();
});

test('without navigator.mediaSession nothing happens; an action the browser does not know is skipped', () => {
  // Registering 'stop' now throws in the fake; the other three handlers must still be set.
  unknownActions.add('stop');
  new BrowserMediaSessionBridge().apply(info(), () => {});
  expect([...handlers.keys()].sort()).toEqual(['pause', 'play', 'seekto']);
  vi.stubGlobal('navigator', {});
  expect(() => new BrowserMediaSessionBridge().apply(info(), () => {})).not.toThrow();
});
