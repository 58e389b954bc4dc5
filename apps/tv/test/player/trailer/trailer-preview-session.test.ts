/*
 * Checks the life of a preview session, from start to end, cancel or replacement, and the stream
 * of stop notices. The session gets its controllers from a factory that records them in `made`,
 * while its callbacks write to `log`, so a test can compare who was created with what was
 * reported. Held or failing host calls put a second start, a cancel or an error at an exact point
 * of the first start. The last test stands apart and counts the listeners on a route stream.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { StreamController } from '../../../src/lib/streams/stream-controller';
import type { ZelvanPlayerController } from '../../../src/player/controller/zelvan-player-controller';
import { TrailerPreviewSession } from '../../../src/player/trailer/trailer-preview-session';
import { TrailerStopNotifier } from '../../../src/player/trailer/trailer-stop-notifier';
import type { FakePlayerHost } from '../../support/fake-player-host';
import { controllerOn, freshHost, methods, S, settle } from '../controller/controller-fixture';
import { pushState } from './trailer-fixture';

let host: FakePlayerHost;
let made: ZelvanPlayerController[];
let log: string[];

/**
 * The factory reads `host` and `made` when it is called, so it uses the objects `beforeEach` set
 * up for the running test.
 */
function session(options: { disableLoop?: boolean; announceBeforePlay?: boolean } = {}): TrailerPreviewSession {
  return new TrailerPreviewSession({
    ...options,
    onStarted: () => log.push('started'),
    // A null error means the preview reached its end; any other value is logged as a failure.
    onEnded: (error) => log.push(error === null ? 'ended' : 'failed'),
    createController: () => {
      const controller = controllerOn(host);
      made.push(controller);
      return controller;
    },
  });
}

beforeEach(() => {
  host = freshHost();
  made = [];
  log = [];
});

describe('TrailerPreviewSession', () => {
  test('a start superseded while it waits on the player stops there; only the newer controller stays', async () => {
    const preview = session();
    // Holding the create call keeps the first start waiting on its player while the second one
    // begins.
    host.script('createOrReplacePlayer', { held: true });
    const first = preview.start('https://a');
    await settle();
    const second = preview.start('https://b');
    // The held call now fails as replaced. Both starts must still resolve, since a rejection from
    // the superseded one would make `Promise.all` throw.
    host.release({ error: ['gone', 'replaced'] }, 'createOrReplacePlayer');
    await Promise.all([first, second]);
    expect(made).toHaveLength(2);
    expect(preview.handle?.controller).toBe(made[1]);
    expect(host.callsOf('setSource').map((call) => (call as [number, number, { url: string }])[2].url)).toEqual(['https://b']);
    // Only the second start got to play.
    expect([log, preview.handle?.started]).toEqual([['started'], true]);
  });

  test('a cancel during the first wait keeps the start from making a controller', async () => {
    const preview = session();
    await preview.start('https://a');
    // Not awaited on purpose: the cancel has to arrive while this start is still in its first
    // wait. The count of 1 afterwards is the controller of the first start.
    const restart = preview.start('https://b');
    await preview.cancel();
    await restart;
    expect([made.length, preview.handle]).toEqual([1, null]);
  });

  test('with disableLoop and announceBeforePlay: loop off, announced before play; the end disposes and reports once', async () => {
    const preview = session({ disableLoop: true, announceBeforePlay: true });
    await preview.start('https://a');
    // No ready state has been pushed yet, so this entry proves that the announcement does not wait
    // for playback.
    expect(log).toEqual(['started']);
    await pushState(host, S.ready);
    await settle();
    await pushState(host, S.ready, { ended: true });
    // The same end is pushed twice, yet the log below holds a single 'ended'.
    await pushState(host, S.ready, { ended: true });
    await settle();
    expect([log, preview.handle]).toEqual([['started', 'ended'], null]);
    expect(methods(host).slice(-1)).toEqual(['disposePlayer']);
  });

  test('an error while starting ends the handle with that error', async () => {
    const preview = session();
    // A refused source is reported through `onEnded`; `start` itself resolves, and 'started' is
    // not logged.
    host.script('setSource', { error: ['source_error', 'HTTP 500'] });
    await preview.start('https://a');
    await settle();
    expect([log, preview.handle]).toEqual([['failed'], null]);
  });
});

test('the stop notices: a new stream per request, following route changes only while listened to', async () => {
  let following = 0;
  const routes = new StreamController<string>({ onListen: () => (following += 1), onCancel: () => (following -= 1) });
  const notifier = new TrailerStopNotifier(() => routes.stream);
  const [a, b] = [notifier.notices(), notifier.notices()];
  // Asking for notices does not subscribe to the routes yet; the count moves to 1 when `a` gets a
  // listener and back to 0 on cancel.
  expect([a === b, following]).toEqual([false, 0]);
  let heard = 0;
  const subscription = a.listen(() => (heard += 1));
  expect(following).toBe(1);
  // The same route name is sent twice and both must be heard, so equal events are not merged.
  routes.add('trailer_player');
  routes.add('trailer_player');
  // Both events need to arrive before the cancel below ends the subscription.
  await settle();
  subscription.cancel();
  expect([heard, following]).toEqual([2, 0]);
});
