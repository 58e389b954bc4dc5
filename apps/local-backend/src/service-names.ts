/** The stand-in services, one port each, in port order. */
export const SERVICE_NAMES = ['auth', 'mono', 'user', 'appConfig', 'analytics', 'vesk', 'tovimar', 'ads', 'website', 'payment', 'media', 'tvSocket'] as const;
export type ServiceName = (typeof SERVICE_NAMES)[number];

export function isServiceName(value: unknown): value is ServiceName {
  return typeof value === 'string' && (SERVICE_NAMES as readonly string[]).includes(value);
}
