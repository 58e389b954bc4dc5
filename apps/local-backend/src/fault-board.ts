import type { Fault } from './fault';
import type { ServiceName } from './service-names';

/** Target that matches every request of a service. */
const ANY_TARGET = '*';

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

  set(service: ServiceName, target: string, fault: Fault): void {
    this.armed.set(key(service, target), { fault, remaining: fault.times });
  }

  /** Clears one switch, every switch of a service, or all of them. */
  clear(service?: ServiceName, target?: string): void {
    if (service === undefined) return this.armed.clear();
    if (target !== undefined) return void this.armed.delete(key(service, target));
    for (const k of [...this.armed.keys()]) if (k.startsWith(`${service} `)) this.armed.delete(k);
  }

  /** The fault for this request, if any, counting it as used. An exact target wins over `*`. */
  take(service: ServiceName, target: string | null): Fault | undefined {
    const k = [target === null ? undefined : key(service, target), key(service, ANY_TARGET)].find((c) => c !== undefined && this.armed.has(c));
    if (k === undefined) return undefined;
    const entry = this.armed.get(k)!;
    if (entry.remaining !== undefined && --entry.remaining <= 0) this.armed.delete(k);
    return entry.fault;
  }
}

const key = (service: ServiceName, target: string): string => `${service} ${target}`;
