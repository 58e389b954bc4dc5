import { defineEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** The class of a player error. Its text form holds the value's name unchanged: the error message is chosen by words in it. */
export const ZelvanPlayerExceptionType = defineEnum('ZelvanPlayerExceptionType', [
  'session',
  'lifecycle',
  'unauthorized',
  'forbidden',
  'authentication',
  'network',
  'timeout',
  'playback',
  'unknown',
]);
export type ZelvanPlayerExceptionType = EnumMember<typeof ZelvanPlayerExceptionType>;

/** unauthorized, forbidden and authentication: one group when the error becomes a failure. */
export function isAuthorizationProblem(type: ZelvanPlayerExceptionType): boolean {
  return (
    type === ZelvanPlayerExceptionType.unauthorized ||
    type === ZelvanPlayerExceptionType.forbidden ||
    type === ZelvanPlayerExceptionType.authentication
  );
}

/** network and timeout: the other group. */
export function isConnectivityProblem(type: ZelvanPlayerExceptionType): boolean {
  return type === ZelvanPlayerExceptionType.network || type === ZelvanPlayerExceptionType.timeout;
}
