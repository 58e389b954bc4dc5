import { jsonReply, type Reply } from './reply';
import type { PlainRoute, ServiceRoutes } from './service-handler';
import type { ServiceName } from './service-names';

/** One call a web stand-in (cloud analytics, attribution) recorded. */
export interface RecordedCall {
  readonly kind: string;
  readonly body: unknown;
}

/** One error event the error-tracking receiver took from an envelope. */
export interface ReceivedErrorEvent {
  readonly project: string;
  readonly type: string;
  readonly payload: unknown;
}

const KIND = /^[a-z][a-z-]{0,39}$/;
const ENVELOPE = /^\/api\/(\d{1,6})\/envelope\/?$/;
const CAPACITY = 500;

/**
 * What the stand-ins of the analytics service keep for tests: the calls the app's SDK stand-ins
 * record (`POST /recorder/<kind>`), and the error-tracking envelopes (`POST /api/<id>/envelope/`,
 * the path a DSN on this listener gives). Every envelope status is answered 200.
 */
export class Recorder {
  static readonly typeName = 'Recorder';
  private calls: RecordedCall[] = [];
  private events: ReceivedErrorEvent[] = [];

  get recorded(): readonly RecordedCall[] {
    return [...this.calls];
  }

  get errorEvents(): readonly ReceivedErrorEvent[] {
    return [...this.events];
  }

  clear(): void {
    this.calls = [];
    this.events = [];
  }

  routes(): readonly PlainRoute[] {
    return [
      {
        prefix: '/recorder/',
        handle: (r) => Promise.resolve(r.method === 'POST' ? this.record(r.path.slice('/recorder/'.length), r.body) : jsonReply(405, { error: 'POST only' })),
      },
      {
        prefix: '/api/',
        handle: (r) => {
          const match = ENVELOPE.exec(r.path);
          if (match === null || r.method !== 'POST') return Promise.resolve(jsonReply(404, { error: 'not found' }));
          return Promise.resolve(this.receive(match[1], r.body));
        },
      },
    ];
  }

  private record(kind: string, body: Buffer): Reply {
    if (!KIND.test(kind)) return jsonReply(400, { error: 'unknown recorder kind' });
    let value: unknown;
    try {
      value = JSON.parse(body.toString('utf8'));
    } catch {
      return jsonReply(400, { error: 'body is not JSON' });
    }
    this.keep(this.calls, { kind, body: value });
    return jsonReply(200, {});
  }

  /** An envelope: a header line, then item headers each followed by its payload (by length, else one line). */
  private receive(project: string, body: Buffer): Reply {
    let at = body.indexOf(0x0a);
    if (at < 0) return jsonReply(400, { error: 'not an envelope' });
    at += 1;
    while (at < body.length) {
      let end = body.indexOf(0x0a, at);
      if (end < 0) end = body.length;
      const headerText = body.subarray(at, end).toString('utf8').trim();
      at = end + 1;
      if (headerText === '') continue;
      let header: { type?: unknown; length?: unknown };
      try {
        header = JSON.parse(headerText) as typeof header;
      } catch {
        return jsonReply(400, { error: 'bad item header' });
      }
      let payloadEnd = typeof header.length === 'number' ? at + header.length : body.indexOf(0x0a, at);
      if (payloadEnd < 0 || payloadEnd > body.length) payloadEnd = body.length;
      const payloadText = body.subarray(at, payloadEnd).toString('utf8');
      at = payloadEnd + 1;
      let payload: unknown = payloadText;
      try {
        payload = JSON.parse(payloadText);
      } catch {
        // attachments and other binary items stay as text
      }
      this.keep(this.events, { project, type: typeof header.type === 'string' ? header.type : 'unknown', payload });
    }
    return jsonReply(200, {});
  }

  private keep<T>(list: T[], entry: T): void {
    list.push(entry);
    if (list.length > CAPACITY) list.splice(0, list.length - CAPACITY);
  }
}

/** The analytics service also answers the recorder and the envelope routes. */
export function withRecorder(service: ServiceName, routes: ServiceRoutes, recorder: Recorder): ServiceRoutes {
  return service === 'analytics' ? { ...routes, plain: [...recorder.routes(), ...(routes.plain ?? [])] } : routes;
}
