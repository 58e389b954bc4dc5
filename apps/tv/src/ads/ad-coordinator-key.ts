import { LateModule } from '../lib/di/late-module';
import { token, type Token } from '../lib/di/token';
import type { AdCoordinator } from './ad-coordinator';

/**
 * The page's ad system (coordinator, slot, scheduler and the VAST engine under them) loads with
 * the main player page: the page lists this in its late modules.
 */
export const adCoordinatorCode = new LateModule('ads', () => import('./ad-coordinator'));

/**
 * The locator key of `AdCoordinator`, a new one per lookup with two parameters: the page's
 * `ZelvanPlayerBloc` and a flag. A lookup before `adCoordinatorCode` has loaded fails by name.
 */
export const AD_COORDINATOR: Token<AdCoordinator> = token<AdCoordinator>('AdCoordinator');
