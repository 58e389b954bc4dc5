/*
 * Holds the link objects that GraphQL clients share, so token handling, response-header handling
 * and default headers each have one state per module. The error-tracking links are made in the
 * constructor; the rest are made on first access and then kept. Reading the shared headers builds
 * the transports, which in turn reads the base URLs, so the URLs must be resolved before either is
 * touched.
 */
import type { BaseUrls } from '../endpoints/base-urls';
import type { IspManager } from '../isp/isp-manager';
import type { TokenStore } from '../session/token-store';
import { DefaultHeaders } from './headers/default-headers';
import { SharedHeaders } from './headers/shared-headers';
import { AuthTokenLink, TokenStoreLinkStorage, type LinkRefresher } from './graphql/auth-token-link';
import { errorTrackingLinks, type GraphqlErrorTracker } from './graphql/error-tracking-links';
import { HttpLink, type FetchFunction } from './graphql/http-link';
import type { Link } from './graphql/link';
import { ResponseHeaderLink } from './graphql/response-header-link';

/** The five GraphQL endpoints in the order `SharedHeaders` edits them. */
const GRAPHQL_ENDPOINTS = ['authGraphql', 'monoGraphql', 'userGraphql', 'appConfigGraphql', 'approveTvGraphql'] as const;
export type GraphqlEndpointField = (typeof GRAPHQL_ENDPOINTS)[number];

export interface NetworkModuleOptions {
  /** The resolved endpoints, read when the transports are first built. */
  readonly baseUrls: () => BaseUrls;
  /** Looked up at refresh time: the refresher sends on a client built from this module. */
  readonly refresher: () => LinkRefresher;
  readonly errorTracker: GraphqlErrorTracker;
  readonly fetch?: FetchFunction;
}

/** Builds and shares the links of the GraphQL clients; one per process. */
export class NetworkModule {
  static readonly typeName = 'NetworkModule';

  readonly errorTrackingLinks: readonly Link[];
  private tokenLinkInstance: AuthTokenLink | null = null;
  private responseHeaderLinkInstance: ResponseHeaderLink | null = null;
  /**
   * Null until first use, then complete: one link for every endpoint, never a partial set.
   */
  private transports: Map<GraphqlEndpointField, HttpLink> | null = null;
  private sharedHeadersInstance: SharedHeaders | null = null;

  constructor(
    private readonly tokenStore: TokenStore,
    private readonly ispManager: IspManager,
    private readonly options: NetworkModuleOptions,
  ) {
    this.errorTrackingLinks = errorTrackingLinks(options.errorTracker);
  }

  get tokenLink(): AuthTokenLink {
    this.tokenLinkInstance ??= new AuthTokenLink(new TokenStoreLinkStorage(this.tokenStore), this.options.refresher);
    return this.tokenLinkInstance;
  }

  get responseHeaderLink(): ResponseHeaderLink {
    this.responseHeaderLinkInstance ??= new ResponseHeaderLink(
      (name) => this.ispManager.updateCurrentIsp(name),
      (code) => this.ispManager.updateCountryCode(code),
    );
    return this.responseHeaderLinkInstance;
  }

  transportLink(endpoint: GraphqlEndpointField): HttpLink {
    if (this.transports === null) {
      // A single read of the URLs serves all transports, so whatever `baseUrls` returns later has
      // no effect on them.
      const urls = this.options.baseUrls();
      this.transports = new Map(GRAPHQL_ENDPOINTS.map((field) => [field, new HttpLink(urls[field], DefaultHeaders.copy(), this.options.fetch)]));
    }
    // The parameter type and the map's keys come from the same `GRAPHQL_ENDPOINTS` list, so the
    // lookup cannot miss.
    return this.transports.get(endpoint)!;
  }

  get sharedHeaders(): SharedHeaders {
    // Takes the `defaultHeaders` of the transports themselves, in list order. The first
    // `transportLink` call builds all of them and the remaining calls only look them up.
    this.sharedHeadersInstance ??= new SharedHeaders(GRAPHQL_ENDPOINTS.map((field) => this.transportLink(field).defaultHeaders));
    return this.sharedHeadersInstance;
  }
}
