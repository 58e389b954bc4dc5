import { EventBus } from '../../core/events/event-bus';
import type { HttpClient, HttpClientName } from '../../core/network/http/http-client';
import type { HttpClientCollaborators } from '../../core/network/http/http-client-factory';
import { createNamedHttpClient } from '../../core/network/http/http-clients';

/**
 * The provider functions the core registration calls for the event bus and the five HTTP clients; no state.
 * The GraphQL clients come from `NetworkModule` instead.
 */
export class ProviderModule {
  static readonly typeName = 'ProviderModule';

  eventBus(): EventBus {
    return new EventBus();
  }

  httpClient(name: HttpClientName, tovimarOrigin: string, collaborators: HttpClientCollaborators): HttpClient {
    return createNamedHttpClient(name, tovimarOrigin, collaborators);
  }
}
