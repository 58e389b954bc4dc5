/*
 * Turns each HTTP request into one change or read of the shared ControlState. A request first
 * passes the origin and host checks, then either matches a route that needs no body or has its
 * JSON body parsed and goes through the switch, whose last resort is the session routes. Input is
 * checked here before the state objects are called, and failures travel as exceptions to the
 * handler, which writes the single reply. State lasts across requests until POST /reset.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { UnknownHomeCaseError, type HomePageChoice } from './catalogue/home-page-choice';
import { ProgramDetailCaseError, type ProgramDetailCases } from './catalogue/program-detail-cases';
import type { CorsPolicy } from './cors-policy';
import { FaultFormatError, parseFault } from './fault';
import type { FaultBoard, ListenerKind } from './fault-board';
import type { LiveClock } from './live-clock';
import type { ServedOrigins } from './served-origins';
import type { Recorder } from './recorder';
import { jsonReply, type Reply } from './reply';
import { readBody } from './request-body';
import type { RequestLog } from './request-log';
import { isServiceName, type ServiceName } from './service-names';
import { sessionControlAnswer, type SessionControlState } from './session-control';

export interface ControlState extends SessionControlState {
  readonly cors: CorsPolicy;
  readonly faults: FaultBoard;
  readonly log: RequestLog;
  readonly headers: Map<ServiceName, Record<string, string>>;
  readonly contentActivity: { reset(): void; setResumeAnswer(programId: string, answer: unknown): void };
  readonly homePage: HomePageChoice;
  readonly programDetailCases: ProgramDetailCases;
  readonly servedOrigins: ServedOrigins;
  readonly recorder: Recorder;
  readonly liveClock: LiveClock;
}

/**
 * Marks a caller's mistake: thrown anywhere under answer, it becomes a 400 with its message,
 * whereas an unrecognised error becomes a 500.
 */
class ControlInputError extends Error {
  static readonly typeName = 'ControlInputError';
  override readonly name = ControlInputError.typeName;
}

/** The live clock stays within a year, so the window's sequence numbers stay small. */
const MAX_LIVE_CLOCK_SECONDS = 365 * 24 * 3600;

/**
 * Null and arrays also have typeof 'object', so both are excluded by hand.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The loopback control API (JSON over HTTP) that tests use to set fault switches and response
 * headers, read the request log and reset. Browsers always send `Origin` on cross-origin
 * requests, so any request carrying one is refused: no web page can flip switches.
 */
export function createControlHandler(state: ControlState) {
  return (req: IncomingMessage, res: ServerResponse): void => {
    // Every failure of the answer already turns into a reply above the write.
    void answer(state, req)
      .catch((error: unknown) =>
        error instanceof ControlInputError || error instanceof FaultFormatError ? jsonReply(400, { error: error.message }) : jsonReply(500, { error: String(error) }),
      )
      .then((reply) => {
        res.writeHead(reply.status, { ...reply.headers, 'content-length': String(reply.body.length) });
        res.end(reply.body);
      });
  };
}

