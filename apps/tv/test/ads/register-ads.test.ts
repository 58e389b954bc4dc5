/*
 * Checks that the ad coordinator is registered up front while its code is loaded later, on demand.
 * The first test looks the coordinator up before and after loading; the second reads the source
 * files' import lines to show that registration does not pull the ad code in.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import { AdCoordinator } from '../../src/ads/ad-coordinator';
import { AD_COORDINATOR, adCoordinatorCode } from '../../src/ads/ad-coordinator-key';
import { registerAds } from '../../src/ads/register-ads';
import { registerStateHolders } from '../../src/app/di/register-state-holders';
import { GetDeviceIdUseCase } from '../../src/core/session/get-device-id-use-case';
import { ServiceLocator } from '../../src/lib/di/service-locator';
import { LateModuleNotLoadedError } from '../../src/lib/di/service-locator-errors';
import { AppLogger } from '../../src/lib/logging/app-logger';
import type { ZelvanPlayerBloc } from '../../src/player/state/zelvan-player-bloc';

/**
 * Registers a logger and a device id lookup ahead of the ads, so a coordinator can be built
 * without the rest of the app.
 */
function locator(): ServiceLocator {
  const l = new ServiceLocator();
  l.registerLazySingleton(AppLogger, () => new AppLogger());
  l.registerFactory(GetDeviceIdUseCase, () => new GetDeviceIdUseCase({ getDeviceId: () => Promise.resolve('d') }));
  registerAds(l);
  return l;
}

const player = { isClosed: false } as unknown as ZelvanPlayerBloc;

test('before the page\'s code has loaded, a lookup fails by name; after it, every lookup is a new coordinator over the given player, keeping the flag', async () => {
  const l = locator();
  expect(l.kindOf(AD_COORDINATOR)).toBe('factoryParam');
  // This has to run before load() below, because the loading state lives in the shared
  // adCoordinatorCode object and not in the locator.
  expect(() => l.get(AD_COORDINATOR, { param1: player, param2: true })).toThrow(LateModuleNotLoadedError);
  expect(() => l.get(AD_COORDINATOR, { param1: player, param2: true })).toThrow('AdCoordinator comes from the module "ads", which has not loaded yet');
  await adCoordinatorCode.load();
  // The token and the class itself both reach the same factory once the code is loaded. Each call
  // passes its own flag, so a value kept from the first lookup would show up in the second.
  const [a, b] = [l.get(AD_COORDINATOR, { param1: player, param2: true }), l.get(AdCoordinator, { param1: player, param2: false })];
  // param1 arrives as contentPlayer and param2 as flag; a coordinator just built has no scheduler
  // yet.
  expect([a instanceof AdCoordinator, a !== b, a.contentPlayer, a.flag, b.flag, a.scheduler]).toEqual([true, true, player, true, false, null]);
  await Promise.all([a.dispose(), b.dispose()]);
});

test('block C registers the row; registerAds imports no ad module but the key, which loads the rest on demand', () => {
  const l = new ServiceLocator();
  registerStateHolders(l);
  expect(l.kindOf(AD_COORDINATOR)).toBe('factoryParam');
  // Collects the module path of each static import. Lines starting with import type are skipped,
  // as they vanish at run time, and a dynamic import() does not match because the pattern needs a
  // space after the word.
  const imports = (file: string) => [...readFileSync(new URL(`../../src/ads/${file}`, import.meta.url), 'utf8').matchAll(/^import (?!type)[^'"]*['"]([^'"]+)['"]/gm)].map((m) => m[1]);
  // The lists are exact, so adding any other value import to either file fails here, even a
  // harmless one.
  expect(imports('register-ads.ts')).toEqual(['./ad-coordinator-key']);
  expect(imports('ad-coordinator-key.ts')).toEqual(['../lib/di/late-module', '../lib/di/token']);
});
