import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { readJsonText } from '../../../data/json/literal-json-reader';
import type { ErrorReporter } from '../../crash/error-reporter';
import { markHttpErrorKind } from '../../result/http-error-kind';
import type { TokenStore } from '../../session/token-store';
import { DefaultHeaders } from '../headers/default-headers';
import { absoluteEndpointProblem } from '../graphql/http-link';
import { AuthInterceptor, type InterceptorSession, type PairRefresher } from './auth-interceptor';
import { HttpClient, type HttpClientName } from './http-client';

export interface HttpClientSettings {
  readonly baseUrl?: string | null;
  readonly connectTimeoutMs?: number;
  readonly receiveTimeoutMs?: number;
  readonly followRedirects?: boolean;
}

/** What the four intercepted clients need besides their settings. */
export interface HttpClientCollaborators {
  readonly reporter: ErrorReporter;
  readonly tokenStore: () => TokenStore;
  readonly refresher: () => PairRefresher;
  readonly session: () => InterceptorSession;
}

/**
 * The factory of the "tovimar", "ads", "analytics" and "payment" clients: their own copy of the
 * default headers, statuses below 400 accepted (a response without a status is an error), JSON
 * read with the literal-keeping reader, failed 5xx requests reported, then the authorisation
 * interceptor.
 */
export function createHttpClient(name: HttpClientName, settings: HttpClientSettings, collaborators: HttpClientCollaborators): HttpClient {
  const connectMs = settings.connectTimeoutMs ?? 5_000;
  const receiveMs = settings.receiveTimeoutMs ?? 10_000;
  const instance = axios.create({
    ...(settings.baseUrl ? { baseURL: settings.baseUrl } : {}),
    headers: DefaultHeaders.requestRecord(),
    responseType: 'json',
    timeout: connectMs + receiveMs,
    maxRedirects: settings.followRedirects === false ? 0 : 5,
    validateStatus: (status) => typeof status === 'number' && status > 0 && status < 400,
    transformResponse: [readJsonBody],
  });
  const client = new HttpClient(name, instance);
  instance.interceptors.request.use(refuseRelativeUrl);
  instance.interceptors.response.use(requireStatus, (error: unknown) => {
    const described = describeFailure(error);
    const status = error instanceof AxiosError ? error.response?.status : undefined;
    if (status !== undefined && status >= 500 && status <= 599) {
      collaborators.reporter.captureError(failedRequestReport(name, error as AxiosError, status), { tags: { type: 'http_error', client: name } });
    }
    throw described;
  });
  new AuthInterceptor(client, collaborators.tokenStore, collaborators.refresher, collaborators.session).install();
  return client;
}

/** "media": a bare client for file downloads: no headers of ours, 200–299, no interceptor. */
export function createMediaClient(): HttpClient {
  const instance = axios.create({
    timeout: 5_000 + 10_000,
    maxRedirects: 5,
    validateStatus: (status) => status >= 200 && status <= 299,
  });
  instance.interceptors.request.use(refuseRelativeUrl);
  instance.interceptors.response.use(undefined, (error: unknown) => {
    throw describeFailure(error);
  });
  return new HttpClient('media', instance);
}

function readJsonBody(data: unknown): unknown {
  if (typeof data !== 'string' || data.trim() === '') return data;
  try {
    return readJsonText(data);
  } catch {
    // Not JSON: the text as it came.
    return data;
  }
}

function refuseRelativeUrl(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const url = axios.getUri(config);
  const problem = absoluteEndpointProblem(url);
  // A relative address would go to the page's own origin.
  if (problem !== null) throw new AxiosError(problem, 'ERR_INVALID_URL', config);
  return config;
}

function requireStatus(response: AxiosResponse): AxiosResponse {
  if (typeof response.status !== 'number' || response.status <= 0) {
    throw new AxiosError('The answer has no status', AxiosError.ERR_BAD_RESPONSE, response.config, response.request, response);
  }
  return response;
}

/** Bad responses get a message naming their status; timeouts get their kind. */
function describeFailure(error: unknown): unknown {
  if (!(error instanceof AxiosError)) return error;
  const status = error.response?.status;
  if ((error.code === AxiosError.ERR_BAD_RESPONSE || error.code === AxiosError.ERR_BAD_REQUEST) && typeof status === 'number') {
    error.message = `This exception was thrown because the response has a status code of ${status} and the client's status rule was configured to throw for this status code.`;
  } else if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) {
    markHttpErrorKind(error, 'receiveTimeout');
  }
  return error;
}

function failedRequestReport(client: string, error: AxiosError, status: number): Error {
  // Method, status and address only: never the request's headers or body.
  let where: string;
  try {
    const url = new URL(axios.getUri(error.config ?? {}));
    where = `${url.origin}${url.pathname}`;
  } catch {
    where = '?';
  }
  const report = new Error(`${client} ${(error.config?.method ?? 'get').toUpperCase()} ${where} failed with status code of ${status}`);
  report.name = 'HttpRequestFailed';
  return report;
}