async function answer(state: ControlState, req: IncomingMessage): Promise<Reply> {
  // Tests for presence, not value, so the opaque origin "null" is refused as well.
  if (req.headers.origin !== undefined) return jsonReply(403, { error: 'the control API takes no browser requests' });
  if (!isLoopbackHost(req.headers.host, req.socket.localPort)) return jsonReply(403, { error: 'the control API answers its loopback address only' });
  const method = req.method ?? 'GET';
  // The base only makes a path-only url parseable. The query is dropped, so GET /requests?x=1
  // still matches GET /requests.
  const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
  const route = `${method} ${path}`;
  if (route === 'GET /requests') return jsonReply(200, { requests: state.log.list() });
  if (route === 'DELETE /requests') {
    state.log.clear();
    return jsonReply(200, {});
  }
  if (route === 'GET /recorded') return jsonReply(200, { recorded: state.recorder.recorded });
  if (route === 'GET /error-events') return jsonReply(200, { events: state.recorder.errorEvents });
  // Handled before the body is read, so a bare POST works. Origins allowed through POST /origins
  // are not among the things cleared.
  if (route === 'POST /reset') {
    state.recorder.clear();
    state.faults.clear();
    state.contentActivity.reset();
    state.homePage.reset();
    state.programDetailCases.reset();
    state.session.resetAccounts();
    state.headers.clear();
    state.servedOrigins.https = false;
    state.liveClock.reset();
    state.log.clear();
    return jsonReply(200, {});
  }
  // From here on a JSON object is required, even for an unknown route: without one the caller gets
  // 400, not 404.
  const body = await jsonBody(req);
  switch (route) {
    case 'POST /faults': {
      const service = serviceOf(body.service);
      if (typeof body.target !== 'string' || body.target === '') throw new ControlInputError('target must be an operation name, a path or "*"');
      // Arguments are evaluated before the call, so a malformed fault or listener throws while the
      // board is still unchanged.
      state.faults.set(service, body.target, parseFault(body.fault), listenerOf(body.listener));
      return jsonReply(200, {});
    }
    case 'PUT /resume': {
      if (typeof body.programId !== 'string' || body.programId === '') throw new ControlInputError('programId must be a non-empty text');
      // A missing answer and an explicit null both arrive as null, which ViewerActivity takes as
      // removing the program's answer; an empty object is stored like any other.
      state.contentActivity.setResumeAnswer(body.programId, body.answer ?? null);
      return jsonReply(200, {});
    }
    case 'PUT /program-detail': {
      if (typeof body.programId !== 'string' || body.programId === '') throw new ControlInputError('programId must be a non-empty text');
      const { releaseInSeconds, genres, approval, trailers, longTexts } = body;
      try {
        // Only these five fields are passed on. The cast silences the type checker, so their
        // values go to set unchecked by this route.
        state.programDetailCases.set(body.programId, { releaseInSeconds, genres, approval, trailers, longTexts } as never);
      } catch (error) {
        // Rewrapped because the handler knows only its two input error classes; left alone, this
        // would be answered as 500.
        if (error instanceof ProgramDetailCaseError) throw new ControlInputError(error.message);
        throw error;
      }
      return jsonReply(200, {});
    }
    case 'PUT /tag-list': {
      if (typeof body.tagId !== 'string' || body.tagId === '') throw new ControlInputError('tagId must be a non-empty text');
      try {
        state.programDetailCases.setTagList(body.tagId, (body.list ?? null) as never);
      } catch (error) {
        if (error instanceof ProgramDetailCaseError) throw new ControlInputError(error.message);
        throw error;
      }
      return jsonReply(200, {});
    }
    case 'PUT /home-page': {
      // Keeps undefined and null apart, so choose can tell a field left out from one sent as null.
      // An empty list passes too.
      const names = (value: unknown, field: string): readonly string[] | null | undefined => {
        if (value === undefined || value === null) return value;
        if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) throw new ControlInputError(`${field} must be a list of case names or null`);
        return value;
      };
      try {
        const size = body.programPageSize;
        if (size !== undefined && size !== null && typeof size !== 'number') throw new ControlInputError('programPageSize must be a number or null');
        const channels = body.liveChannelCount;
        if (channels !== undefined && channels !== null && typeof channels !== 'number') throw new ControlInputError('liveChannelCount must be a number or null');
        // Both lists are checked while this argument is built, so one bad field stops the request
        // before choose runs.
        state.homePage.choose({ rows: names(body.rows, 'rows'), promotions: names(body.promotions, 'promotions'), programPageSize: size, liveChannelCount: channels });
      } catch (error) {
        if (error instanceof UnknownHomeCaseError) throw new ControlInputError(error.message);
        throw error;
      }
      return jsonReply(200, {});
    }
    case 'PUT /live-clock': {
      const { seconds, running } = body;
      // Either field may be left out, but null is refused. Both ends are allowed: 31536000 passes,
      // 31536001 does not.
      if (seconds !== undefined && (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0 || seconds > MAX_LIVE_CLOCK_SECONDS)) {
        throw new ControlInputError('seconds must be a number from 0 to a year');
      }
      if (running !== undefined && typeof running !== 'boolean') throw new ControlInputError('running must be true or false');
      state.liveClock.set({ seconds, running });
      return jsonReply(200, {});
    }
    case 'PUT /served-origins': {
      if (typeof body.https !== 'boolean') throw new ControlInputError('https must be true or false');
      state.servedOrigins.https = body.https;
      return jsonReply(200, {});
    }
    case 'POST /faults/clear': {
      const service = body.service === undefined ? undefined : serviceOf(body.service);
      // Gives three scopes: no filter, one service, or one target within a service. A target alone
      // is refused.
      if (body.target !== undefined && (typeof body.target !== 'string' || service === undefined)) throw new ControlInputError('target needs a service and must be a text');
      state.faults.clear(service, body.target);
      return jsonReply(200, {});
    }
    case 'PUT /headers': {
      const service = serviceOf(body.service);
      const headers = body.headers;
      // One bad entry refuses the whole set. Line breaks are barred because a header value must
      // stay on one line.
      if (!isRecord(headers) || !Object.entries(headers).every(([k, v]) => /^[A-Za-z0-9-]+$/.test(k) && typeof v === 'string' && !/[\r\n]/.test(v))) {
        throw new ControlInputError('headers must map header names to single-line texts');
      }
      // Replaces the service's earlier set instead of merging. Names are lowercased, so X-Test and
      // x-test collapse into one, the later value winning.
      state.headers.set(service, Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v as string])));
      return jsonReply(200, {});
    }
    case 'POST /origins': {
      if (typeof body.origin !== 'string' || !/^https?:\/\/[^/]+$/.test(body.origin)) throw new ControlInputError('origin must be a scheme and an authority');
      state.cors.allow(body.origin);
      return jsonReply(200, {});
    }
    default:
      // The callback lets session routes raise this module's error class, so their input mistakes
      // are answered with 400 too.
      return sessionControlAnswer(state, route, body, (message) => new ControlInputError(message)) ?? jsonReply(404, { error: `no control route ${route}` });
  }
}

