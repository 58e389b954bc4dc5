import { PlatformCallException } from '../../../platform/channels/platform-call-exception';

const CODE_SHAPE = /^[A-Za-z][A-Za-z0-9_.-]{0,39}$/;
// Phone and tracking numbers carry long digit runs; no code of a module needs one.
const DIGIT_RUN = /\d{4}/;

function safeName(name: string, secrets: readonly string[]): boolean {
  return CODE_SHAPE.test(name) && !DIGIT_RUN.test(name) && !secrets.some((secret) => secret !== '' && name.includes(secret));
}

/**
 * What a log line or a failure may say of a payment module's error: its code, or its type when
 * the code does not look like one. Never its message: modules repeat the viewer's phone number
 * and the invoice's tracking number there. `secrets` are the values of the call, refused even
 * inside a code.
 */
export function paymentModuleErrorCode(error: unknown, secrets: ReadonlyArray<string | null> = []): string {
  const known = secrets.filter((secret): secret is string => typeof secret === 'string');
  if (error instanceof PlatformCallException) return safeName(error.code, known) ? error.code : PlatformCallException.typeName;
  if (error instanceof Error) return safeName(error.name, known) ? error.name : 'Error';
  return typeof error;
}
