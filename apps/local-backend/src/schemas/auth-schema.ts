/*
 * Serves sign-in as GraphQL: each resolver pulls plain strings out of the arguments and headers,
 * lets the session do the work, and turns the outcome into a flat envelope of status code, message
 * and data. State lives in the session's sign-in, viewer and device records, not here. Callers are
 * identified in two ways: the fields named in `viewerFields` use the signed-in viewer, while the
 * device-limit pair reads an account from a temporary token header. A phone sign-in asks for a
 * code first and then logs in; a TV requests an id and then polls it.
 */
import { GraphQLError } from 'graphql';
import type { GraphqlContext, GraphqlServiceDefinition } from '../graphql-endpoint';
import { DEMO_PROFILES } from '../catalogue/account-profiles';
import { viewerOf } from '../session-answers';
import type { DeviceFacts } from '../sign-in-state';

/**
 * Narrows an argument typed unknown without converting it: the number 5 becomes an empty string,
 * not "5".
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * The success envelope. The data goes in as given, so its keys have to match the field's declared
 * data type.
 */
const ok = <T>(data: T) => ({ statusCode: 200, message: 'OK', data });

/** What the signing-in device says about itself: its id, its user agent, its product code. */
function deviceFacts(context: GraphqlContext): DeviceFacts {
  // Headers are passed on as received, and a missing one stays undefined. The product code comes
  // from the same header that the configuration service reads to choose its version block.
  return { did: context.headers.did, userAgent: context.headers['user-agent'], product: context.headers['x-source-p'] };
}

/** The device-limit sign-in's account, from its "tmt" header; null without a live one. */
function temporaryAccount(context: GraphqlContext): string | null {
  // This is how `getAllDevices` and `logoutDevices` learn whose devices are meant, since a sign-in
  // stopped by the device limit has been given no access token.
  return context.session.signIns.accountOfTemporaryToken(context.headers.tmt);
}

/** The keys whose value is defined: an absent claim stays absent in the new token. */
function definedOnly<T extends object>(value: T): Partial<T> {
  // Only undefined is dropped; null, false and empty strings stay. For example, `{ m: undefined,
  // e: null }` becomes `{ e: null }`. The copy is shallow, so nested lists are still shared with
  // the source.
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}

/**
 * Shared by reference between answers, so it must not be changed in place. `logoutDevices` writes
 * its own refusal because `StatusResponse` has no data field.
 */
const TEMPORARY_TOKEN_REQUIRED = { statusCode: 401, message: 'TEMPORARY_TOKEN_REQUIRED', data: null };

/**
 * The sign-in service: device ids, token refresh, phone and TV sign-in, the device limit,
 * profile switches and purchase links. Flat envelopes throughout, every field nullable.
 */
