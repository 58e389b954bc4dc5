import type { Breadcrumb, ErrorEvent, Exception } from '@sentry/browser';
import { redactText, withoutSecrets } from '../../lib/value/redaction';

/**
 * The three filters of the error-tracking client, free of the client itself so they run in
 * Node tests: which breadcrumbs stay, which events are noise, which get a screenshot. Whatever
 * passes is scrubbed of secrets and personal data first.
 */

// The link integration records GraphQL calls itself; the browser client's own HTTP breadcrumbs
// of the same calls are "fetch" or "xhr".
const HTTP_CATEGORIES: ReadonlySet<string> = new Set(['http', 'fetch', 'xhr']);

export function filterBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb | null {
  const url: unknown = breadcrumb.data?.url;
  if (breadcrumb.type === 'http' && HTTP_CATEGORIES.has(breadcrumb.category ?? '') && typeof url === 'string' && url.includes('/graphql')) return null;
  return scrubBreadcrumb(breadcrumb);
}

const EXPECTED_GRAPHQL_STATUSES: ReadonlySet<number> = new Set([400, 401, 403, 404]);

const NOISE_MARKERS: readonly string[] = [
  'Failed host lookup',
  'Connection closed',
  'Connection reset',
  'Connection refused',
  'Connection abort',
  'Connection timed out',
  'Network is unreachable',
  'No route to host',
  'timed out',
  'Unexpected character (at offset 0)',
  // This client's own socket, timeout and network link errors, and the link's response-format error.
  'SocketException',
  'TimeoutException',
  'NetworkLinkException',
  'answer is not a GraphQL result',
];

const HTTP_ERROR_TYPES: readonly string[] = ['AxiosError', 'HttpRequestFailed'];
const SERVER_STATUS = /status code of 5\d\d/;
const UNKNOWN_TEXTURE_ID = 'UNKNOWN_TEXTURE_ID';

/** Null for an event that is expected or noise; otherwise the event, scrubbed. */
export function filterEvent(event: ErrorEvent): ErrorEvent | null {
  if (isExpectedGraphqlError(event)) return null;
  const exceptions: readonly Exception[] = event.exception?.values ?? [];
  if (exceptions.some((e) => NOISE_MARKERS.some((marker) => `${e.type ?? ''} ${e.value ?? ''}`.includes(marker)))) return null;
  if (exceptions.some(isServerErrorOfHttpClient)) return null;
  if (isLostVideoSurface(event, exceptions)) return null;
  return scrubEvent(event);
}

function isExpectedGraphqlError(event: ErrorEvent): boolean {
  const data = (event.contexts?.response as { data?: unknown } | undefined)?.data;
  if (!isObject(data) || !Array.isArray(data.errors)) return false;
  return data.errors.some((error: unknown) => {
    if (!isObject(error)) return false;
    const status = isObject(error.extensions) ? error.extensions.statusCode : undefined;
    if (typeof status === 'number' && EXPECTED_GRAPHQL_STATUSES.has(status)) return true;
    return typeof error.message === 'string' && error.message.trim() !== '';
  });
}

function isServerErrorOfHttpClient(exception: Exception): boolean {
  const value = exception.value ?? '';
  const ofClient = HTTP_ERROR_TYPES.some((type) => exception.type === type || value.includes(type));
  return ofClient && SERVER_STATUS.test(value);
}

function isLostVideoSurface(event: ErrorEvent, exceptions: readonly Exception[]): boolean {
  if (exceptions.length === 0) return false;
  if ((exceptions[0].value ?? '').includes(UNKNOWN_TEXTURE_ID)) return true;
  return formattedMessage(event).includes(UNKNOWN_TEXTURE_ID);
}

function formattedMessage(event: ErrorEvent): string {
  return event.logentry?.message ?? (typeof event.message === 'string' ? event.message : '');
}

/** The browser client takes no screenshots; this decision is kept for when one is attached. */
export function shouldCaptureScreenshot(event: ErrorEvent, debounced: boolean): boolean {
  if (debounced) return false;
  if (event.tags?.type === 'user_reported') return true;
  return event.level === 'fatal';
}

/** The event with secrets and personal data replaced; the user is reduced to the account id. */
export function scrubEvent(event: ErrorEvent): ErrorEvent {
  const scrubbed: ErrorEvent = { ...event };
  if (event.message !== undefined) scrubbed.message = redactText(event.message);
  if (event.logentry) scrubbed.logentry = withoutSecrets(event.logentry) as ErrorEvent['logentry'];
  if (event.exception?.values) {
    scrubbed.exception = { ...event.exception, values: event.exception.values.map((e) => (e.value === undefined ? e : { ...e, value: redactText(e.value) })) };
  }
  if (event.request) scrubbed.request = withoutSecrets(event.request) as ErrorEvent['request'];
  if (event.contexts) scrubbed.contexts = withoutSecrets(event.contexts) as ErrorEvent['contexts'];
  if (event.extra) scrubbed.extra = withoutSecrets(event.extra) as ErrorEvent['extra'];
  if (event.tags) scrubbed.tags = withoutSecrets(event.tags) as ErrorEvent['tags'];
  if (event.breadcrumbs) scrubbed.breadcrumbs = event.breadcrumbs.map(scrubBreadcrumb);
  if (event.user) scrubbed.user = event.user.id === undefined ? {} : { id: event.user.id };
  return scrubbed;
}

function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  const scrubbed: Breadcrumb = { ...breadcrumb };
  if (breadcrumb.message !== undefined) scrubbed.message = redactText(breadcrumb.message);
  if (breadcrumb.data) scrubbed.data = withoutSecrets(breadcrumb.data) as Breadcrumb['data'];
  return scrubbed;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
