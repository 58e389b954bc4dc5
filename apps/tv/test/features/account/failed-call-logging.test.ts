/*
 * Runs a set of account use cases against a network harness and checks what reaches the log. The
 * CALLS table drives the failing runs under a 503 fault, and SUCCEEDING drives the runs that must
 * stay quiet. Both tables hold functions of the world, because beforeEach builds a fresh signed-in
 * world after the tables exist. harness.logLines is shared by the whole run and is emptied before
 * each test.
 */
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Result } from '../../../src/core/result/result';
import type { ProfileDto } from '../../../src/core/session/profile-dto';
import { DeviceLimitSession } from '../../../src/features/account/device-limit/device-limit-session';
import { GetSignInDevicesUseCase } from '../../../src/features/account/device-limit/get-sign-in-devices-use-case';
import { SignOutDeviceUseCase } from '../../../src/features/account/device-limit/sign-out-device-use-case';
import { RequestOtpUseCase } from '../../../src/features/account/phone-login/request-otp-use-case';
import { ResendOtpUseCase } from '../../../src/features/account/phone-login/resend-otp-use-case';
import { VerifyOtpUseCase } from '../../../src/features/account/phone-login/verify-otp-use-case';
import { SelectProfileUseCase } from '../../../src/features/account/profiles/select-profile-use-case';
import { LogoutUseCase } from '../../../src/features/account/sign-out/logout-use-case';
import { CheckLoginStatusUseCase } from '../../../src/features/account/tv-login/check-login-status-use-case';
import { RequestTvLoginUseCase } from '../../../src/features/account/tv-login/request-tv-login-use-case';
import { NetworkHarness } from '../../core/network/support/network-harness';
import { accountWorld, type AccountWorld } from './support/account-world';

const MOBILE = '09123456789';
const CODE = '48151';
const TEMPORARY_TOKEN = 'tmt-7f3a9c';
const REQUEST_ID = 'tv-req-5d21';
/**
 * These values go into the calls below, which gives the leak check exact texts to look for.
 */
const SECRETS = [MOBILE, CODE, TEMPORARY_TOKEN, REQUEST_ID];

let harness: NetworkHarness;
let world: AccountWorld;
beforeAll(async () => {
  harness = await NetworkHarness.start();
});
afterAll(() => harness.close());
beforeEach(async () => {
  await harness.control.reset();
  world = await accountWorld(harness);
  await world.net.signIn();
  // Signing in may log too, so the lines are dropped after it; setting length to 0 empties the
  // same array that the harness holds.
  harness.logLines.length = 0;
});

const limit = new DeviceLimitSession(MOBILE, CODE, TEMPORARY_TOKEN);
/**
 * The fallback profile in the SelectProfileUseCase row lets the call run when the signed-in
 * account has no other profile; account! relies on the sign-in in beforeEach.
 */
const CALLS: ReadonlyArray<readonly [string, (w: AccountWorld) => Promise<Result<unknown>>]> = [
  ['RequestTvLoginUseCase', (w) => new RequestTvLoginUseCase(w.auth, w.net.logger).call()],
  ['CheckLoginStatusUseCase', (w) => new CheckLoginStatusUseCase(w.auth, w.net.logger).call(REQUEST_ID)],
  ['ResendOtpUseCase', (w) => new ResendOtpUseCase(w.auth, w.net.logger).call(MOBILE)],
  ['VerifyOtpUseCase', (w) => new VerifyOtpUseCase(w.auth, w.net.logger).call(MOBILE, CODE)],
  ['LogoutUseCase', (w) => new LogoutUseCase(w.auth, w.net.logger).call()],
  ['SelectProfileUseCase', (w) => new SelectProfileUseCase(w.account, w.net.logger).call(w.net.session.account!.otherProfiles[0] ?? ({ id: 'profile-kids' } as ProfileDto))],
  ['GetSignInDevicesUseCase', (w) => new GetSignInDevicesUseCase(w.auth, w.net.logger, w.net.session).call(limit)],
  ['SignOutDeviceUseCase', (w) => new SignOutDeviceUseCase(w.auth, w.net.logger, w.net.session, new RequestOtpUseCase(w.auth, w.net.logger)).call(limit, 'device-2')],
];

/**
 * Keeps warnings that carry the use case's own tag, so a warning logged by another class for the
 * same failed call isn't counted.
 */
const warningsOf = (name: string) => harness.logLines.filter((line) => line.level === 'warning' && line.text.includes(`[Account][${name}]`)).map((line) => line.text);

test.each(CALLS)('%s logs its failure at warning with its tag and the failure kind, and no sign-in secret', async (name, call) => {
  // Set after beforeEach has signed in, so the 503 hits the call under test and not the setup.
  await harness.control.setFault('auth', '*', { response: { kind: 'status', status: 503 } });
  const result = await call(world);
  expect(result.isSuccess).toBe(false);
  const lines = warningsOf(name);
  expect(lines).toHaveLength(1);
  // The line must end in a colon, a space and a lower-case kind; a trailing status number would
  // break the match.
  expect(lines[0]).toMatch(/: [a-z_]+$/);
  // Looks through lines of every level, not just the warning, since a secret in a debug line would
  // be a leak too.
  for (const secret of SECRETS) expect(harness.logLines.filter((line) => line.text.includes(secret))).toEqual([]);
});

// The main-session path: the signed-in TV asks with its own session.
const mainSession = new DeviceLimitSession('', '11111', '');
const SUCCEEDING: ReadonlyArray<readonly [string, (w: AccountWorld) => Promise<Result<unknown>>]> = [
  ['RequestTvLoginUseCase', (w) => new RequestTvLoginUseCase(w.auth, w.net.logger).call()],
  ['GetSignInDevicesUseCase', (w) => new GetSignInDevicesUseCase(w.auth, w.net.logger, w.net.session).call(mainSession)],
  ['LogoutUseCase', (w) => new LogoutUseCase(w.auth, w.net.logger).call()],
];

test.each(SUCCEEDING)('%s logs no warning of its own when it succeeds', async (name, call) => {
  // Success is checked first, since an empty warning list would prove little about a call that had
  // failed.
  expect((await call(world)).isSuccess).toBe(true);
  expect(warningsOf(name)).toEqual([]);
});
