/*
 * Reads one screening ticket straight through the repository while the backend refuses the device.
 * The refusal has to come back as a typed failure and also reach the app's event bus, and it must
 * not set off a token refresh.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, test } from 'vitest';
import { PROGRAMS } from '../../../../../local-backend/src/catalogue/programs';
import { InvalidDeviceIdFailure } from '../../../../src/core/result/failure';
import { TokenRefresher } from '../../../../src/core/session/token-refresher';
import { ScreeningRepository } from '../../../../src/features/browse/screenings/screening-repository';
import { NetworkHarness } from '../../../core/network/support/network-harness';
import { browseWorld, type BrowseWorld } from '../support/browse-world';

let harness: NetworkHarness;
let world: BrowseWorld;

beforeAll(async () => {
  harness = await NetworkHarness.start();
});
afterAll(() => harness.close());
beforeEach(async () => {
  await harness.control.reset();
  world = browseWorld(harness);
  // Registered before the repository is looked up, so the refresher is there if building it asks
  // for one.
  world.locator.registerSingleton(TokenRefresher, world.net.refresher);
  await world.net.signIn();
});
afterEach(() => world.dispose());

test('a ticket read refused for an unknown device fails typed and tells the app, with no refresh', async () => {
  // The refusal is set for one call, on the operation that reads a single ticket.
  await harness.control.setFault('user', 'GetUserScreening', { response: { kind: 'invalidDeviceId' }, times: 1 });
  const result = await world.locator.get(ScreeningRepository).syncScreeningTicket(PROGRAMS[0].id);
  expect(result.failureOrNull()).toBeInstanceOf(InvalidDeviceIdFailure);
  expect(world.busEvents).toContain('InvalidDeviceIdEvent()');
  // An empty list means that the refusal was not treated as an expired token, which a refresh
  // could cure.
  expect(await harness.control.requests({ operationName: 'refreshToken' })).toEqual([]);
});
