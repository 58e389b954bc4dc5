/*
 * Builds everything one live channel needs and provides it to the page below. A player is made
 * first, an engine is built on it, the playback port and snapshot source are built on that engine,
 * and the live holder receives both with the channel's descriptor. The page owns the two holders:
 * useOwned creates them together and hands them to endHolders when the page goes. Between those
 * points the body and the media-session sync find them through the providers.
 */
import { accountCode } from '../../../features/account/register-account';
import { browseCode } from '../../../features/browse/register-browse';
import type { LiveArguments } from '../../../features/deep-links/page-arguments-dto';
import { LivePlayerBloc, LivePlayerStarted } from '../../../features/live/live-player-bloc';
import { LivePlayerBlocParams } from '../../../features/live/live-player-bloc-params';
import { liveCode } from '../../../features/live/register-live';
import type { ServiceLocator } from '../../../lib/di/service-locator';
import { LiveEngine } from '../../../player/live/live-engine';
import { LivePlaybackPort } from '../../../player/live/live-playback-port';
import { LiveSnapshotSource } from '../../../player/live/live-snapshot-source';
import { ZelvanPlayerBloc } from '../../../player/state/zelvan-player-bloc';
import { useOwned } from '../../../toolkit/lifecycle/use-owned';
import { HolderProvider, LazyHolder, LazyHolderProvider } from '../../../toolkit/state/holder-provider';
import type { PageDefinition } from '../../shell/route-registry';
import { TvLivePlayerBody } from './tv-live-player-body';
import { TvPlayerMediaSessionSync } from './tv-player-media-session-sync';

interface LivePageHolders {
  readonly player: LazyHolder<ZelvanPlayerBloc>;
  readonly live: LivePlayerBloc;
}

/** The live holder over the page's own player (made here: the engine reads it at once), started at once. */
function makeHolders(locator: ServiceLocator, descriptor: string): LivePageHolders {
  const player = new LazyHolder(ZelvanPlayerBloc, () => new ZelvanPlayerBloc());
  // Reading value creates the player right here, before any widget below asks for it.
  const engine = locator.get(LiveEngine, { param1: player.value });
  // The port and the snapshot source must get the same engine, otherwise commands and snapshots
  // would concern different players.
  const on = { param1: engine };
  const params = new LivePlayerBlocParams(descriptor, locator.get(LivePlaybackPort, on), locator.get(LiveSnapshotSource, on));
  const live = locator.get(LivePlayerBloc, { param1: params });
  // The start event is added before the page's children first render, so no view has to start the
  // channel.
  live.add(new LivePlayerStarted());
  return { player, live };
}

/** The live holder stops listening first; then the player, which the page owns, ends its session. */
function endHolders({ player, live }: LivePageHolders): void {
  // Waiting for the live holder keeps it from acting on a player that is already closed. Using
  // finally means the player is closed even if closing the live holder fails.
  void live.close().finally(() => {
    // Reads the player without creating one; null means there is nothing to close.
    const made = player.made;
    if (made !== null) void made.close();
  });
}

/** One live channel full screen ("/live-player"), by its descriptor. */
function TvLivePlayerPage({ args, locator }: { args: LiveArguments; locator: ServiceLocator }) {
  const holders = useOwned(() => makeHolders(locator, args.channelDescriptor), endHolders);
  return (
    <LazyHolderProvider lazy={holders.player}>
      <HolderProvider holder={holders.live}>
        <TvPlayerMediaSessionSync>
          <div data-testid="live-player-page" style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, background: '#000', overflow: 'hidden' }}>
            <TvLivePlayerBody locator={locator} />
          </div>
        </TvPlayerMediaSessionSync>
      </HolderProvider>
    </LazyHolderProvider>
  );
}

export const tvLivePlayerPage: PageDefinition<LiveArguments> = {
  build: (args, { locator }) => <TvLivePlayerPage args={args} locator={locator} />,
  lateModules: [liveCode, browseCode, accountCode],
};