async function jsonBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  // The prefix test lets a charset parameter through; a missing header counts as empty text and is
  // refused.
  if (!String(req.headers['content-type'] ?? '').startsWith('application/json')) throw new ControlInputError('send application/json');
  const body = await readBody(req);
  if (!body.ok) throw new ControlInputError('body too large');
  let value: unknown;
  try {
    value = JSON.parse(body.bytes.toString('utf8'));
  } catch {
    // An empty body also lands here, so a route with only optional fields still needs {}.
    throw new ControlInputError('body is not JSON');
  }
  if (!isRecord(value)) throw new ControlInputError('body must be a JSON object');
  return value;
}

/**
 * A page that rebinds its own name to 127.0.0.1 reaches this port with a same-origin request
 * (no `Origin` on a GET), but its `Host` still names the page: only our own address is taken.
 */
function isLoopbackHost(host: string | undefined, port: number | undefined): boolean {
  // The port must be spelled out: on port 4000, localhost:4000 passes and plain localhost fails.
  // The undefined check keeps the text "localhost:undefined" from matching.
  return port !== undefined && (host === `127.0.0.1:${port}` || host === `localhost:${port}`);
}

function listenerOf(value: unknown): ListenerKind | undefined {
  // Undefined passes through, meaning the caller named no listener.
  if (value === undefined || value === 'http' || value === 'https') return value;
  throw new ControlInputError('listener must be "http" or "https"');
}

function serviceOf(value: unknown): ServiceName {
  // Stringified so the message shows the type: "5" in quotes for a text, bare 5 for a number.
  if (!isServiceName(value)) throw new ControlInputError(`unknown service ${JSON.stringify(value)}`);
  return value;
}
