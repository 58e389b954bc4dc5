import { demoPlans } from './catalogue/account-plans';
import { DEFAULT_ACCOUNT } from './catalogue/account-viewers';
import { jsonReply, type Reply } from './reply';
import type { SessionRegistry } from './session-registry';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export interface SessionControlState {
  readonly session: SessionRegistry;
  readonly graphqlHeaders: Map<'isp', Record<string, string>>;
}

/**
 * Control routes of the session rules: sign a test viewer in (tokens are returned to the test,
 * which stores them as the app would), forget or register a device, switch the subscription
 * claim, set the ISP headers; read the instance's sign-in codes, approve a TV sign-in as the
 * phone would, confirm a payment as the gateway would, reset the viewers' state. Null when the
 * route is not one of them.
 */
export function sessionControlAnswer(state: SessionControlState, route: string, body: Record<string, unknown>, fail: (message: string) => Error): Reply | null {
  const text = (key: string): string | undefined => {
    const value = body[key];
    if (value === undefined) return undefined;
    if (typeof value !== 'string' || value === '' || /[\r\n]/.test(value)) throw fail(`${key} must be a single-line text`);
    return value;
  };
  switch (route) {
    case 'POST /session/sign-in': {
      const ttl = body.accessTtlSeconds;
      if (ttl !== undefined && !(typeof ttl === 'number' && Number.isInteger(ttl) && Math.abs(ttl) <= 31_536_000)) throw fail('accessTtlSeconds must be a whole number of seconds');
      if (body.subscribed !== undefined && typeof body.subscribed !== 'boolean') throw fail('subscribed must be true or false');
      if (body.claims !== undefined && !isRecord(body.claims)) throw fail('claims must be an object');
      const did = text('did') ?? state.session.issueDeviceId();
      const pair = state.session.signIn({ did, subscribed: body.subscribed, accessTtlSeconds: ttl, claims: body.claims as never });
      return jsonReply(200, { ...pair, did });
    }
    case 'POST /session/forget-device': {
      state.session.forgetDevice(text('did') ?? '');
      return jsonReply(200, {});
    }
    case 'POST /session/register-device': {
      const did = text('did');
      if (did === undefined) throw fail('did is required');
      state.session.registerDevice(did);
      return jsonReply(200, {});
    }
    case 'POST /session/subscribed': {
      if (typeof body.subscribed !== 'boolean') throw fail('subscribed must be true or false');
      state.session.setSubscribed(body.subscribed);
      return jsonReply(200, {});
    }
    case 'POST /session/codes':
      // Stands in for the SMS and the account owner: tests type these as a viewer would.
      return jsonReply(200, { oneTimeCode: state.session.signIns.oneTimeCode, profileCode: state.session.signIns.profileCode });
    case 'POST /session/approve-tv-login': {
      const requestId = body.requestId;
      if (!(typeof requestId === 'number' && Number.isSafeInteger(requestId))) throw fail('requestId must be the whole number requestTvLogin answered');
      if (!state.session.signIns.approveTvLogin(requestId, text('mobile'))) throw fail('no open TV sign-in request with that id');
      return jsonReply(200, {});
    }
    case 'POST /session/confirm-payment': {
      const mobile = text('mobile') ?? DEFAULT_ACCOUNT.mobile;
      const sub = state.session.signIns.accountOfMobile(mobile)?.sub;
      const plans = demoPlans('');
      if (sub === undefined || !state.session.viewers.confirmLatestPayment(sub, (id) => plans.find((p) => p.id === id))) throw fail('the account has no open payment');
      return jsonReply(200, {});
    }
    case 'PUT /isp': {
      const name = body.name ?? '';
      const countryCode = body.countryCode ?? '';
      if (typeof name !== 'string' || typeof countryCode !== 'string' || /[\r\n]/.test(name + countryCode)) throw fail('name and countryCode must be single-line texts');
      state.graphqlHeaders.set('isp', { 'x-isp-name': name, 'x-country-code': countryCode });
      return jsonReply(200, {});
    }
    default:
      return null;
  }
}
