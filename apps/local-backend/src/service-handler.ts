import type { IncomingMessage, ServerResponse } from 'node:http';
import type { CorsExtras, CorsPolicy } from './cors-policy';
import { faultyReply, type Fault } from './fault';
import type { FaultBoard, ListenerKind } from './fault-board';
import type { GraphqlContext, GraphqlEndpoint } from './graphql-endpoint';
import { jsonReply, textReply, type Reply } from './reply';
import { readBody } from './request-body';
import { flattenHeaders, type RequestLog } from './request-log';
import type { ServiceName } from './service-names';
import { sessionAnswer } from './session-answers';
import type { SessionRegistry } from './session-registry';
import type { ViewerActivity } from './catalogue/viewer-activity';
import type { HomePageChoice } from './catalogue/home-page-choice';
import type { ProgramDetailCases } from './catalogue/program-detail-cases';
import type { ServedOrigins } from './served-origins';
import type { Recorder } from './recorder';
import type { LiveClock } from './live-clock';

/** A non-GraphQL route: every path starting with `prefix`. */
export interface PlainRoute {
  readonly prefix: string;
  handle(request: PlainRequest): Promise<Reply>;
}

interface PlainRequest {
  readonly method: string;
  readonly path: string;
  readonly url: URL;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Buffer;
}

export interface ServiceRoutes {
  /** GraphQL endpoints by exact path. */
  readonly graphql?: ReadonlyMap<string, GraphqlEndpoint>;
  readonly plain?: readonly PlainRoute[];
  readonly cors?: CorsExtras;
}

/** What every service of one instance shares. */
export interface ServiceShared {
  readonly cors: CorsPolicy;
  readonly faults: FaultBoard;
  readonly log: RequestLog;
  /** Extra response headers per service, set through the control API. */
  readonly headers: Map<ServiceName, Record<string, string>>;
  readonly urls: Readonly<Record<ServiceName, string>>;
  readonly session: SessionRegistry;
  /** Headers every GraphQL answer carries (the ISP name and country code). */
  readonly graphqlHeaders: Map<'isp', Record<string, string>>;
  /** Aborted when the instance closes, so pending delays end at once. */
  readonly closing: AbortSignal;
  /** Each viewer's bookmarks, reactions and continue watching on the content service. */
  readonly contentActivity: ViewerActivity;
  /** The layout and promotions the content service answers for the home page. */
  readonly homePage: HomePageChoice;
  readonly programDetailCases: ProgramDetailCases;
  /** The listeners the served configuration names. */
  readonly servedOrigins: ServedOrigins;
  /** The stand-in SDKs' calls and the error-tracking envelopes. */
  readonly recorder: Recorder;
  /** The live stream's clock, which its sliding window follows. */
  readonly liveClock: LiveClock;
}

/**
 * One service's request pipeline: CORS preflight, body cap, request log, fault switch (by
 * operation name for GraphQL, by path otherwise), the real answer, then headers.
 */
export function createServiceHandler(service: ServiceName, routes: ServiceRoutes, shared: ServiceShared, listener: ListenerKind = 'http') {
  return (req: IncomingMessage, res: ServerResponse): void => {
    handle(service, listener, routes, shared, req, res).catch((error: unknown) => {
      console.error(`[local-backend] ${service} ${req.method} ${req.url} failed`, error);
      if (!res.headersSent) send(res, req, textReply(500, 'internal error'));
      else res.destroy();
    });
  };
}

