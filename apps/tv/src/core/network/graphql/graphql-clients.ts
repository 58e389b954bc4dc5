/*
 * Builds a GraphQL client by name: the name picks a plan, and the plan picks the transport
 * endpoint, the time limit and the links. An operation passes the links in list order and its
 * answer returns in reverse. Each call makes a new client.
 */
import { token, type Token } from '../../../lib/di/token';
import type { NetworkModule, GraphqlEndpointField } from '../network-module';
import { GraphqlClient } from './graphql-client';
import { chainLinks, type Link } from './link';

export const GRAPHQL_CLIENT_NAMES = ['appConfig', 'mono', 'userServices', 'auth', 'approveTvLogin'] as const;
export type GraphqlClientName = (typeof GRAPHQL_CLIENT_NAMES)[number];

/** The locator key of the GraphQL clients; each is registered under its instance name. */
export const GRAPHQL_CLIENT: Token<GraphqlClient> = token<GraphqlClient>('GraphqlClient');

interface ClientPlan {
  readonly endpoint: GraphqlEndpointField;
  /**
   * Limits each network request, not the whole operation: at 5_000, an operation sent twice may
   * wait about 10 seconds.
   */
  readonly timeoutMs: number;
  readonly readsResponseHeaders: boolean;
}

/**
 * The Record type makes a listed name without a plan a compile error.
 */
const PLANS: Readonly<Record<GraphqlClientName, ClientPlan>> = {
  auth: { endpoint: 'authGraphql', timeoutMs: 15_000, readsResponseHeaders: true },
  mono: { endpoint: 'monoGraphql', timeoutMs: 15_000, readsResponseHeaders: true },
  userServices: { endpoint: 'userGraphql', timeoutMs: 15_000, readsResponseHeaders: true },
  appConfig: { endpoint: 'appConfigGraphql', timeoutMs: 5_000, readsResponseHeaders: true },
  approveTvLogin: { endpoint: 'approveTvGraphql', timeoutMs: 15_000, readsResponseHeaders: false },
};

/** Token link, error-tracking links, response-header link (not for "approveTvLogin"), transport. */
export function createGraphqlClient(name: GraphqlClientName, module: NetworkModule): GraphqlClient {
  const plan = PLANS[name];
  const links: Link[] = [module.tokenLink, ...module.errorTrackingLinks];
  // Pushed last, it sits next to the transport and sees an answer before the other links; when the
  // transport throws, no headers are read.
  if (plan.readsResponseHeaders) links.push(module.responseHeaderLink);
  return new GraphqlClient(name, chainLinks(links, module.transportLink(plan.endpoint)), plan.timeoutMs);
}
