import type { ReactNode } from 'react';
import type { Navigator } from './navigator';
import { ModalRoute, type ModalRouteOptions } from './route';

/** Shows `builder`'s view as a modal route over the current page; resolves with its result (undefined when dismissed). */
export function showModal<T>(navigator: Navigator, builder: () => ReactNode, options: ModalRouteOptions = {}): Promise<T | undefined> {
  return navigator.push(new ModalRoute<T>(builder, options));
}
