import type { LateModule } from './late-module';
import type { LateRegistrationKind, ServiceLocator } from './service-locator';
import { token } from './token';

/** One maker per row, by class name; a maker may take the lookup's parameters. */
export type LateMakers<K extends string> = Readonly<Record<K, (param1: never, param2: never) => unknown>>;

/**
 * Registers a feature's rows whose classes load later: each row by its class name and kind, built
 * by the maker of that name, which the loaded module gives once for this locator.
 */
export function registerLateRows<M, K extends string>(
  locator: ServiceLocator,
  module: LateModule<M>,
  rows: ReadonlyArray<readonly [K, LateRegistrationKind]>,
  makersOf: (loaded: M, locator: ServiceLocator) => LateMakers<K>,
): void {
  let makers: LateMakers<K> | null = null;
  for (const [name, kind] of rows) {
    locator.registerLate(token(name), module, kind, (loaded, param1, param2) => {
      makers ??= makersOf(loaded, locator);
      return (makers[name] as (p1: unknown, p2: unknown) => unknown)(param1, param2);
    });
  }
}
