import { vi } from 'vitest';
import { programById, LONG_MEDIA_PROGRAM_ID, PROGRAMS } from '../../../../../local-backend/src/catalogue/programs';
import type { ServiceLocator } from '../../../../src/lib/di/service-locator';
import type { Stream, Subscription } from '../../../../src/lib/streams/stream';
import type { ZelvanPlayerNativeStateMessage } from '../../../../src/player/channel/zelvan-player-native-state-message';
import { ZelvanSourceSwitchedReasonMessage } from '../../../../src/player/channel/zelvan-source-switched-reason-message';
import { ZelvanPlayerSourceTypeMessage } from '../../../../src/player/channel/zelvan-player-source-type-message';
import { ZelvanPlayerSnapshotMessage, ZelvanSourceSwitchedMessage, type ZelvanPlayerSnapshotFields } from '../../../../src/player/channel/zelvan-player-messages';
import { EpisodeCueRegistrar } from '../../../../src/player/episode/episode-cue-registrar';
import { EpisodeCueRemover } from '../../../../src/player/episode/episode-cue-remover';
import { EpisodeEngineAdapter } from '../../../../src/player/episode/episode-engine-adapter';
import { EpisodePlayerBloc } from '../../../../src/player/episode/episode-player-bloc';
import { EpisodePlayerDependencies } from '../../../../src/player/episode/episode-player-dependencies';
import type { EpisodePlayerEffect } from '../../../../src/player/episode/episode-player-effect';
import { EpisodePlayerEvent } from '../../../../src/player/episode/episode-player-event';
import { EpisodePlayerSuccess, type EpisodePlayerState } from '../../../../src/player/episode/episode-player-state';
import { EpisodeReplayer } from '../../../../src/player/episode/episode-replayer';
import { EpisodeSeeker } from '../../../../src/player/episode/episode-seeker';
import { EpisodeSnapshotReader } from '../../../../src/player/episode/episode-snapshot-reader';
import { EpisodeSourceOpener } from '../../../../src/player/episode/episode-source-opener';
import { VideoDto } from '../../../../src/player/episode/video-dto';
import { ZelvanPlayerBloc } from '../../../../src/player/state/zelvan-player-bloc';
import type { FakePlayerHost } from '../../../support/fake-player-host';
import type { NetworkHarness } from '../../../core/network/support/network-harness';
import { fakeTimers, freshHost, N, PB } from '../../state/player-bloc-fixture';
import { episodeWorld, type EpisodeWorld } from './episode-world';

// The catalogue's episodes the holder plays: "Fathers House" 1 (45 min, credits 0-45 and
// 2580-2700, a released next episode, four MP4 variants) and its first subscription episode, and
// the second of "Long Take" (11 min 4 s, no next episode, no MP4 variants).
const fathersHouse = PROGRAMS[10];
export const HOUSE_1 = fathersHouse.seasons[0].episodes[0];
export const HOUSE_PROGRAM_ID = fathersHouse.id;
export const HOUSE_SUB_REQ = fathersHouse.seasons[0].episodes[2];
export const LONG_2 = programById(LONG_MEDIA_PROGRAM_ID)!.seasons[0].episodes[1];

/** Counts the listeners a stream has now: what stays subscribed across an hour of playback. */
class ListenerCount {
  live = 0;
  wrap<T>(stream: Stream<T>): Stream<T> {
    return {
      listen: (onData, options) => {
        this.live += 1;
        const inner = stream.listen(onData, options);
        let ended = false;
        const subscription: Subscription = {
          cancel: () => {
            if (!ended) this.live -= 1;
            ended = true;
            inner.cancel();
          },
        };
        return subscription;
      },
    };
  }
}

/** The page's registrar, whose next registration a test may hold back (the attach then waits in it). */
class HoldableRegistrar extends EpisodeCueRegistrar {
  private held: Promise<void> | null = null;
  hold(): () => void {
    let release!: () => void;
    this.held = new Promise((resolve) => (release = resolve));
    return release;
  }
  override async register(...args: Parameters<EpisodeCueRegistrar['register']>) {
    const held = this.held;
    this.held = null;
    const result = await super.register(...args);
    if (held !== null) await held;
    return result;
  }
}

