import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';

/** Claims of the access tokens this stand-in issues (the app reads them from the payload). */
interface AccountClaims {
  readonly sub: string;
  readonly fullName?: string;
  readonly m: string;
  readonly e?: string;
  readonly ap: { readonly id: string; readonly avatar?: string; readonly name: string };
  readonly op: readonly { readonly id: string; readonly avatar?: string; readonly isDefault: boolean; readonly name: string; readonly profileTypeId?: string }[];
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

interface RefreshEntry {
  readonly did: string;
  readonly claims: AccountClaims;
  readonly accessTtlSeconds: number;
}

const KIDS_PROFILE_TYPE_ID = '949e0d62-c69b-4545-840b-c2d291de3e36';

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

  issueDeviceId(): string {
    const did = randomUUID();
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
    return this.issue({ did, claims, accessTtlSeconds: options.accessTtlSeconds ?? 3600 });
  }

  /** Rotates a refresh token: the old one is spent. Null for an unknown or spent token. */
  refresh(rtk: string): IssuedPair | null {
    const entry = this.refreshTokens.get(rtk);
    if (entry === undefined) return null;
    this.refreshTokens.delete(rtk);
    const subscribed = this.subscribedOverride;
    const claims = subscribed === null ? entry.claims : { ...entry.claims, asp: subscribed ? { planId: 'p1' } : {} };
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
  return {
    sub: 'user-0001',
    fullName: 'کاربر آزمایشی',
    m: '09120000000',
    e: 'viewer@example.invalid',
    ap: { id: 'profile-main', avatar: '', name: 'اصلی' },
    op: [
      { id: 'profile-main', isDefault: true, name: 'اصلی' },
      { id: 'profile-kids', isDefault: false, name: 'کودک', profileTypeId: KIDS_PROFILE_TYPE_ID },
    ],
    asp: subscribed ? { planId: 'p1' } : {},
    ...over,
  };
}
