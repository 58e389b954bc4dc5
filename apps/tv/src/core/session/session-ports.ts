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
