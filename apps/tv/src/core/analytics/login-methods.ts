import { defineEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** The sign-in method parameter of the login analytics event. */
export const LoginMethods = defineEnum('LoginMethods', ['phoneNumber', 'qrCode']);
export type LoginMethods = EnumMember<typeof LoginMethods>;

/** The analytics wire name of a sign-in method. */
export function loginMethodsWireName(method: LoginMethods): string {
  return method === LoginMethods.phoneNumber ? 'phone' : 'qr_code';
}
