/*
 * Builds the set of connected objects that the live player tests run on. Real lookup, engine and
 * holder classes are wired to the network harness below and to a fake player host. The use case's
 * call method is wrapped so that a test can hold finished answers and let them go later. The world
 * remembers each holder it creates, and close ends them all, restores the timers and uninstalls
 * the host, so it must run after each test.
 */
import { vi } from 'vitest';
import { UserMessageMapper } from '../../../src/core/failures/user-message-mapper';
import type { Result } from '../../../src/core/result/result';
import { GetLiveChannelUseCase } from '../../../src/features/browse/home/get-live-channel-use-case';
import type { LiveChannelLookup } from '../../../src/features/browse/home/live-channel-lookup';
import { LiveChannelRemoteDataSource } from '../../../src/features/browse/home/live-channel-remote-data-source';
import { LiveChannelRepository } from '../../../src/features/browse/home/live-channel-repository';
import { LivePlayerBloc, type LivePlayerState } from '../../../src/features/live/live-player-bloc';
import { LivePlayerBlocParams } from '../../../src/features/live/live-player-bloc-params';
import { LiveEngine } from '../../../src/player/live/live-engine';
import { LivePlaybackPort } from '../../../src/player/live/live-playback-port';
import { LiveSnapshotSource } from '../../../src/player/live/live-snapshot-source';
import { ZelvanPlayerBloc } from '../../../src/player/state/zelvan-player-bloc';
import type { NetworkHarness, NetworkWorld } from '../../core/network/support/network-harness';
import type { FakePlayerHost } from '../../support/fake-player-host';
import { fakeTimers, freshHost } from '../../player/state/player-bloc-fixture';

/** A lookup the test lets through when it wants: the answer is had, then held. */
interface HeldLookups {
  /**
   * Affects only lookups that start after it. Call release before holding again: a second hold
   * replaces the resolver, and lookups waiting on the first gate would never finish.
   */
  hold(): void;
  release(): Promise<void>;
}

export interface LiveWorld {
  readonly net: NetworkWorld;
  readonly host: FakePlayerHost;
  readonly player: ZelvanPlayerBloc;
  readonly engine: LiveEngine;
  readonly useCase: GetLiveChannelUseCase;
  readonly lookups: HeldLookups;
  readonly messages: UserMessageMapper;
  /** A holder for `descriptor` and every state it published after the initial one. */
  holder(descriptor: string): { bloc: LivePlayerBloc; states: LivePlayerState[] };
  close(): Promise<void>;
}

/** The real lookup against the stand-in's "mono", the real engine over PL1a's holder on the fake native player. */
export function liveWorld(harness: NetworkHarness): LiveWorld {
  fakeTimers();
  const host = freshHost();
  const net = harness.world();
  const repository = new LiveChannelRepository(new LiveChannelRemoteDataSource(net.graphql.mono), net.failureMapper, net.eventBus, net.logger);
  const useCase = new GetLiveChannelUseCase(repository, net.logger);
  const player = new ZelvanPlayerBloc();
  const engine = new LiveEngine(player, net.failureMapper, net.logger);
  const blocs: LivePlayerBloc[] = [];
  const messages = new UserMessageMapper();
  // Null means that lookups pass straight through. While it holds a promise, each new lookup waits
  // on it after getting its answer.
  let gate: Promise<void> | null = null;
  let open: (() => void) | null = null;
  // Bound before the method is replaced on the next line; reading it later would pick up the
  // wrapper and make it call itself.
  const ask = useCase.call.bind(useCase);
  useCase.call = async (descriptor: string): Promise<Result<LiveChannelLookup>> => {
    // The gate is read before the request goes out, so a hold made while the request is under way
    // does not catch this lookup.
    const held = gate;
    const result = await ask(descriptor);
    if (held !== null) await held;
    return result;
  };
  return {
    net,
    host,
    player,
    engine,
    useCase,
    messages,
    lookups: {
      hold() {
        // A promise runs its executor at once, so the resolver is already stored when hold
        // returns.
        gate = new Promise<void>((resolve) => (open = resolve));
      },
      async release() {
        open?.();
        gate = null;
        // Yields one turn of the event loop so that the released lookups can continue before the
        // test goes on.
        await new Promise<void>((resolve) => setImmediate(resolve));
      },
    },
    holder(descriptor) {
      const bloc = new LivePlayerBloc(new LivePlayerBlocParams(descriptor, new LivePlaybackPort(engine), new LiveSnapshotSource(engine)), useCase, messages, net.logger);
      blocs.push(bloc);
      const states: LivePlayerState[] = [];
      bloc.stream.listen((state) => states.push(state));
      return { bloc, states };
    },
    async close() {
      // Holders close before the player they listen to, so shutting the player down cannot add
      // states to a test's list.
      for (const bloc of blocs) await bloc.close();
      await player.close();
      vi.useRealTimers();
      host.uninstall();
    },
  };
}
