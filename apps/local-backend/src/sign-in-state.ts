import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { signedInDevice } from './catalogue/account-devices';
import { DEMO_PROFILES, profileClaim } from './catalogue/account-profiles';
import { DEMO_ACCOUNTS, DEVICE_LIMIT, type DemoAccount } from './catalogue/account-viewers';
import type { IssuedPair, SessionRegistry } from './session-registry';

/** Seconds a one-time code stays valid after reqLogin. */
const ONE_TIME_CODE_SECONDS = 120;
/** Seconds a TV sign-in request waits for the phone. */
const TV_LOGIN_SECONDS = 300;
/** Seconds a device-limit temporary token lasts. */
const TEMPORARY_TOKEN_SECONDS = 600;

export type LoginOutcome =
  | { readonly kind: 'wrongCode' }
  | { readonly kind: 'noCodeRequested' }
  | { readonly kind: 'deviceLimit'; readonly tmt: string }
  | { readonly kind: 'signedIn'; readonly pair: IssuedPair; readonly actionType: 'LOGIN' | 'REGISTER' };

export type TvLoginStatus = { readonly kind: 'unknown' } | { readonly kind: 'waiting' } | { readonly kind: 'approved'; readonly pair: IssuedPair };

interface TvLoginRequest {
  readonly did: string | null;
  readonly expiresAt: number;
  readonly approvedBy: DemoAccount | null;
}

