/*
 * Builds the live player's objects on demand once this module has loaded. Each maker takes the one
 * argument known only at runtime (an engine, a player or the holder's params), and the makers that
 * need more look it up in the locator when they run, not when the table is made.
 */
import { FailureMapper } from '../../core/failures/failure-mapper';
import { UserMessageMapper } from '../../core/failures/user-message-mapper';
import type { ServiceLocator } from '../../lib/di/service-locator';
import { AppLogger } from '../../lib/logging/app-logger';
import { LiveEngine } from '../../player/live/live-engine';
import { LivePlaybackPort } from '../../player/live/live-playback-port';
import { LiveSnapshotSource } from '../../player/live/live-snapshot-source';
import type { ZelvanPlayerBloc } from '../../player/state/zelvan-player-bloc';
import { GetLiveChannelUseCase } from '../browse/home/get-live-channel-use-case';
import { LivePlayerBloc } from './live-player-bloc';
import type { LivePlayerBlocParams } from './live-player-bloc-params';

/** The live player's classes, which load with the live page: one maker per row of `registerLive`. */
export function liveMakers(locator: ServiceLocator) {
  // The row table in `registerLive` takes its key type from this return value, so a key renamed
  // here alone stops compiling there.
  return {
    LivePlaybackPort: (engine: LiveEngine) => new LivePlaybackPort(engine),
    LiveSnapshotSource: (engine: LiveEngine) => new LiveSnapshotSource(engine),
    LiveEngine: (player: ZelvanPlayerBloc) => new LiveEngine(player, locator.get(FailureMapper), locator.get(AppLogger)),
    LivePlayerBloc: (params: LivePlayerBlocParams) => new LivePlayerBloc(params, locator.get(GetLiveChannelUseCase), locator.get(UserMessageMapper), locator.get(AppLogger)),
  };
}
