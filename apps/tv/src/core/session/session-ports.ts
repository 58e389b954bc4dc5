import type { GetUserSubscriptionDetailsResponseData } from '../../data/operations/get-user-subscription-details';
import type { TokenPair } from './token-pair';

/** Sets the user that error reports are attributed to (the account id), or clears it. */
export interface ErrorTrackingUser {
  setUser(id: string | null): void;
}

/** Until crash reporting installs its client, there is no user to set. */
export const noErrorTrackingUser: ErrorTrackingUser = { setUser: () => undefined };

/** Reports a finished sign-in to the attribution service. */
export interface SignInAttribution {
  trackSignIn(): void | Promise<void>;
}

export const noSignInAttribution: SignInAttribution = { trackSignIn: () => undefined };

// The session reaches the account backend only through these three calls, so it knows no
// feature; the account's data sources implement them and the app wires them in.

/** Runs the refreshToken operation with the stored refresh token. */
export interface TokenPairRemote {
  refreshTokenRequest(): Promise<TokenPair>;
}

/** Asks the sign-in backend for a new device id (getDid). */
export interface DeviceIdRemote {
  fetchDeviceId(): Promise<string>;
}

/** Reads the signed-in account's subscription details. */
export interface SubscriptionDetailsRemote {
  getUserSubscriptionDetails(): Promise<GetUserSubscriptionDetailsResponseData>;
}
