import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { signedInDevice } from './catalogue/account-devices';
import { DEMO_PROFILES, profileClaim, type ProfileClaim } from './catalogue/account-profiles';
import { DEFAULT_ACCOUNT } from './catalogue/account-viewers';
import { PlayLinkTokens } from './play-link-tokens';
import { SignInState } from './sign-in-state';
import { ViewerState } from './viewer-state';

/** Claims of the access tokens this stand-in issues (the app reads them from the payload). */
interface AccountClaims {
  readonly sub: string;
  readonly fullName?: string;
  readonly m: string;
  readonly e?: string;
  readonly ap: { readonly id: string; readonly avatar?: string; readonly name: string };
  readonly op: readonly ProfileClaim[];
  readonly ao?: readonly string[];
  /** Non-empty when the account has a subscription. */
  readonly asp: Readonly<Record<string, unknown>>;
}

export interface IssuedPair {
  readonly atk: string;
  readonly rtk: string;
}

export interface SignInOptions {
  readonly did?: string;
  readonly subscribed?: boolean;
  /** Access-token lifetime in seconds (default 3600; 0 or less gives an already expired token). */
  readonly accessTtlSeconds?: number;
  readonly claims?: Partial<AccountClaims>;
}

export type AccessCheck = 'none' | 'valid' | 'expired' | 'foreign';

/** Whom a viewer request speaks for: the account, the device and the claims of its token. */
export interface Viewer {
  readonly sub: string;
  readonly did: string | null;
  readonly claims: AccountClaims;
}

interface RefreshEntry {
  readonly did: string;
  readonly claims: AccountClaims;
  readonly accessTtlSeconds: number;
}

/**
 * Sign-in state of one stand-in instance: the device registry of getDid, HS256 access tokens
 * with the account claims and an expiry, and single-use refresh tokens that rotate on each
 * refresh. The signing key is made per instance; nothing here is a real credential.
 */
export class SessionRegistry {
  static readonly typeName = 'SessionRegistry';
  private readonly key = randomBytes(32);
  private readonly devices = new Set<string>();
  private readonly refreshTokens = new Map<string, RefreshEntry>();
  private defaultSubscribed = false;
  private subscribedOverride: boolean | null = null;
  /** Per-account devices, payments, tickets: in memory, back to the catalogue on reset. */
  readonly viewers = new ViewerState();
  /** One-time codes, device-limit tokens, TV sign-in requests. */
  readonly signIns = new SignInState();
  /** The tokens of the play links GetEpisode answers, and their expiry. */
  readonly playLinks = new PlayLinkTokens();

  /** Forgets what viewers did in this run (devices stay registered, tokens stay valid). */
  resetAccounts(): void {
    this.capitalDeviceIds = false;
    this.viewers.reset();
    this.signIns.reset();
  }

  /** getDid's ids in capitals (a device id's case is the device's; the service lists them lower-cased). */
  capitalDeviceIds = false;

  issueDeviceId(): string {
    const did = this.capitalDeviceIds ? randomUUID().toUpperCase() : randomUUID();
    this.devices.add(did);
    return did;
  }

  registerDevice(did: string): void {
    this.devices.add(did);
  }

  /** The server forgets a device: its refreshes are answered INVALID_DEVICE_ID. */
  forgetDevice(did: string): void {
    this.devices.delete(did);
  }

  knowsDevice(did: string): boolean {
    return this.devices.has(did);
  }

  /** From now on, sign-ins and refreshes issue tokens whose account has (or lacks) a subscription. */
  setSubscribed(value: boolean): void {
    this.defaultSubscribed = value;
    this.subscribedOverride = value;
  }

  signIn(options: SignInOptions = {}): IssuedPair {
    const did = options.did ?? this.issueDeviceId();
    this.devices.add(did);
    const claims = accountClaims(options.subscribed ?? this.defaultSubscribed, options.claims);
    if (!this.viewers.hasDevice(claims.sub, did)) this.viewers.attachDevice(claims.sub, signedInDevice(did, undefined, undefined));
    return this.issue({ did, claims, accessTtlSeconds: options.accessTtlSeconds ?? 3600 });
  }

