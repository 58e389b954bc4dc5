import { vi } from 'vitest';
import { serviceLocator } from '../../../src/lib/di/service-locator';
import { binaryMessenger } from '../../../src/platform/channels/binary-messenger';
import { appLifecycle } from '../../../src/platform/lifecycle/app-lifecycle';
import { ZelvanPlayerSnapshotMessage, type ZelvanPlayerSnapshotFields } from '../../../src/player/channel/zelvan-player-messages';
import { ZelvanPlayerNativeStateMessage } from '../../../src/player/channel/zelvan-player-native-state-message.ts';
import { ZelvanPlayerPlaybackStateMessage } from '../../../src/player/channel/zelvan-player-playback-state-message.ts';
import type { ZelvanPlayerBloc } from '../../../src/player/state/zelvan-player-bloc';
import type { ZelvanPlayerState } from '../../../src/player/state/zelvan-player-state';
import { FakePlayerHost } from '../../support/fake-player-host';

export const N = ZelvanPlayerNativeStateMessage;
export const PB = ZelvanPlayerPlaybackStateMessage;

/** Runs every microtask that is due (the messenger, the queues, the streams, the handlers). */
export const flush = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/** The holder's own timers are faked; setImmediate stays real so `flush` works. */
export function fakeTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
}

/**
 * A fresh locator and a fake native player on the process messenger, which the holder's own
 * controllers (default host API) talk to; the app back in the foreground.
 */
export function freshHost(): FakePlayerHost {
  serviceLocator.reset();
  appLifecycle.moveTo('resumed');
  return new FakePlayerHost(binaryMessenger);
}

/** The native player reports a snapshot of session (7, generation). */
export async function report(host: FakePlayerHost, fields: Partial<ZelvanPlayerSnapshotFields> & { readonly state: ZelvanPlayerNativeStateMessage }): Promise<void> {
  await host.push(
    'onPlayerSnapshot',
    [
      new ZelvanPlayerSnapshotMessage({
        playerId: 7,
        generation: 1,
        opGeneration: 100,
        playbackState: fields.state === N.buffering ? PB.buffering : PB.ready,
        isPlaying: fields.state === N.playing,
        positionMs: 0,
        bufferedPositionMs: 0,
        controlsLimitedBySource: false,
        ...fields,
      }),
    ],
  );
  await flush();
}

/** Every state the holder publishes from now on. */
export function recordStates(bloc: ZelvanPlayerBloc): ZelvanPlayerState[] {
  const states: ZelvanPlayerState[] = [];
  bloc.stream.listen((state) => states.push(state));
  return states;
}

/** Settles to "fulfilled" or the rejection's code (or text). */
export function outcome(promise: Promise<void>): Promise<string> {
  return promise.then(
    () => 'fulfilled',
    (error: unknown) => (typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : String(error)),
  );
}
