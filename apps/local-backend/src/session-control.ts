/*
 * Maps a control request, given as a method-and-path string and a parsed body, onto changes in the
 * session registry and the GraphQL header map. Small readers inside the function check the body
 * fields and throw whatever `fail` builds, while a route it does not handle yields null, so the
 * two outcomes stay distinct for the caller. Sign-in codes, payments, subscriptions and tickets
 * live in objects hanging off the registry, and a change shows in tokens only when the registry
 * next issues one.
 */
import { BASIC_PLAN_ID } from './catalogue/account-plans';
import { signedInDevice } from './catalogue/account-devices';
import { DEFAULT_ACCOUNT } from './catalogue/account-viewers';
import { jsonReply, type Reply } from './reply';
import type { SessionRegistry } from './session-registry';
import { SUBSCRIPTION_TYPES, type SubscriptionType } from './viewer-state';

/** Bounds of a set `remaining` or day count: a year either way (past `setTimeout`'s range). */
const MAX_SECONDS = 31_536_000;
const MAX_DAYS = 3650;
/**
 * `latest` is the default. `purchaseCode` takes its own branch in the confirm route; the other
 * three go to `confirmPayment`.
 */
const CONFIRM_KINDS = ['latest', 'purchaseCode', 'netbox', 'done'] as const;

/**
 * Null and arrays also have `typeof` "object", so both are ruled out explicitly.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export interface SessionControlState {
  readonly session: SessionRegistry;
  readonly graphqlHeaders: Map<'isp', Record<string, string>>;
}

/**
 * Control routes of the session rules: sign a test viewer in (tokens are returned to the test,
 * which stores them as the app would), forget or register a device, switch the subscription
 * claim, set an account's subscription, purchase-code and link `remaining`, set the ISP headers;
 * read the instance's sign-in codes, approve a TV sign-in as the phone would, confirm a payment
 * (a purchase code, an invoice, an order) as the gateway would, activate a screening ticket as
 * the phone's purchase would. Null when the route is not one of them.
 */