  /** Rotates a refresh token: the old one is spent. Null for an unknown or spent token. */
  refresh(rtk: string): IssuedPair | null {
    const entry = this.refreshTokens.get(rtk);
    if (entry === undefined) return null;
    this.refreshTokens.delete(rtk);
    // The account's subscription in this run (bought, or set by a test) shows in the refreshed
    // token, as the service's does.
    const bought = this.viewers.subscriptionOf(entry.claims.sub);
    const subscribed = this.viewers.hasSubscription(entry.claims.sub) ?? this.subscribedOverride;
    const withSubscription = subscribed === null ? entry.claims : { ...entry.claims, asp: subscribed ? { planId: bought?.planId ?? 'p1' } : {} };
    // So do the screenings it holds active tickets of (a ticket bought meanwhile among them).
    const claims = { ...withSubscription, ao: this.viewers.activeTicketProgramIds(entry.claims.sub) };
    // A sign-in's short lifetime is for its first token only; refreshed ones live an hour.
    return this.issue({ ...entry, claims, accessTtlSeconds: Math.max(entry.accessTtlSeconds, 3600) });
  }

  /** The device a refresh token was issued for, if it is live. */
  deviceOfRefreshToken(rtk: string): string | null {
    return this.refreshTokens.get(rtk)?.did ?? null;
  }

  /** Every refresh token issued from now on yields an access token with this lifetime. */
  setAccessTtl(rtk: string, seconds: number): void {
    const entry = this.refreshTokens.get(rtk);
    if (entry) this.refreshTokens.set(rtk, { ...entry, accessTtlSeconds: seconds });
  }

  /** Signs a device out: its refresh tokens are spent. */
  revokeDevice(did: string): void {
    for (const [rtk, entry] of [...this.refreshTokens]) if (entry.did === did) this.refreshTokens.delete(rtk);
  }

  /**
   * The viewer of a live access token: its own claims when this instance issued it, the demo
   * account's for a token it did not issue; null without a token or with an expired one.
   */
  viewerOfToken(atk: string, didHeader: string | undefined): Viewer | null {
    if (atk === '') return null;
    const payload = this.verify(atk);
    const headerDid = didHeader !== undefined && didHeader !== '' ? didHeader : null;
    if (payload === null) return { sub: DEFAULT_ACCOUNT.sub, did: headerDid, claims: accountClaims(this.defaultSubscribed) };
    if (typeof payload.exp === 'number' && payload.exp * 1000 <= Date.now()) return null;
    const claims = payload as unknown as AccountClaims & { readonly did?: unknown };
    return { sub: claims.sub, did: headerDid ?? (typeof claims.did === 'string' ? claims.did : null), claims };
  }

  checkAccess(atk: string | undefined): AccessCheck {
    if (atk === undefined || atk === '') return 'none';
    const payload = this.verify(atk);
    if (payload === null) return 'foreign';
    return typeof payload.exp === 'number' && payload.exp * 1000 <= Date.now() ? 'expired' : 'valid';
  }

  private issue(entry: RefreshEntry): IssuedPair {
    const now = Math.floor(Date.now() / 1000);
    const atk = this.sign({ ...entry.claims, did: entry.did, jti: randomUUID(), iat: now, exp: now + entry.accessTtlSeconds });
    const rtk = randomBytes(24).toString('base64url');
    this.refreshTokens.set(rtk, entry);
    return { atk, rtk };
  }

  private sign(payload: Record<string, unknown>): string {
    const head = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');
    const body = Buffer.from(JSON.stringify(payload)).toString('base64url');
    const signature = createHmac('sha256', this.key).update(`${head}.${body}`).digest('base64url');
    return `${head}.${body}.${signature}`;
  }

  private verify(token: string): Record<string, unknown> | null {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const expected = createHmac('sha256', this.key).update(`${parts[0]}.${parts[1]}`).digest();
    const given = Buffer.from(parts[2], 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    try {
      const payload: unknown = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
      return typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>) : null;
    } catch {
      return null;
    }
  }
}

function accountClaims(subscribed: boolean, over: Partial<AccountClaims> = {}): AccountClaims {
  const main = DEMO_PROFILES[0];
  return {
    sub: DEFAULT_ACCOUNT.sub,
    fullName: DEFAULT_ACCOUNT.fullName,
    m: DEFAULT_ACCOUNT.mobile,
    e: DEFAULT_ACCOUNT.email,
    ap: { id: main.id, avatar: main.avatar, name: main.name },
    op: DEMO_PROFILES.map(profileClaim),
    asp: subscribed ? { planId: 'p1' } : {},
    ...over,
  };
}
