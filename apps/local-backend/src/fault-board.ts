import type { Fault } from './fault';
import type { ServiceName } from './service-names';

/** Target that matches every request of a service. */
const ANY_TARGET = '*';

/** Each service listens twice, on http and https; a switch may hold for one of them only. */
export type ListenerKind = 'http' | 'https';

interface Armed {
  readonly fault: Fault;
  remaining: number | undefined;
}

/**
 * Fault switches keyed by service and target (the operation name of a GraphQL request, the
 * path of any other). A switch fires for its next `times` requests, or until cleared.
 */
export class FaultBoard {
  static readonly typeName = 'FaultBoard';
  private readonly armed = new Map<string, Armed>();

  set(service: ServiceName, target: string, fault: Fault, listener?: ListenerKind): void {
    this.armed.set(key(service, target, listener), { fault, remaining: fault.times });
  }

  /** Clears one switch, every switch of a service, or all of them. */
  clear(service?: ServiceName, target?: string): void {
    if (service === undefined) return this.armed.clear();
    for (const k of [...this.armed.keys()]) {
      const [scope, armedTarget] = splitKey(k);
      if ((scope === service || scope.startsWith(`${service}@`)) && (target === undefined || armedTarget === target)) this.armed.delete(k);
    }
  }

  /**
   * The fault for this request, if any, counting it as used. A switch of the request's listener
   * wins over one of the service; within each, an exact target wins over `*`.
   */
  take(service: ServiceName, target: string | null, listener?: ListenerKind): Fault | undefined {
    const scopes = listener === undefined ? [undefined] : [listener, undefined];
    const candidates = scopes.flatMap((scope) => [target === null ? undefined : key(service, target, scope), key(service, ANY_TARGET, scope)]);
    const k = candidates.find((c) => c !== undefined && this.armed.has(c));
    if (k === undefined) return undefined;
    const entry = this.armed.get(k)!;
    if (entry.remaining !== undefined && --entry.remaining <= 0) this.armed.delete(k);
    return entry.fault;
  }
}

const key = (service: ServiceName, target: string, listener?: ListenerKind): string => (listener === undefined ? `${service} ${target}` : `${service}@${listener} ${target}`);

function splitKey(k: string): [scope: string, target: string] {
  const at = k.indexOf(' ');
  return [k.slice(0, at), k.slice(at + 1)];
}