export const authSchema: GraphqlServiceDefinition = {
  sdl: /* GraphQL */ `
    "Any JSON value, passed through as the resolver gives it."
    scalar JSON
    type Query {
      getDid: GetDidResponse
      login(mobile: String!, code: String!, referralCode: String, utm: String): LoginResponse
      requestLogin(mobile: String!): RequestLoginResponse
      getDevices: DevicesResponse
      getAllDevices: DevicesResponse
      selectProfile(id: String!, confirmationCode: String): TokenPairResponse
      requestTvLogin: RequestTvLoginResponse
      checkLoginStatus(requestId: String!): TokenPairResponse
      sendPurchaseLink(market: String): SendPurchaseLinkResponse
      getPurchaseCode: GetPurchaseCodeResponse
    }
    type Mutation {
      refreshToken: RefreshTokenResponse
      logout(did: String!): StatusResponse
      logoutDevices(did: String!): StatusResponse
    }
    type GetDidResponse {
      statusCode: Int
      message: String
      data: GetDidResponseData
    }
    type GetDidResponseData {
      did: String
    }
    type RefreshTokenResponse {
      statusCode: Int
      message: String
      data: RefreshTokenResponseData
    }
    type RefreshTokenResponseData {
      rtk: String
      atk: String
    }
    enum ActionType {
      LOGIN
      REGISTER
    }
    type LoginResponse {
      statusCode: Int
      message: String
      data: LoginResponseData
      reason: String
    }
    type LoginResponseData {
      rtk: String
      atk: String
      tmt: String
      actionType: ActionType
    }
    type RequestLoginResponse {
      statusCode: Int
      message: String
      data: RequestLoginResponseData
    }
    type RequestLoginResponseData {
      isValidFor: Int
    }
    type StatusResponse {
      statusCode: Int
      message: String
    }
    type Device {
      "An object describing the device (agent, product, last profile, last login)."
      metadata: JSON
      id: String
    }
    type DevicesResponse {
      statusCode: Int
      message: String
      data: [Device]
    }
    type TokenPairResponse {
      statusCode: Int
      message: String
      data: TokenPairData
    }
    type TokenPairData {
      rtk: String
      atk: String
    }
    type RequestTvLoginResponse {
      statusCode: Int
      message: String
      data: RequestTvLoginResponseData
    }
    type RequestTvLoginResponseData {
      isValidFor: Int
      requestId: Int
    }
    type SendPurchaseLinkResponse {
      statusCode: Int
      message: String
      data: SendPurchaseLinkResponseData
    }
    type SendPurchaseLinkResponseData {
      remaining: Int
    }
    type GetPurchaseCodeResponse {
      statusCode: Int
      message: String
      data: GetPurchaseCodeResponseData
    }
    type GetPurchaseCodeResponseData {
      remaining: Int
      code: String
    }
  `,
  viewerFields: ['logout', 'getDevices', 'selectProfile', 'sendPurchaseLink', 'getPurchaseCode'],
  root: {
    // Every getDid registers a new device.
    getDid: (_args, context: GraphqlContext) => ok({ did: context.session.issueDeviceId() }),
    // The refresh token travels in the "rtk" header and is spent by its use.
    refreshToken: (_args, context: GraphqlContext) => {
      // A missing header is passed as an empty string, because the session's method is given a
      // string here in either case.
      const pair = context.session.refresh(context.headers.rtk ?? '');
      if (pair === null) {
        // Thrown, unlike this schema's other refusals, which are envelopes. The caller finds the
        // code in the GraphQL errors list, and the nullable `refreshToken` field itself becomes
        // null.
        throw new GraphQLError('INVALID_OR_EXPIRED_REFRESH_TOKEN', { extensions: { statusCode: 401, error: 'INVALID_OR_EXPIRED_REFRESH_TOKEN' } });
      }
      return ok({ rtk: pair.rtk, atk: pair.atk });
    },
    // The code request runs as part of building the answer, and what it returns becomes
    // `isValidFor`. No refusal is built here: unless the call throws, every mobile argument gets
    // status 200.
    requestLogin: (args, context: GraphqlContext) => ({
      statusCode: 200,
      message: 'کد تأیید برای شما ارسال شد.',
      data: { isValidFor: context.session.signIns.requestCode(text(args.mobile)) },
    }),
    // The four outcomes differ in which tokens they carry: none for the two refusals, only `tmt`
    // at the device limit, and only `rtk` with `atk` once signed in. Both refusals share status
    // 400, so a client has to tell them apart by `reason`.
    login: (args, context: GraphqlContext) => {
      const outcome = context.session.signIns.login(context.session, text(args.mobile), text(args.code), deviceFacts(context));
      switch (outcome.kind) {
        case 'noCodeRequested':
          return { statusCode: 400, message: 'کد تأیید منقضی شده است. دوباره درخواست کنید.', data: null, reason: 'CODE_EXPIRED' };
        case 'wrongCode':
          return { statusCode: 400, message: 'کد وارد شده صحیح نیست.', data: null, reason: 'INVALID_CODE' };
        case 'deviceLimit':
          // A success for the status check: the app reads the temporary token and shows the device list.
          return { statusCode: 200, message: 'DEVICE_LIMIT_REACHED', data: { rtk: null, atk: null, tmt: outcome.tmt, actionType: 'LOGIN' }, reason: 'DEVICE_LIMIT' };
        // Here the outcome says whether this was a LOGIN or a REGISTER, while the device-limit
        // answer is fixed to LOGIN. Any other value would fail the `ActionType` enum.
        case 'signedIn':
          return { statusCode: 200, message: 'OK', data: { rtk: outcome.pair.rtk, atk: outcome.pair.atk, tmt: null, actionType: outcome.actionType }, reason: null };
      }
    },
    // The device comes from the argument rather than from the caller's own `did` header, so one
    // device can sign out another of the same account.
    logout: (args, context: GraphqlContext) => {
      const viewer = viewerOf(context);
      const did = text(args.did);
      // Has to come before the revocation: `removeDevice` is given the account, whereas
      // `revokeDevice` takes the device id alone. A device this call does not remove is answered
      // 404 and its sessions are left as they are.
      if (!context.session.viewers.removeDevice(viewer.sub, did)) return { statusCode: 404, message: 'DEVICE_NOT_FOUND' };
      context.session.revokeDevice(did);
      return { statusCode: 200, message: 'OK' };
    },
    // Signs out one device per call, despite the plural name. The field is not in `viewerFields`,
    // so the temporary token is checked here before anything is touched.
    logoutDevices: (args, context: GraphqlContext) => {
      const sub = temporaryAccount(context);
      if (sub === null) return { statusCode: 401, message: 'TEMPORARY_TOKEN_REQUIRED' };
      const did = text(args.did);
      // The same order as in `logout`: removal under this account decides whether the device id
      // goes on to be revoked.
      if (!context.session.viewers.removeDevice(sub, did)) return { statusCode: 404, message: 'DEVICE_NOT_FOUND' };
      context.session.revokeDevice(did);
      return { statusCode: 200, message: 'OK' };
    },
    getDevices: (_args, context: GraphqlContext) => ok(context.session.viewers.devicesOf(viewerOf(context).sub)),
    // The same list as `getDevices`, but for a caller who holds only the temporary token; hence
    // the account check here instead of `viewerOf`.
    getAllDevices: (_args, context: GraphqlContext) => {
      const sub = temporaryAccount(context);
      return sub === null ? TEMPORARY_TOKEN_REQUIRED : ok(context.session.viewers.devicesOf(sub));
    },
    selectProfile: (args, context: GraphqlContext) => {
      const viewer = viewerOf(context);
      const id = text(args.id);
      // Null means that no code was sent, which keeps that case distinct from a code that was sent
      // empty.
      const code = typeof args.confirmationCode === 'string' ? args.confirmationCode : null;
      // The current profile's id goes along with the requested one, so the decision can take both
      // into account. Nothing is issued before this returns "ok".
      switch (context.session.signIns.profileSwitch(id, code, viewer.claims.ap.id)) {
        case 'unknownProfile':
          return { statusCode: 404, message: 'PROFILE_NOT_FOUND', data: null };
        case 'codeRequired':
          return { statusCode: 403, message: 'برای ورود به این پروفایل کد آن را وارد کنید.', data: null };
        case 'wrongCode':
          return { statusCode: 400, message: 'کد پروفایل صحیح نیست.', data: null };
        case 'ok': {
          // A token that lists fewer profiles than the account has (a test's) still switches to the account's own.
          const profile = viewer.claims.op.find((p) => p.id === id) ?? DEMO_PROFILES.find((p) => p.id === id);
          const { sub, fullName, m, e, op, ao, asp } = viewer.claims;
          // The new active profile keeps the requested id; the avatar and name fall back to empty
          // strings when neither list knows it.
          const ap = { id, avatar: profile?.avatar ?? '', name: profile?.name ?? '' };
          const claims = definedOnly({ sub, fullName, m, e, op, ao, asp, ap });
          // The switch is a new sign-in on the same device: all listed claims are carried over and
          // only `ap` changes, so the account `sub` stays the same across profiles. A null device
          // id is turned into undefined.
          const pair = context.session.signIn({ did: viewer.did ?? undefined, claims });
          return ok({ rtk: pair.rtk, atk: pair.atk });
        }
      }
    },
    requestTvLogin: (_args, context: GraphqlContext) => ok(context.session.signIns.requestTvLogin(context.headers.did)),
    // `requestTvLogin` declares `requestId` as an Int, while this argument is a String, so a
    // client must send 1234 back as "1234". No session is required, because the polling device has
    // none until approval.
    checkLoginStatus: (args, context: GraphqlContext) => {
      const status = context.session.signIns.checkTvLogin(context.session, text(args.requestId), deviceFacts(context));
      switch (status.kind) {
        case 'unknown':
          return { statusCode: 404, message: 'TV_LOGIN_REQUEST_NOT_FOUND', data: null };
        case 'waiting':
          // Waiting also has status 200 and a data object, so a poller must look at the tokens:
          // both stay null until the request is approved.
          return { statusCode: 200, message: 'WAITING_FOR_APPROVAL', data: { rtk: null, atk: null } };
        case 'approved':
          return ok({ rtk: status.pair.rtk, atk: status.pair.atk });
      }
    },
    sendPurchaseLink: (_args, context: GraphqlContext) => {
      // The call may or may not send a link; `sent` changes only the message. The status is 200
      // and `remaining` is filled in both cases.
      const link = context.session.viewers.sendPurchaseLink(viewerOf(context).sub);
      return {
        statusCode: 200,
        message: link.sent ? 'لینک خرید به تلفن همراه شما ارسال شد.' : 'لینک خرید پیش‌تر ارسال شده است.',
        data: { remaining: link.remaining },
      };
    },
    getPurchaseCode: (_args, context: GraphqlContext) => ok(context.session.viewers.purchaseCode(viewerOf(context).sub)),
  },
};
