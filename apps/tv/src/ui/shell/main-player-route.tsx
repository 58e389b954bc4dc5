import type { ReactNode } from 'react';
import { noTransition, PageRoute } from '../../toolkit/navigator/route';

export const MAIN_PLAYER_ROUTE_NAME = '/main-player';

/** The full-screen player's route: shown at once, kept (mounted) while covered. */
export function mainPlayerRoute(builder: () => ReactNode): PageRoute {
  return new PageRoute(builder, { settings: { name: MAIN_PLAYER_ROUTE_NAME }, transition: noTransition });
}
