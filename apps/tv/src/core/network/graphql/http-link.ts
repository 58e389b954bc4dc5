import { readJsonText } from '../../../data/json/literal-json-reader';
import { isMap, type JsonMap } from '../../../data/json/wire-reader';
import { NetworkLinkException, ServerLinkException, UnknownLinkException } from '../../../data/operation/graphql-link-exception';
import { TimeoutException } from '../../result/timeout-exception';
import { SocketException } from '../../result/transport-exceptions';
import type { HeaderMap } from '../headers/header-map';
import type { LinkOperation, LinkResponse, TerminatingLink } from './link';

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/**
 * The transport of one endpoint: POSTs the operation with the endpoint's default headers and
 * the request-context headers over them (the context wins). A status of 300 or more, or a body
 * with neither "data" nor "errors", is a server link error with the status and parsed body.
 * Each network request gets its own timer, so a resend is timed afresh.
 */
export class HttpLink implements TerminatingLink {
  static readonly typeName = 'HttpLink';
  private readonly endpointError: string | null;

  constructor(
    readonly endpoint: string,
    /** The map `SharedHeaders` edits; copied when each request starts. */
    readonly defaultHeaders: HeaderMap,
    private readonly fetchFunction: FetchFunction = (input, init) => fetch(input, init),
  ) {
    this.endpointError = absoluteEndpointProblem(endpoint);
  }

  async request(operation: LinkOperation): Promise<LinkResponse> {
    // A relative endpoint would go to the page's own origin.
    if (this.endpointError !== null) throw new UnknownLinkException(this.endpointError);
    const headers = { ...this.defaultHeaders.toRecord(), ...operation.headers };
    const body = JSON.stringify({ operationName: operation.operationName, query: operation.query, variables: operation.variables });
    const abort = new AbortController();
    const limit = operation.timeoutMs;
    let timedOut = false;
    const timer =
      limit === null
        ? null
        : setTimeout(() => {
            timedOut = true;
            abort.abort();
          }, limit);
    try {
      let response: Response;
      let text: string;
      try {
        // A redirect is never followed: the browser would carry the tokens and the variables
        // (sign-in codes among them) to whatever host the answer names.
        response = await this.fetchFunction(this.endpoint, { method: 'POST', headers, body, signal: abort.signal, redirect: 'manual' });
        text = await response.text();
      } catch (error) {
        if (timedOut) throw new UnknownLinkException(`${operation.operationName} timed out`, new TimeoutException(limit));
        throw new NetworkLinkException(`${operation.operationName}: no answer`, socketErrorOf(error));
      }
      return parseAnswer(response, text);
    } finally {
      if (timer !== null) clearTimeout(timer);
    }
  }
}

function parseAnswer(response: Response, text: string): LinkResponse {
  // The browser hides a redirect's status and target; like any status of 300 or more it is the server's failure.
  if (response.type === 'opaqueredirect') throw new ServerLinkException(null, null, null, 'server answered with a redirect; not followed');
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  let decoded: unknown;
  let parseError: unknown = null;
  try {
    decoded = readJsonText(text);
  } catch (error) {
    parseError = error;
  }
  const body: JsonMap | null = parseError === null && isMap(decoded) ? decoded : null;
  if (response.status >= 300) {
    throw new ServerLinkException(response.status, body, parseError, `server answered ${response.status}`);
  }
  if (body === null) {
    // A body that is not a JSON object: a response-format error of the server kind.
    throw new ServerLinkException(response.status, null, parseError ?? new SyntaxError('answer is not a JSON object'), 'answer is not a GraphQL result');
  }
  const hasData = Object.prototype.hasOwnProperty.call(body, 'data');
  const hasErrors = Object.prototype.hasOwnProperty.call(body, 'errors');
  if (!hasData && !hasErrors) throw new ServerLinkException(response.status, body, null, 'answer has neither data nor errors');
  const data = hasData && isMap(body.data) ? body.data : null;
  const errors = hasErrors && Array.isArray(body.errors) ? (body.errors as unknown[]) : null;
  return { status: response.status, body, data, errors, headers };
}

/** The platform's fetch failure as a socket error with its code, when one can be read. */
function socketErrorOf(error: unknown): SocketException {
  const code = codeOf(error) ?? codeOf((error as { cause?: unknown } | null)?.cause) ?? null;
  return new SocketException(error instanceof Error ? error.message : 'request failed', code);
}

function codeOf(value: unknown): string | null {
  if (typeof value !== 'object' || value === null) return null;
  const code = (value as { code?: unknown }).code;
  return typeof code === 'string' ? code : null;
}

export function absoluteEndpointProblem(endpoint: string): string | null {
  try {
    const url = new URL(endpoint);
    if (url.protocol === 'https:' || url.protocol === 'http:') return null;
    return 'endpoint is not an http(s) URL';
  } catch {
    return 'endpoint is not an absolute URL';
  }
}
