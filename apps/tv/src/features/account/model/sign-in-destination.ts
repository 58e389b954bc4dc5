import { defineEnum, type EnumMember } from '../../../lib/value/enumeration.ts';

/** Where a sign-in that has a user goes next. */
export const SignInDestination = defineEnum('SignInDestination', ['home', 'profileChooser']);
export type SignInDestination = EnumMember<typeof SignInDestination>;

/** Home when the account has exactly one profile, the profile chooser otherwise. */
export function signInDestinationFor(profileCount: number): SignInDestination {
  return profileCount === 1 ? SignInDestination.home : SignInDestination.profileChooser;
}