async function handle(service: ServiceName, listener: ListenerKind, routes: ServiceRoutes, shared: ServiceShared, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const method = (req.method ?? 'GET').toUpperCase();
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  const headers = flattenHeaders(req.headers);
  // Logged and matched decoded, so a switch reads like the file or route it names.
  const path = decodedPath(url.pathname);
  const logged = (operationName: string | null, variables: Record<string, unknown> | null, body?: Buffer) => {
    const answered = shared.log.add({ service, listener, method, path, url: url.pathname + url.search, headers, operationName, variables, ...(body && body.length > 0 ? { body: loggedBody(body) } : {}) });
    // Tests wait for an answer to be out rather than for a fixed time.
    res.once('close', () => answered(res.writableFinished ? res.statusCode : 'dropped'));
  };
  const endpoint = routes.graphql?.get(url.pathname);
  const answerHeaders = endpoint ? shared.graphqlHeaders.get('isp') : undefined;
  const finish = (reply: Reply) =>
    send(res, req, withHeaders(reply, { ...answerHeaders, ...shared.headers.get(service), ...reply.headers, ...shared.cors.responseHeaders(req, routes.cors) }));

  if (method === 'OPTIONS') {
    logged(null, null);
    return send(res, req, shared.cors.preflight(req, routes.cors));
  }
  const body = method === 'GET' || method === 'HEAD' ? { ok: true as const, bytes: Buffer.alloc(0) } : await readBody(req);
  if (!body.ok) {
    logged(null, null);
    if (body.reason === 'aborted') return void res.destroy();
    return finish(jsonReply(413, { errors: [{ message: 'Request body too large' }] }, { connection: 'close' }));
  }

  let fault: Fault | undefined;
  let real: () => Promise<Reply>;
  if (endpoint) {
    if (method !== 'POST') {
      logged(null, null);
      return finish(jsonReply(405, { errors: [{ message: 'GraphQL requests are POSTed' }] }, { allow: 'POST' }));
    }
    const request = endpoint.parse(body.bytes);
    logged(request.operationName, request.variables);
    fault = shared.faults.take(service, request.operationName, listener);
    const context: GraphqlContext = { urls: shared.urls, configOrigins: shared.servedOrigins.urls, headers, session: shared.session };
    real = () => {
      if (!request.ok) return Promise.resolve(request.reply);
      return Promise.resolve(sessionAnswer(shared.session, service, request.operationName, headers) ?? endpoint.run(request, context));
    };
  } else {
    logged(null, null, body.bytes);
    fault = shared.faults.take(service, path, listener);
    const route = routes.plain?.find((r) => url.pathname.startsWith(r.prefix));
    real = () => (route ? route.handle({ method, path: url.pathname, url, headers, body: body.bytes }) : Promise.resolve(jsonReply(404, { error: 'not found' })));
  }

  if (fault?.delayMs) await sleep(fault.delayMs, shared.closing);
  const reply = fault?.response ? await faultyReply(fault.response, real) : await real();
  if (reply === null) return void req.socket.destroy();
  finish(reply);
}

/** A plain request's body as the log shows it: its text, cut short past a few kilobytes. */
function loggedBody(bytes: Buffer): string {
  return bytes.subarray(0, LOGGED_BODY_BYTES).toString('utf8');
}

const LOGGED_BODY_BYTES = 4096;

function decodedPath(pathname: string): string {
  try {
    return decodeURIComponent(pathname);
  } catch {
    return pathname;
  }
}

function withHeaders(reply: Reply, headers: Record<string, string>): Reply {
  return { ...reply, headers };
}

function send(res: ServerResponse, req: IncomingMessage, reply: Reply): void {
  if (res.destroyed) return;
  if (reply.chunks) return void sendChunks(res, reply, reply.chunks);
  res.writeHead(reply.status, { ...reply.headers, 'content-length': String(reply.body.length) });
  res.end(req.method === 'HEAD' ? undefined : reply.body);
}

async function sendChunks(res: ServerResponse, reply: Reply, chunks: NonNullable<Reply['chunks']>): Promise<void> {
  res.writeHead(reply.status, reply.headers);
  for (const part of chunks.parts) {
    if (res.destroyed) return;
    res.write(part);
    if (chunks.intervalMs > 0) await new Promise((resolve) => setTimeout(resolve, chunks.intervalMs));
  }
  // A stalled answer stays open until the client leaves or the backend closes.
  if (!chunks.hold) res.end();
}

function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done);
  });
}
