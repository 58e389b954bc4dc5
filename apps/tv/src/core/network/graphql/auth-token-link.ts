import { REFRESH_TOKEN_OPERATION } from '../../../data/operations/refresh-token';
import { INVALID_OR_EXPIRED_REFRESH_TOKEN } from '../../failures/graphql-error-mapper';
import { recordOf } from '../../result/json-values';
import { ServerLinkException } from '../../../data/operation/graphql-link-exception';
import { BearerToken, tokenHeaders } from '../../session/bearer-token';
import { TokenPair } from '../../session/token-pair';
import type { TokenStore } from '../../session/token-store';
import { withHeaders, type Link, type LinkOperation, type LinkResponse, type NextLink } from './link';

/** The link's view of the stored tokens. */
export interface LinkTokenStorage {
  /** Both stored tokens as a `BearerToken` when both are non-empty, otherwise null. */
  read(): Promise<BearerToken | null>;
  write(token: BearerToken): Promise<void>;
  delete(): Promise<void>;
}

export class TokenStoreLinkStorage implements LinkTokenStorage {
  static readonly typeName = 'TokenStoreLinkStorage';

  constructor(private readonly store: TokenStore) {}

  async read(): Promise<BearerToken | null> {
    const accessToken = await this.store.readAccessToken();
    const refreshToken = await this.store.readRefreshToken();
    return accessToken !== '' && refreshToken !== '' ? new BearerToken(accessToken, refreshToken) : null;
  }

  write(token: BearerToken): Promise<void> {
    return this.store.writeTokens(new TokenPair(token.accessToken, token.refreshToken));
  }

  delete(): Promise<void> {
    return this.store.deleteTokens();
  }
}

/**
 * What a refresh inside the link gave: a new token, or none. `keepPair` is set when the refresh
 * could not reach the server: the stored pair is still good, so it is kept and the original
 * answer passed on (a network blip must not end the session).
 */
export type LinkRefreshOutcome = { readonly token: BearerToken } | { readonly token: null; readonly keepPair: boolean };

export interface LinkRefresher {
  refreshForLink(): Promise<LinkRefreshOutcome>;
}

/**
 * First link of every chain: lays the stored "atk"/"rtk" over the request-context headers and,
 * when an answer says the access token is no longer accepted, refreshes it and sends the
 * operation once more. The refresh operation itself is never refreshed (matched by name: its
 * failed answers carry no "refreshToken" data key to spot it by).
 */
export class AuthTokenLink implements Link {
  static readonly typeName = 'AuthTokenLink';

  /** `refresher` is looked up when needed: it sends on a client whose chain holds this link. */
  constructor(
    private readonly storage: LinkTokenStorage,
    private readonly refresher: () => LinkRefresher,
  ) {}

  async request(operation: LinkOperation, forward: NextLink): Promise<LinkResponse> {
    const original = operation.headers;
    const stored = await this.storage.read();
    const outgoing = stored === null ? operation : withHeaders(operation, { ...original, ...tokenHeaders(stored) });
    if (operation.operationName === REFRESH_TOKEN_OPERATION) return forward(outgoing);

    let response: LinkResponse;
    try {
      response = await forward(outgoing);
    } catch (error) {
      if (!(error instanceof ServerLinkException && error.statusCode === 401)) throw error;
      // Signed out: the 401 is the caller's.
      if ((await this.storage.read()) === null) throw error;
      const resend = await this.refreshedResend(operation, original, forward);
      if (resend === null) throw error;
      return resend;
    }
    if ((await this.storage.read()) === null || !shouldRefresh(response)) return response;
    return (await this.refreshedResend(operation, original, forward)) ?? response;
  }

  /**
   * Refreshes and resends once; null when the pair was kept (unreachable). The refresher has
   * stored a new pair itself; after a refresh that ended the session the stored pair is deleted
   * and the operation resent without tokens.
   */
  private async refreshedResend(operation: LinkOperation, original: Readonly<Record<string, string>>, forward: NextLink): Promise<LinkResponse | null> {
    const outcome = await this.refresher().refreshForLink();
    if (outcome.token === null && outcome.keepPair) return null;
    if (outcome.token === null) await this.storage.delete();
    const resend = forward(withHeaders(operation, { ...original, ...tokenHeaders(outcome.token) }));
    // A second 401 of the resend goes to the caller as it is.
    if (outcome.token !== null) return resend;
    // Without tokens a 401 says the viewer is signed out, which the caller should see as such
    // rather than as a server error.
    let response: LinkResponse;
    try {
      response = await resend;
    } catch (error) {
      if (error instanceof ServerLinkException && error.statusCode === 401) throw signedOut(error);
      throw error;
    }
    if (shouldRefresh(response)) throw signedOut(null);
    return response;
  }
}

/** The resend's 401 once the refresh ended the session, in the form the failure mapper reads as the refused refresh token. */
function signedOut(cause: unknown): ServerLinkException {
  return new ServerLinkException(401, { statusCode: 401, message: INVALID_OR_EXPIRED_REFRESH_TOKEN }, cause, 'signed out: the token refresh ended the session');
}

/** The answer's first error says 401, in its "extensions" or at its top level. */
export function shouldRefresh(response: LinkResponse): boolean {
  const errors = response.errors;
  if (errors === null || errors.length === 0) return false;
  if (response.data !== null && Object.prototype.hasOwnProperty.call(response.data, REFRESH_TOKEN_OPERATION)) return false;
  const first = recordOf(errors[0]);
  if (first === null) return false;
  const extensions = recordOf(first.extensions);
  return extensions?.statusCode === 401 || first.statusCode === 401;
}
