import type { GraphqlClient } from '../../../core/network/graphql/graphql-client';
import { QueryResultStatus } from '../../../core/network/status/query-result-status';
import { WireTypeError } from '../../../data/json/wire-type-error';
import { TokenPair } from '../../../core/session/token-pair';
import { RefreshTokenOptions } from '../../../data/operations/refresh-token';
import { CheckLoginStatusOptions, CheckLoginStatusVariables, type CheckLoginStatusResponseData } from '../../../data/operations/check-login-status';
import { LoginOptions, LoginVariables, type LoginResponseData } from '../../../data/operations/login';
import { LogoutOptions, LogoutVariables } from '../../../data/operations/logout';
import { LogoutDevicesOptions, LogoutDevicesVariables } from '../../../data/operations/logout-devices';
import { ReqLoginOptions, ReqLoginVariables, type ReqLoginResponseData } from '../../../data/operations/req-login';
import { RequestTvLoginOptions, type RequestTvLoginResponseData } from '../../../data/operations/request-tv-login';
import type { OperationResult } from '../../../data/operation/operation-result';
import { GetPurchaseCodeOptions, type GetPurchaseCodeResponseData } from '../../../data/operations/get-purchase-code';
import { SendPurchaseLinkOptions, SendPurchaseLinkVariables, type SendPurchaseLinkResponse } from '../../../data/operations/send-purchase-link';
import { isHeaderValue } from '../../../core/network/headers/header-value';
import type { TokenPairRemote } from '../../../core/session/session-ports';

/**
 * The sign-in backend's operations on the "auth" client. Each checks the answer's status (an
 * unsuccessful one is thrown) and returns the answer's `data`, which may be absent.
 */
export class AuthRemoteDataSource implements TokenPairRemote {
  static readonly typeName = 'AuthRemoteDataSource';

  constructor(private readonly authClient: GraphqlClient) {}

  /** Sends refreshToken (the token link attaches the stored pair) and returns the new pair. */
  async refreshTokenRequest(): Promise<TokenPair> {
    const result = await this.authClient.mutate(new RefreshTokenOptions());
    if (!QueryResultStatus.isSuccessful(result)) throw QueryResultStatus.failure(result);
    const data = result.parsedData?.refreshToken?.data ?? null;
    const atk = data?.atk;
    const rtk = data?.rtk;
    // Both go out as headers on every request: empty or unsendable tokens are refused here.
    if (!isHeaderValue(atk)) throw new WireTypeError('refreshToken.data.atk: expected a token');
    if (!isHeaderValue(rtk)) throw new WireTypeError('refreshToken.data.rtk: expected a token');
    return new TokenPair(atk, rtk);
  }

  async requestTvLogin(): Promise<RequestTvLoginResponseData | null> {
    return accepted(await this.authClient.query(new RequestTvLoginOptions()))?.requestTvLogin?.data ?? null;
  }

  async checkLoginStatus(requestId: string): Promise<CheckLoginStatusResponseData | null> {
    return accepted(await this.authClient.query(new CheckLoginStatusOptions(new CheckLoginStatusVariables(requestId))))?.checkLoginStatus?.data ?? null;
  }

  /** Asks for the one-time code (reqLogin). */
  async requestLogin(mobileNumber: string): Promise<ReqLoginResponseData | null> {
    return accepted(await this.authClient.query(new ReqLoginOptions(new ReqLoginVariables(mobileNumber))))?.requestLogin?.data ?? null;
  }

  /** Login with the digest of the typed code, never the code itself. */
  async login(mobile: string, codeDigest: string): Promise<LoginResponseData | null> {
    return accepted(await this.authClient.query(new LoginOptions(new LoginVariables(mobile, codeDigest))))?.login?.data ?? null;
  }

  /** Signs the device `did` out through the viewer's own session. */
  async logout(did: string): Promise<void> {
    accepted(await this.authClient.mutate(new LogoutOptions(new LogoutVariables(did))));
  }

  /** Signs the device `did` out during a sign-in stopped at the device limit ("tmt" header). */
  async logoutDevices(did: string, tmt: string): Promise<void> {
    accepted(await this.authClient.mutate(new LogoutDevicesOptions(new LogoutDevicesVariables(did), tmt)));
  }

  /** Asks for the purchase link by SMS; the envelope, for its message and `remaining`. */
  async sendPurchaseLink(market: string): Promise<SendPurchaseLinkResponse | null> {
    return accepted(await this.authClient.query(new SendPurchaseLinkOptions(new SendPurchaseLinkVariables(market))))?.sendPurchaseLink ?? null;
  }

  async getPurchaseCode(): Promise<GetPurchaseCodeResponseData | null> {
    return accepted(await this.authClient.query(new GetPurchaseCodeOptions()))?.getPurchaseCode?.data ?? null;
  }
}

function accepted<T>(result: OperationResult<T>): T | null {
  if (!QueryResultStatus.isSuccessful(result)) throw QueryResultStatus.failure(result);
  return result.parsedData;
}
