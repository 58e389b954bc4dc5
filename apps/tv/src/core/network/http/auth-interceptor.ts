import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { isMap } from '../../../data/json/wire-reader';
import { recordOf } from '../../result/json-values';
import type { TokenPair } from '../../session/token-pair';
import type { TokenStore } from '../../session/token-store';
import { DefaultHeaders } from '../headers/default-headers';
import { ACCESS_TOKEN_HEADER, DEVICE_ID_HEADER, REFRESH_TOKEN_HEADER } from '../headers/shared-headers';
import type { HttpClient } from './http-client';
import { markUnauthorizedResponse, unauthorizedResponseOf } from '../../result/unauthorized-response-error';

/** What the interceptor needs of the session. */
export interface InterceptorSession {
  logout(): Promise<void>;
}

export interface PairRefresher {
  refresh(): Promise<TokenPair>;
  /**
   * Ends the session once for every request that shared the failed refresh, unless the failure
   * keeps the pair (the server could not be reached).
   */
  signOutAfter(error: unknown): Promise<void>;
}

const RESENT = 'zelvanResent';

type Marked = { [RESENT]?: boolean };

/**
 * Stamps every request with the default headers, the stored tokens and the device id, and
 * answers a 401 with one token refresh and one resend through the same client; without a stored
 * pair the 401 is the caller's. Whether a failed refresh ends the session is the refresher's
 * call, as for the GraphQL link. Collaborators are looked up when used: the session itself holds
 * two of these clients.
 */
export class AuthInterceptor {
  static readonly typeName = 'AuthInterceptor';

  constructor(
    private readonly client: HttpClient,
    private readonly tokenStore: () => TokenStore,
    private readonly refresher: () => PairRefresher,
    private readonly session: () => InterceptorSession,
  ) {}

  install(): void {
    this.client.axios.interceptors.request.use((config) => this.onRequest(config));
    this.client.axios.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onError(error),
    );
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const store = this.tokenStore();
    const accessToken = await store.readAccessToken();
    const refreshToken = await store.readRefreshToken();
    const deviceId = await store.readDeviceId();
    const own = AxiosHeaders.from(config.headers);
    const headers = new AxiosHeaders(DefaultHeaders.requestRecord());
    for (const [name, value] of Object.entries(own.toJSON())) if (value !== undefined && value !== null) headers.set(name, value as string);
    headers.set(ACCESS_TOKEN_HEADER, accessToken);
    headers.set(REFRESH_TOKEN_HEADER, refreshToken);
    if (deviceId !== '') {
      const requested = own.get(DEVICE_ID_HEADER);
      headers.set(DEVICE_ID_HEADER, typeof requested === 'string' && requested !== '' ? requested : deviceId);
    }
    config.headers = headers;
    return config;
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    const body = response.data as unknown;
    if (response.status !== 200 || !isMap(body) || !Array.isArray(body.errors) || body.errors.length === 0) return response;
    if (Object.prototype.hasOwnProperty.call(body, 'refreshToken')) void this.safeLogout();
    const first = recordOf(body.errors[0]);
    if (recordOf(first?.extensions)?.statusCode === 401) {
      const error = new AxiosError('The answer carries a 401 error', AxiosError.ERR_BAD_RESPONSE, response.config, response.request, response);
      markUnauthorizedResponse(error);
      return this.onError(error);
    }
    if (first?.statusCode === 401) {
      // Without the response: it goes to the caller at once, with no refresh.
      const error = new AxiosError('The answer carries a 401 error', undefined, response.config, response.request);
      markUnauthorizedResponse(error);
      throw error;
    }
    return response;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!(error instanceof AxiosError)) throw error;
    const config = error.config as (InternalAxiosRequestConfig & Marked) | undefined;
    // A resend is never refreshed again; its failure is settled by the first request's step.
    if (!isUnauthorized(error) || config === undefined || config[RESENT] === true) throw error;
    // Signed out (or never signed in): there is nothing to refresh.
    if (!(await this.holdsPair())) throw error;
    let pair: TokenPair;
    try {
      pair = await this.refresher().refresh();
    } catch (refreshError) {
      void this.refresher().signOutAfter(refreshError);
      throw error;
    }
    // The refresher stored the new pair before its flight ended.
    const headers = AxiosHeaders.from(config.headers);
    headers.set(ACCESS_TOKEN_HEADER, pair.accessToken);
    headers.set(REFRESH_TOKEN_HEADER, pair.refreshToken);
    const resend: InternalAxiosRequestConfig & Marked = { ...config, headers, [RESENT]: true };
    try {
      return await this.client.axios.request(resend);
    } catch (resendError) {
      // Only the server refusing the new pair ends the session; a resend lost on the way is
      // the caller's failure, as it came.
      if (resendError instanceof AxiosError && isUnauthorized(resendError)) {
        void this.safeLogout();
        throw error;
      }
      throw resendError;
    }
  }

  private async holdsPair(): Promise<boolean> {
    const store = this.tokenStore();
    return (await store.readAccessToken()) !== '' && (await store.readRefreshToken()) !== '';
  }

  private async safeLogout(): Promise<void> {
    try {
      await this.session().logout();
    } catch {
      // logout reports its own failures
    }
  }
}

function isUnauthorized(error: AxiosError): boolean {
  return error.response?.status === 401 || unauthorizedResponseOf(error) !== null;
}