/** The reader of the page, with its two streams counted. */
class CountingReader extends EpisodeSnapshotReader {
  constructor(
    adapter: EpisodeEngineAdapter,
    readonly counts: { readonly snapshots: ListenerCount; readonly cues: ListenerCount },
  ) {
    super(adapter);
  }
  override get snapshots() {
    return this.counts.snapshots.wrap(super.snapshots);
  }
  override get cueEvents() {
    return this.counts.cues.wrap(super.cueEvents);
  }
}

type SnapshotFields = Partial<ZelvanPlayerSnapshotFields> & { readonly state: ZelvanPlayerNativeStateMessage };

export interface PlayerWorld {
  readonly episodes: EpisodeWorld;
  readonly host: FakePlayerHost;
  readonly player: ZelvanPlayerBloc;
  readonly bloc: EpisodePlayerBloc;
  readonly states: EpisodePlayerState[];
  readonly effects: EpisodePlayerEffect[];
  readonly counts: { readonly snapshots: ListenerCount; readonly cues: ListenerCount };
  /** Holds the next cue registration (inside an attach) until the returned function is called. */
  holdNextRegistration(): () => void;
  /** The app's own timers pending now, by the file that set them (the network library's are left out). */
  appTimers(): string[];
  /** The success state now (throws otherwise). */
  success(): EpisodePlayerSuccess;
  /** A snapshot of the native player's current session (the rest of its fields at rest). */
  snapshotMessage(fields: SnapshotFields): ZelvanPlayerSnapshotMessage;
  /** The native player reports a snapshot of its current session. */
  report(fields: SnapshotFields): Promise<void>;
  /** The native player moved to the source's fallback. */
  fallback(controlsLimited: boolean): Promise<void>;
  close(): Promise<void>;
}

/**
 * The holder as the player page builds it: the adapter from the page's
 * player state holder, the six operations from the adapter, all through the locator, over PL1a's
 * holder on a fake native player and PL2a's use cases against the in-process backend. Signs in
 * first (on real timers), then fakes the timers and adds `started`.
 */
export async function playEpisode(harness: NetworkHarness, episodeId: string, options: { readonly subscribed?: boolean } = {}): Promise<PlayerWorld> {
  const episodes = episodeWorld(harness);
  await episodes.net.signIn({ subscribed: options.subscribed ?? false });
  const host = freshHost();
  fakeTimers();
  const timers = trackAppTimers();
  const player = new ZelvanPlayerBloc();
  const counts = { snapshots: new ListenerCount(), cues: new ListenerCount() };
  const adapter = episodes.locator.get(EpisodeEngineAdapter, { param1: player });
  const registrar = new HoldableRegistrar(adapter);
  const bloc = holderFor(episodes.locator, adapter, registrar, episodeId, counts);
  const states: EpisodePlayerState[] = [];
  bloc.stream.listen((state) => states.push(state));
  const effects: EpisodePlayerEffect[] = [];
  bloc.effects.listen((effect) => effects.push(effect));
  bloc.add(EpisodePlayerEvent.started);
  const generation = () => host.callsOf('createOrReplacePlayer').length;
  const snapshotMessage = (fields: SnapshotFields) =>
    new ZelvanPlayerSnapshotMessage({
      playerId: 7,
      generation: generation(),
      opGeneration: 1000,
      playbackState: fields.state === N.buffering ? PB.buffering : PB.ready,
      isPlaying: fields.state === N.playing,
      positionMs: 0,
      bufferedPositionMs: 0,
      durationMs: 2_700_000,
      controlsLimitedBySource: false,
      ...fields,
    });
  return {
    episodes,
    host,
    player,
    bloc,
    states,
    effects,
    counts,
    appTimers: () => [...timers.live.values()],
    holdNextRegistration: () => registrar.hold(),
    success: () => {
      const state = bloc.state;
      if (!(state instanceof EpisodePlayerSuccess)) throw new Error(`not a success: ${state.toString()}`);
      return state;
    },
    snapshotMessage,
    report: async (fields) => {
      await host.push('onPlayerSnapshot', [snapshotMessage(fields)]);
      await drain();
    },
    fallback: async (controlsLimited) => {
      await host.push('onSourceSwitched', [
        7,
        generation(),
        new ZelvanSourceSwitchedMessage({ reason: ZelvanSourceSwitchedReasonMessage.networkFailure, sourceType: ZelvanPlayerSourceTypeMessage.network, fallback: true, controlsLimited }),
      ]);
      await drain();
    },
    close: async () => {
      let closed = false;
      const closing = Promise.all([bloc.close(), player.close()]).finally(() => (closed = true));
      // A report the backend holds back on the faked clock is let through.
      for (let step = 0; step < 100 && !closed; step++) await vi.advanceTimersByTimeAsync(1_000);
      await closing;
      timers.restore();
      vi.useRealTimers();
      host.uninstall();
      episodes.dispose();
    },
  };
}

