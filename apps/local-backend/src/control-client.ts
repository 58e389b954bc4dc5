import type { Fault } from './fault';
import type { RequestLogEntry } from './request-log';
import type { ServiceName } from './service-names';

export type { Fault } from './fault';
export type { RequestLogEntry } from './request-log';

export interface RequestFilter {
  readonly service?: ServiceName;
  readonly operationName?: string;
  readonly method?: string;
  readonly path?: string;
}

export class BackendControlError extends Error {
  static readonly typeName = 'BackendControlError';
  override readonly name = BackendControlError.typeName;
}

/** Typed Node client of a local backend's control API (tests in Node and Playwright tests). */
export class BackendControl {
  static readonly typeName = 'BackendControl';

  constructor(readonly controlUrl: string) {}

  /** Arms a switch for `target`: a GraphQL operation name, a path, or `*` for every request of the service. */
  setFault(service: ServiceName, target: string, fault: Fault): Promise<void> {
    return this.call('POST', '/faults', { service, target, fault });
  }

  /** Clears one switch, a service's switches, or (no arguments) all of them. */
  clearFaults(service?: ServiceName, target?: string): Promise<void> {
    return this.call('POST', '/faults/clear', { service, target });
  }

  /** Replaces the extra response headers of a service (`{}` removes them). */
  setHeaders(service: ServiceName, headers: Readonly<Record<string, string>>): Promise<void> {
    return this.call('PUT', '/headers', { service, headers });
  }

  async requests(filter: RequestFilter = {}): Promise<RequestLogEntry[]> {
    const { requests } = await this.call<{ requests: RequestLogEntry[] }>('GET', '/requests');
    return requests.filter(
      (r) =>
        (filter.service === undefined || r.service === filter.service) &&
        (filter.operationName === undefined || r.operationName === filter.operationName) &&
        (filter.method === undefined || r.method === filter.method.toUpperCase()) &&
        (filter.path === undefined || r.path === filter.path),
    );
  }

  clearRequests(): Promise<void> {
    return this.call('DELETE', '/requests');
  }

  allowOrigin(origin: string): Promise<void> {
    return this.call('POST', '/origins', { origin });
  }

  /** Signs a test viewer in on a device (a new registered one by default); the test stores the pair. */
  signIn(options: { did?: string; subscribed?: boolean; accessTtlSeconds?: number; claims?: Record<string, unknown> } = {}): Promise<{ atk: string; rtk: string; did: string }> {
    return this.call('POST', '/session/sign-in', options);
  }

  /** The server forgets the device: refreshes from it are answered INVALID_DEVICE_ID. */
  forgetDevice(did: string): Promise<void> {
    return this.call('POST', '/session/forget-device', { did });
  }

  registerDevice(did: string): Promise<void> {
    return this.call('POST', '/session/register-device', { did });
  }

  /** Tokens issued from now on say the account has (or lacks) a subscription. */
  setSubscribed(subscribed: boolean): Promise<void> {
    return this.call('POST', '/session/subscribed', { subscribed });
  }

  /** The ISP name and country code every GraphQL answer carries ("" for none). */
  setIsp(name: string, countryCode: string): Promise<void> {
    return this.call('PUT', '/isp', { name, countryCode });
  }

  /** Clears every fault switch, extra header and the request log; allowed origins stay. */
  reset(): Promise<void> {
    return this.call('POST', '/reset');
  }

  private async call<T = void>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(this.controlUrl + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer = (await response.json()) as Record<string, unknown>;
    if (!response.ok) throw new BackendControlError(`${method} ${path}: ${response.status} ${String(answer.error)}`);
    return answer as T;
  }
}
