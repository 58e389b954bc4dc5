/*
 * Turns a client name into a configured HTTP client and supplies the locator token such clients
 * are registered under. Four names go through the general factory with their own timeouts, while
 * `media` takes a separate factory and receives neither the origin nor the collaborators.
 */
import { token, type Token } from '../../../lib/di/token';
import { createHttpClient, createMediaClient, type HttpClientCollaborators } from './http-client-factory';
import type { HttpClient, HttpClientName } from './http-client';

/** The locator key of the plain HTTP clients; each is registered under its instance name. */
export const HTTP_CLIENT: Token<HttpClient> = token<HttpClient>('HttpClient');

/** The five clients with their settings. */
export function createNamedHttpClient(name: HttpClientName, tovimarOrigin: string, collaborators: HttpClientCollaborators): HttpClient {
  switch (name) {
    case 'tovimar':
      // The one case that uses `tovimarOrigin`; the others pass no base URL.
      return createHttpClient(name, { baseUrl: tovimarOrigin, connectTimeoutMs: 5_000, receiveTimeoutMs: 10_000 }, collaborators);
    case 'ads':
      return createHttpClient(name, { connectTimeoutMs: 3_000, receiveTimeoutMs: 5_000 }, collaborators);
    case 'analytics':
      return createHttpClient(name, { connectTimeoutMs: 5_000, receiveTimeoutMs: 5_000 }, collaborators);
    case 'payment':
      return createHttpClient(name, { connectTimeoutMs: 10_000, receiveTimeoutMs: 30_000, followRedirects: false }, collaborators);
    case 'media':
      return createMediaClient();
  }
}