export function sessionControlAnswer(state: SessionControlState, route: string, body: Record<string, unknown>, fail: (message: string) => Error): Reply | null {
  // Undefined means the key is absent; a present null, empty string or text with a line break
  // throws instead, so callers can apply defaults with `??`.
  const text = (key: string): string | undefined => {
    const value = body[key];
    if (value === undefined) return undefined;
    if (typeof value !== 'string' || value === '' || /[\r\n]/.test(value)) throw fail(`${key} must be a single-line text`);
    return value;
  };
  // The bound is inclusive and negatives pass: with `max` 3650, -3650 is accepted while 3651 and
  // 1.5 are refused. A route that needs 0 or more checks that itself.
  const whole = (key: string, max: number): number | undefined => {
    const value = body[key];
    if (value === undefined) return undefined;
    if (!(typeof value === 'number' && Number.isInteger(value) && Math.abs(value) <= max)) throw fail(`${key} must be a whole number from -${String(max)} to ${String(max)}`);
    return value;
  };
  // Falls back to the default account when `mobile` is absent, but an unknown number throws.
  // Callers use it as an argument, so it fails before their state change runs.
  const accountOf = (): string => {
    const mobile = text('mobile') ?? DEFAULT_ACCOUNT.mobile;
    const sub = state.session.signIns.accountOfMobile(mobile)?.sub;
    if (sub === undefined) throw fail('no account has that mobile number');
    return sub;
  };
  switch (route) {
    case 'POST /session/sign-in': {
      // Zero and negatives are allowed on purpose: -60 gives an `exp` one minute in the past,
      // which `checkAccess` reports as expired. Left out, `signIn` uses 3600.
      const ttl = body.accessTtlSeconds;
      if (ttl !== undefined && !(typeof ttl === 'number' && Number.isInteger(ttl) && Math.abs(ttl) <= 31_536_000)) throw fail('accessTtlSeconds must be a whole number of seconds');
      if (body.subscribed !== undefined && typeof body.subscribed !== 'boolean') throw fail('subscribed must be true or false');
      if (body.claims !== undefined && !isRecord(body.claims)) throw fail('claims must be an object');
      const did = text('did') ?? state.session.issueDeviceId();
      // Unless the test says, the tokens carry the account's own subscription of this run.
      const claimed = isRecord(body.claims) ? body.claims.sub : undefined;
      // An explicit false survives `??`. The last `?? undefined` turns null into undefined, so
      // `signIn` falls back to the default that `setSubscribed` keeps.
      const subscribed = body.subscribed ?? state.session.viewers.hasSubscription(typeof claimed === 'string' ? claimed : DEFAULT_ACCOUNT.sub) ?? undefined;
      // Claims are checked only for being an object. They are spread last over the default
      // account's claims, so an `asp` given here wins over `subscribed`.
      const pair = state.session.signIn({ did, subscribed, accessTtlSeconds: ttl, claims: body.claims as never });
      return jsonReply(200, { ...pair, did });
    }
    case 'POST /session/forget-device': {
      // Without a `did` this deletes the empty string, which `text` never lets the register route
      // add. Refresh tokens stay in the map, so a later refresh with one can be answered with the
      // unknown-device 422.
      state.session.forgetDevice(text('did') ?? '');
      return jsonReply(200, {});
    }
    case 'POST /session/register-device': {
      const did = text('did');
      if (did === undefined) throw fail('did is required');
      state.session.registerDevice(did);
      return jsonReply(200, {});
    }
    case 'POST /session/capital-device-ids': {
      if (typeof body.on !== 'boolean') throw fail('on must be true or false');
      // Affects only ids issued from here on; `resetAccounts` switches it back to false.
      state.session.capitalDeviceIds = body.on;
      return jsonReply(200, {});
    }
    case 'POST /session/attach-device': {
      const did = text('did');
      if (did === undefined) throw fail('did is required');
      const device = signedInDevice(did, text('agent'), text('product'));
      // Adds the device to the account's list only: it is not registered with the session and gets
      // no tokens. The nested spread keeps the other metadata while fixing the login time to the
      // same value on each call.
      state.session.viewers.attachDevice(accountOf(), { ...device, metadata: { ...device.metadata, lastLoginTimestamp: 1_766_000_000 } });
      return jsonReply(200, {});
    }
    case 'POST /session/subscribed': {
      if (typeof body.subscribed !== 'boolean') throw fail('subscribed must be true or false');
      // Tokens already issued keep their claim. On a refresh, a subscription state held for the
      // account takes precedence over this switch.
      state.session.setSubscribed(body.subscribed);
      return jsonReply(200, {});
    }
    case 'POST /session/codes':
      // Stands in for the SMS and the account owner: tests type these as a viewer would.
      return jsonReply(200, { oneTimeCode: state.session.signIns.oneTimeCode, profileCode: state.session.signIns.profileCode });
    case 'POST /session/expire-codes':
      state.session.signIns.expireOneTimeCodes();
      return jsonReply(200, {});
    case 'POST /session/expire-play-links':
      state.session.playLinks.expireAll();
      return jsonReply(200, {});
    case 'POST /session/validity': {
      const tvLogin = whole('tvLogin', MAX_SECONDS);
      const oneTimeCode = whole('oneTimeCode', MAX_SECONDS);
      // `whole` lets negatives through, hence this check. An omitted field counts as 0 here but is
      // still passed on as undefined.
      if ((tvLogin ?? 0) < 0 || (oneTimeCode ?? 0) < 0) throw fail('a validity is a whole number of seconds, 0 or more');
      state.session.signIns.setValidity({ tvLogin, oneTimeCode });
      return jsonReply(200, {});
    }
    case 'POST /session/privacy-policy': {
      // Any text, as a broken configuration may serve it (padded, hostless, another scheme, huge).
      const url = body.url;
      // `text` is not used because it would refuse empty and multi-line values. Null is accepted,
      // but a missing `url` is undefined and fails.
      if (url !== null && typeof url !== 'string') throw fail('url must be a text or null');
      state.session.signIns.privacyPolicyUrl = url;
      return jsonReply(200, {});
    }
    case 'POST /session/approve-tv-login': {
      const requestId = body.requestId;
      if (!(typeof requestId === 'number' && Number.isSafeInteger(requestId))) throw fail('requestId must be the whole number requestTvLogin answered');
      if (!state.session.signIns.approveTvLogin(requestId, text('mobile'))) throw fail('no open TV sign-in request with that id');
      return jsonReply(200, {});
    }
    case 'POST /session/subscription': {
      const type = body.type;
      if (!SUBSCRIPTION_TYPES.includes(type as SubscriptionType)) throw fail(`type must be one of ${SUBSCRIPTION_TYPES.join(', ')}`);
      // Both the account and the day count are resolved before the call, so a bad value leaves the
      // subscription untouched. Omitted days count as 0.
      state.session.viewers.setSubscription(accountOf(), type as SubscriptionType, whole('remainingDays', MAX_DAYS) ?? 0);
      return jsonReply(200, {});
    }
    case 'POST /session/purchase-remaining': {
      state.session.viewers.setPurchaseRemaining(accountOf(), { code: whole('code', MAX_SECONDS), link: whole('link', MAX_SECONDS) });
      return jsonReply(200, {});
    }
    case 'POST /session/plans': {
      if (typeof body.unpriced !== 'boolean') throw fail('unpriced must be true or false');
      state.session.viewers.unpricedPlans = body.unpriced;
      return jsonReply(200, {});
    }
    case 'POST /session/confirm-payment': {
      const kind = body.kind ?? 'latest';
      if (!CONFIRM_KINDS.includes(kind as never)) throw fail(`kind must be one of ${CONFIRM_KINDS.join(', ')}`);
      const viewers = state.session.viewers;
      if (kind === 'purchaseCode') {
        const code = text('code');
        // A code names its account; without one, the account's own live code is paid.
        const onlySub = code === undefined ? accountOf() : undefined;
        // When `code` is given, `mobile` is never read. A null result covers several causes, which
        // is why the message lists them together.
        if (viewers.confirmPurchaseCode(code, onlySub, text('planId') ?? BASIC_PLAN_ID) === null) throw fail('no live purchase code of that account or with that value, or no such plan');
        return jsonReply(200, {});
      }
      const trackingNumber = text('trackingNumber');
      // The cast holds because `purchaseCode` has already returned above and the list check
      // refused anything else.
      if (!viewers.confirmPayment(accountOf(), { kind: kind as 'latest' | 'netbox' | 'done', trackingNumber })) throw fail('the account has no open payment of that kind');
      return jsonReply(200, {});
    }
    case 'POST /session/activate-ticket': {
      const programId = text('programId');
      if (programId === undefined) throw fail('programId is required');
      const endsAt = text('endsAt');
      const endingMs = endsAt === undefined ? undefined : Date.parse(endsAt);
      // `Date.parse` gives NaN for unreadable text, which must not pass as an end time; undefined
      // stays distinct and means no end was given.
      if (endingMs !== undefined && !Number.isFinite(endingMs)) throw fail('endsAt must be a date and time');
      state.session.viewers.activateTicket(accountOf(), programId, Date.now(), endingMs);
      return jsonReply(200, {});
    }
    case 'PUT /isp': {
      const name = body.name ?? '';
      const countryCode = body.countryCode ?? '';
      // Joining the two values lets one test cover both. Line breaks are refused because Node
      // throws on them in header values, which would fail later GraphQL answers rather than this
      // request.
      if (typeof name !== 'string' || typeof countryCode !== 'string' || /[\r\n]/.test(name + countryCode)) throw fail('name and countryCode must be single-line texts');
      // Replaces the whole entry, so sending only `name` resets the country code to an empty
      // string.
      state.graphqlHeaders.set('isp', { 'x-isp-name': name, 'x-country-code': countryCode });
      return jsonReply(200, {});
    }
    default:
      return null;
  }
}