/** The cue registrar and the reader are the page's own, wrapped for the tests; the rest come from the locator. */
function holderFor(locator: ServiceLocator, adapter: EpisodeEngineAdapter, registrar: EpisodeCueRegistrar, episodeId: string, counts: CountingReader['counts']): EpisodePlayerBloc {
  const dependencies = new EpisodePlayerDependencies(
    VideoDto.fromEpisode(episodeId),
    true,
    locator.get(EpisodeSourceOpener, { param1: adapter }),
    locator.get(EpisodeSeeker, { param1: adapter }),
    locator.get(EpisodeReplayer, { param1: adapter }),
    registrar,
    locator.get(EpisodeCueRemover, { param1: adapter }),
    new CountingReader(adapter, counts),
  );
  return locator.get(EpisodePlayerBloc, { param1: dependencies });
}

/**
 * Follows the faked timers set from `src/`: their file, until they fire or are cleared. Node's
 * fetch sets timers of its own on the same clock, which say nothing about the holder.
 */
function trackAppTimers(): { readonly live: Map<unknown, string>; restore(): void } {
  const live = new Map<unknown, string>();
  const faked = { setTimeout: globalThis.setTimeout, setInterval: globalThis.setInterval, clearTimeout: globalThis.clearTimeout, clearInterval: globalThis.clearInterval };
  const wrap = <F extends typeof setTimeout | typeof setInterval>(set: F, once: boolean): F =>
    ((handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
      const origin = /\/src\/([\w/.-]+\.ts)/.exec(new Error().stack?.split('\n').slice(2).join('\n') ?? '')?.[1];
      const id = set(() => {
        if (once) live.delete(id);
        handler(...args);
      }, ms);
      if (origin !== undefined) live.set(id, origin);
      return id;
    }) as F;
  const unwrap = <F extends typeof clearTimeout | typeof clearInterval>(clear: F): F =>
    ((id: unknown) => {
      live.delete(id);
      clear(id as never);
    }) as F;
  globalThis.setTimeout = wrap(globalThis.setTimeout, true);
  globalThis.setInterval = wrap(globalThis.setInterval, false);
  globalThis.clearTimeout = unwrap(globalThis.clearTimeout);
  globalThis.clearInterval = unwrap(globalThis.clearInterval);
  // Back to the faked ones before the fake clock is uninstalled, which puts its own originals back.
  return { live, restore: () => Object.assign(globalThis, faked) };
}

/** Lets the messenger, the queues, the streams and the handlers run (real macrotasks, not the faked timers). */
export function drain(turns = 5): Promise<void> {
  let chain = Promise.resolve();
  for (let i = 0; i < turns; i++) chain = chain.then(() => new Promise<void>((resolve) => setImmediate(resolve)));
  return chain;
}

/**
 * Waits, turn by turn, until `condition` holds: the backend answers over real sockets, so a
 * request's end is waited for, never timed. Gives up (a hang, not a slow answer) after 4 s.
 */
export async function until(condition: () => boolean | Promise<boolean>, what = 'the condition'): Promise<void> {
  const giveUpAt = Date.now() + 4_000;
  while (!(await condition())) {
    if (Date.now() > giveUpAt) throw new Error(`gave up waiting for ${what}`);
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}
