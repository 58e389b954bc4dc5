/*
 * Checks the small rules that sign-in rests on, mostly as tables of input and expected result,
 * with no backend or fake clock. The first group covers how a failed result is turned into a
 * sign-in value or passed on. The second covers digit conversion, the phone number check, the
 * digest and timer delays. The last makes sure that text forms of states, events and sessions do
 * not carry the values they hold.
 */
import { describe, expect, test } from 'vitest';
import { RateLimitedFailure, ServerFailure, UnauthorizedFailure } from '../../../../src/core/result/failure';
import { FailureResult, Success, type Result } from '../../../../src/core/result/result';
import { ServerStatusException } from '../../../../src/core/result/server-status-exception';
import { Duration } from '../../../../src/lib/value/duration';
import { toPersianDigits } from '../../../../src/lib/text/to-persian-digits';
import { DeviceLimitSession } from '../../../../src/features/account/device-limit/device-limit-session';
import { SignInDevices } from '../../../../src/features/account/device-limit/sign-in-devices';
import { isValidMobileNumber } from '../../../../src/features/account/phone-login/is-valid-mobile-number';
import { OpenVerification } from '../../../../src/features/account/phone-login/phone-login-effect';
import { PhoneLoginSubmitted } from '../../../../src/features/account/phone-login/phone-login-event';
import { VerificationOpenDeviceLimit } from '../../../../src/features/account/phone-login/verification-effect';
import { VerificationCodeSubmitted } from '../../../../src/features/account/phone-login/verification-event';
import { DeviceLimitReached } from '../../../../src/features/account/phone-login/verification-step';
import { AccountSnapshot } from '../../../../src/features/account/profiles/account-snapshot';
import { ProfileSwitchNeedsVerification } from '../../../../src/features/account/profiles/profile-switch-result';
import { TvProfileSwitchShowVerification, TvProfileSwitchVerificationSubmitted } from '../../../../src/features/account/profiles/tv-profile-switch-values';
import { normalizeDigits } from '../../../../src/features/account/session/normalize-digits';
import { sha256Hex } from '../../../../src/features/account/session/sha256-hex';
import { DeviceLimitHit, SignInResult, SignInResultRateLimited } from '../../../../src/features/account/session/sign-in-result';
import { SignInSession } from '../../../../src/features/account/session/sign-in-session';
import { timerDelayMs } from '../../../../src/features/account/session/timer-delay';
import { withRateLimitHandling } from '../../../../src/features/account/session/with-rate-limit-handling';
import { TvLoginStatusChecked } from '../../../../src/features/account/tv-login/tv-login-event';
import { TvLoginRequest } from '../../../../src/features/account/tv-login/tv-login-request';
import { TvLoginReady } from '../../../../src/features/account/tv-login/tv-login-state';
import { ProfileDto } from '../../../../src/core/session/profile-dto';

/**
 * The status stands both on the failure and in its cause; the message is given only to the cause,
 * and the 429 cases expect to get that text back.
 */
const server = (status: number, message = 'پیام سرور') => new ServerFailure('server', { statusCode: status, cause: new ServerStatusException(status, message) });
const failed = (failure: ServerFailure | RateLimitedFailure | UnauthorizedFailure): Result<SignInResult> => new FailureResult<SignInResult>('SignInResult', failure);
/**
 * The mapper handed to withRateLimitHandling; it decides which value a 429 becomes, so the helper
 * itself need not know the result type.
 */
const rateLimitedValue = (failure: ServerFailure) => SignInResult.rateLimited(failure.serverMessage);

describe('withRateLimitHandling', () => {
  // Columns: name, input, whether a bad-request callback is passed, and the expected result.
  // 'same' asks for the very object that went in, not just an equal one.
  test.each<[string, Result<SignInResult>, boolean, Result<SignInResult> | 'same']>([
    ['400 with a bad-request callback is a wrong code', failed(server(400)), true, new Success('SignInResult', SignInResult.invalidCode)],
    ['400 without a callback passes', failed(server(400)), false, 'same'],
    ['429 gives the mapper value with the server text', failed(server(429, 'صبر کنید')), true, new Success('SignInResult', SignInResult.rateLimited('صبر کنید'))],
    ['500 passes', failed(server(500)), true, 'same'],
    ['a 429 from GraphQL extensions arrives as RateLimitedFailure and passes', failed(new RateLimitedFailure('extensions 429')), true, 'same'],
    ['an unauthorized failure passes', failed(new UnauthorizedFailure('401')), true, 'same'],
    ['a success passes', new Success('SignInResult', SignInResult.signedIn(new SignInSession(true, 1))), true, 'same'],
  ])('%s', (_name, input, withCallback, expected) => {
    let called = 0;
    // The callback is left out altogether in the second form, because its presence decides whether
    // a 400 becomes invalidCode or passes through.
    const output = withCallback ? withRateLimitHandling(input, rateLimitedValue, () => void (called += 1)) : withRateLimitHandling(input, rateLimitedValue);
    if (expected === 'same') expect(output).toBe(input);
    else expect(output.equals(expected)).toBe(true);
    // The callback runs once for a 400 when it was given, and not at all in the other cases, the
    // 429 included.
    expect(called).toBe(input.failureOrNull() instanceof ServerFailure && (input.failureOrNull() as ServerFailure).statusCode === 400 && withCallback ? 1 : 0);
  });

  test('the rate-limited text is plain server text', () => {
    // Markup in the server text comes through unchanged, neither escaped nor stripped, so whoever
    // shows it has to treat it as plain text.
    const output = withRateLimitHandling(failed(server(429, '<b>x</b>')), rateLimitedValue, () => undefined);
    expect((output.valueOrNull() as SignInResultRateLimited).message).toBe('<b>x</b>');
  });
});

