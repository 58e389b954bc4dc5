import type { ServiceLocator } from '../lib/di/service-locator';
import type { ZelvanPlayerBloc } from '../player/state/zelvan-player-bloc';
import { AD_COORDINATOR, adCoordinatorCode } from './ad-coordinator-key';

/**
 * The ad system's one row: `AdCoordinator`, made per main player page from its player state
 * holder and a flag. Only the key is here, so the first bundle carries none of the ad engine.
 */
export function registerAds(locator: ServiceLocator): void {
  locator.registerLate(AD_COORDINATOR, adCoordinatorCode, 'factoryParam', (code, player, flag) =>
    code.AdCoordinator.create(locator, player as ZelvanPlayerBloc, flag === true),
  );
}