/** Lowercase hex SHA-256 of a UTF-8 text: how the app sends typed codes. */
function codeDigest(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

/** What a signing-in device says about itself, for the device list. */
export interface DeviceFacts {
  readonly did: string | undefined;
  readonly userAgent: string | undefined;
  readonly product: string | undefined;
}

/**
 * The sign-in flows of one instance: one-time codes (reqLogin, Login), the device limit and its
 * temporary tokens, profile switches and TV sign-in requests that a phone approves. The codes
 * are made per instance and read through the control API (they stand in for the SMS), so no code
 * is built in.
 */
export class SignInState {
  static readonly typeName = 'SignInState';
  /** Five digits, as the TV's code page takes them. */
  readonly oneTimeCode = String(randomInt(10_000, 100_000));
  /** Five digits too, as the adult profile's code field takes them. */
  readonly profileCode = String(randomInt(10_000, 100_000));
  private accounts = new Map<string, DemoAccount>();
  private pendingCodes = new Map<string, number>();
  private temporaryTokens = new Map<string, { readonly sub: string; readonly expiresAt: number }>();
  private tvRequests = new Map<number, TvLoginRequest>();
  private nextTvRequestId = 1000 + randomInt(0, 9000);
  /** Seconds TV sign-in requests and one-time codes last from now on (a test shortens them). */
  private tvLoginSeconds = TV_LOGIN_SECONDS;
  private oneTimeCodeSeconds = ONE_TIME_CODE_SECONDS;
  /** The privacy-policy address getConfig serves, exactly as set (null: the website's "/privacy"). */
  privacyPolicyUrl: string | null = null;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.accounts = new Map(DEMO_ACCOUNTS.map((a) => [a.mobile, a]));
    this.pendingCodes = new Map();
    this.temporaryTokens = new Map();
    this.tvRequests = new Map();
    this.tvLoginSeconds = TV_LOGIN_SECONDS;
    this.oneTimeCodeSeconds = ONE_TIME_CODE_SECONDS;
    this.privacyPolicyUrl = null;
  }

  /** How long requests and codes made from now on last: the answers' isValidFor and their expiry. */
  setValidity(seconds: { readonly tvLogin?: number; readonly oneTimeCode?: number }): void {
    if (seconds.tvLogin !== undefined) this.tvLoginSeconds = seconds.tvLogin;
    if (seconds.oneTimeCode !== undefined) this.oneTimeCodeSeconds = seconds.oneTimeCode;
  }

  accountOfMobile(mobile: string): DemoAccount | null {
    return this.accounts.get(mobile) ?? null;
  }

  /** reqLogin: "sends" the code to the number; answers its validity in seconds. */
  requestCode(mobile: string, now = Date.now()): number {
    this.pendingCodes.set(mobile, now + this.oneTimeCodeSeconds * 1000);
    return this.oneTimeCodeSeconds;
  }

  /** Every one-time code sent so far runs out now, as it would after its validity. */
  expireOneTimeCodes(): void {
    this.pendingCodes.clear();
  }

  login(session: SessionRegistry, mobile: string, code: string, device: DeviceFacts, now = Date.now()): LoginOutcome {
    const until = this.pendingCodes.get(mobile);
    if (until === undefined || until <= now) return { kind: 'noCodeRequested' };
    if (!sameText(code, codeDigest(this.oneTimeCode + mobile))) return { kind: 'wrongCode' };
    const known = this.accounts.get(mobile);
    const account = known ?? this.register(mobile);
    const own = device.did?.toLowerCase();
    const others = session.viewers.devicesOf(account.sub).filter((d) => d.id !== own);
    if (others.length >= DEVICE_LIMIT) {
      const tmt = randomBytes(24).toString('base64url');
      this.temporaryTokens.set(tmt, { sub: account.sub, expiresAt: now + TEMPORARY_TOKEN_SECONDS * 1000 });
      // The code stays usable: the app signs in again with it once a device is signed out.
      return { kind: 'deviceLimit', tmt };
    }
    this.pendingCodes.delete(mobile);
    return { kind: 'signedIn', pair: this.signInOn(session, account, device), actionType: known === undefined ? 'REGISTER' : 'LOGIN' };
  }

  /** The account a live temporary token was issued for. */
  accountOfTemporaryToken(tmt: string | undefined, now = Date.now()): string | null {
    if (tmt === undefined || tmt === '') return null;
    const entry = this.temporaryTokens.get(tmt);
    if (entry === undefined || entry.expiresAt <= now) return null;
    return entry.sub;
  }

  /** selectProfile's check: an open profile needs no code, a protected one SHA-256(code + active id). */
  profileSwitch(profileId: string, confirmationCode: string | null, activeProfileId: string): 'ok' | 'unknownProfile' | 'codeRequired' | 'wrongCode' {
    const profile = DEMO_PROFILES.find((p) => p.id === profileId);
    if (profile === undefined) return 'unknownProfile';
    if (!profile.protected) return 'ok';
    if (confirmationCode === null) return 'codeRequired';
    return sameText(confirmationCode, codeDigest(this.profileCode + activeProfileId)) ? 'ok' : 'wrongCode';
  }

  requestTvLogin(did: string | undefined, now = Date.now()): { readonly requestId: number; readonly isValidFor: number } {
    const requestId = this.nextTvRequestId++;
    this.tvRequests.set(requestId, { did: did === undefined || did === '' ? null : did, expiresAt: now + this.tvLoginSeconds * 1000, approvedBy: null });
    return { requestId, isValidFor: this.tvLoginSeconds };
  }

  /** The phone's approval (a control route stands in for it). False for an unknown or expired request. */
  approveTvLogin(requestId: number, mobile: string | undefined, now = Date.now()): boolean {
    const request = this.tvRequests.get(requestId);
    if (request === undefined || request.expiresAt <= now) return false;
    const account = mobile === undefined ? DEMO_ACCOUNTS[0] : (this.accounts.get(mobile) ?? this.register(mobile));
    this.tvRequests.set(requestId, { ...request, approvedBy: account });
    return true;
  }

  /** checkLoginStatus: tokens once approved, then the request is spent. */
  checkTvLogin(session: SessionRegistry, requestIdText: string, device: DeviceFacts, now = Date.now()): TvLoginStatus {
    if (!/^\d{1,15}$/.test(requestIdText)) return { kind: 'unknown' };
    const requestId = Number(requestIdText);
    const request = this.tvRequests.get(requestId);
    if (request === undefined || request.expiresAt <= now) return { kind: 'unknown' };
    if (request.approvedBy === null) return { kind: 'waiting' };
    this.tvRequests.delete(requestId);
    const did = request.did ?? device.did;
    return { kind: 'approved', pair: this.signInOn(session, request.approvedBy, { ...device, did }) };
  }

  private register(mobile: string): DemoAccount {
    const account: DemoAccount = { sub: `user-${codeDigest(mobile).slice(0, 12)}`, mobile, fullName: '', email: '' };
    this.accounts.set(mobile, account);
    return account;
  }

  private signInOn(session: SessionRegistry, account: DemoAccount, device: DeviceFacts): IssuedPair {
    const did = device.did !== undefined && device.did !== '' ? device.did : session.issueDeviceId();
    session.viewers.attachDevice(account.sub, signedInDevice(did, device.userAgent, device.product));
    const main = DEMO_PROFILES[0];
    const profiles = account.profileIds === undefined ? DEMO_PROFILES : DEMO_PROFILES.filter((p) => account.profileIds?.includes(p.id));
    return session.signIn({
      did,
      // The account's subscription of this run (bought or set by a test), else the default.
      subscribed: session.viewers.hasSubscription(account.sub) ?? undefined,
      claims: { sub: account.sub, fullName: account.fullName, m: account.mobile, e: account.email, ap: { id: main.id, avatar: main.avatar, name: main.name }, op: profiles.map(profileClaim) },
    });
  }
}