describe('digits and numbers', () => {
  test('normalizeDigits turns Persian and Arabic-Indic digits into ASCII only', () => {
    // One input mixes Persian digits, an Arabic-Indic 4, an ASCII 5 and a letter: the two scripts
    // have separate code points for the same digit, and both must be mapped.
    expect(normalizeDigits('۱۲۳٤5a')).toBe('12345a');
    expect(normalizeDigits('٠٩۰۹x')).toBe('0909x');
  });

  test('toPersianDigits replaces ASCII digits and nothing else', () => {
    // The hyphens, the colon, the Persian comma and the Latin letters must survive, so whole dates
    // and times can be passed in.
    expect(toPersianDigits('1403-1-7، 12:05 ab')).toBe('۱۴۰۳-۱-۷، ۱۲:۰۵ ab');
  });

  // Accepted is an 11-digit ASCII number starting with 09. The rejected ones have 10 or 12 digits,
  // a letter at the end, or Persian digits, so typed text needs normalizeDigits before this check.
  test.each([
    ['', false],
    ['9123456789', false],
    ['0912345678', false],
    ['091234567890', false],
    ['۰۹۱۲۳۴۵۶۷۸۹', false],
    ['0912345678a', false],
    ['09123456789', true],
  ])('isValidMobileNumber(%j) is %s', (text, valid) => {
    expect(isValidMobileNumber(text)).toBe(valid);
  });

  test('the digest is lower-case hex SHA-256 of the UTF-8 text', async () => {
    // The published SHA-256 test value for abc fixes the algorithm and the lower-case form; the
    // Persian text below is checked for shape only.
    expect(await sha256Hex('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    expect(await sha256Hex('کد')).toMatch(/^[0-9a-f]{64}$/);
  });

  test('timer delays stay within what setTimeout honours', () => {
    expect(timerDelayMs(Duration.fromSeconds(30))).toBe(30_000);
    // 40 days are 3,456,000,000 ms, which is cut to the largest signed 32-bit number. Such a timer
    // ends after about 24.8 days, before the full duration is over. A negative duration becomes 0.
    expect(timerDelayMs(Duration.fromHours(24 * 40))).toBe(2_147_483_647);
    expect(timerDelayMs(Duration.fromSeconds(-5))).toBe(0);
  });
});

describe('text forms keep secrets out', () => {
  const profile = new ProfileDto('profile-main', '', true, 'اصلی', false, false);
  // One marker fills the sensitive fields of all the values below, so a single search finds a leak
  // from whichever field it came. A new class that holds a code, token or phone number belongs in
  // this table.
  const secret = 'SECRET-0912';
  test.each<[string, { toString(): string }]>([
    ['TvLoginState.ready', new TvLoginReady(secret)],
    ['TvLoginStatusChecked', new TvLoginStatusChecked(secret)],
    ['TvLoginRequest', new TvLoginRequest(secret, Duration.fromSeconds(30))],
    ['PhoneLoginEvent.submitted', new PhoneLoginSubmitted(secret)],
    ['OpenVerification', new OpenVerification(secret, Duration.fromSeconds(120))],
    ['VerificationEvent.codeSubmitted', new VerificationCodeSubmitted(secret)],
    ['VerificationOpenDeviceLimit', new VerificationOpenDeviceLimit(secret, secret, secret)],
    ['DeviceLimitHit', new DeviceLimitHit(secret)],
    ['DeviceLimitReached', new DeviceLimitReached(secret)],
    ['DeviceLimitSession', new DeviceLimitSession(secret, secret, secret)],
    ['ProfileSwitchNeedsVerification', new ProfileSwitchNeedsVerification(secret)],
    ['TvProfileSwitchShowVerification', new TvProfileSwitchShowVerification(secret)],
    ['TvProfileSwitchVerificationSubmitted', new TvProfileSwitchVerificationSubmitted(secret)],
    ['AccountSnapshot', new AccountSnapshot(profile, [profile], secret)],
    ['SignInDevices', new SignInDevices([], secret)],
  ])('%s', (_name, value) => {
    // This proves only that the marker is absent; the exact wording is pinned for a few classes in
    // the next test.
    expect(value.toString()).not.toContain(secret);
  });

  test('the forms the screens and logs read', () => {
    expect(new TvLoginReady('1234').toString()).toBe('TvLoginState.ready(requestId: <redacted>)');
    expect(new SignInSession(true, 3).toString()).toBe('SignInSession(hasUser: true, profileCount: 3)');
    expect(new DeviceLimitSession('a', 'b', 'c').toString()).toBe('DeviceLimitSession(<redacted>)');
    // The profile id stays readable and the list is given as its length, here 0, while the phone
    // number is redacted.
    expect(new AccountSnapshot(profile, [], '0912').toString()).toBe('AccountSnapshot(activeProfile: profile-main, profiles: 0, phoneNumber: <redacted>)');
  });
});
