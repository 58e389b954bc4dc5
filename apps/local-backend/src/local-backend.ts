/*
 * Runs every service of the backend in one process, each on its own HTTP and HTTPS loopback
 * listener, with one further listener for the control API. startLocalBackend first builds a single
 * shared state object, then goes through the service names in order, making each service's routes
 * and binding its two listeners. The control API handler receives that same object. Addresses are
 * known only once a listener is bound, so the two URL maps fill up during the start and are handed
 * on by reference. Closing aborts the shared signal first and then shuts down all listeners.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { BackendControl } from './control-client';
import { createControlHandler } from './control-api';
import { CorsPolicy } from './cors-policy';
import { FaultBoard } from './fault-board';
import { GraphqlEndpoint } from './graphql-endpoint';
import { LiveClock } from './live-clock';
import { liveStreamRoute } from './live-stream-route';
import { longPlaylistRoute } from './long-playlist-route';
import { mediaByteRoute } from './media-byte-route';
import { MEDIA_PREFIX, MediaFiles } from './media-files';
import { mediaRedirectRoute, plainRoutesFor } from './plain-routes';
import { pictureRoute } from './picture-route';
import { playLinkGuard } from './play-link-tokens';
import { thumbnailRoute } from './thumbnail-route';
import { RequestLog } from './request-log';
import { appConfigSchema } from './schemas/app-config-schema';
import { authSchema } from './schemas/auth-schema';
import { createMonoSchema } from './schemas/mono-schema';
import { HomePageChoice } from './catalogue/home-page-choice';
import { ProgramDetailCases } from './catalogue/program-detail-cases';
import { ViewerActivity } from './catalogue/viewer-activity';
import { userSchema } from './schemas/user-schema';
import { createServiceHandler, type ServiceRoutes, type ServiceShared } from './service-handler';
import { SERVICE_NAMES, type ServiceName } from './service-names';
import { SessionRegistry } from './session-registry';
import { createTlsServer } from './tls-listener';
import { ServedOrigins } from './served-origins';
import { Recorder, withRecorder } from './recorder';

export { SERVICE_NAMES } from './service-names';

/** The folder served under `/media/` by the "media" service. */
const DEFAULT_MEDIA_DIR = fileURLToPath(new URL('../media/', import.meta.url));

export interface LocalBackendOptions {
  /** First port; services take consecutive ports after it, the control API the next one. 0 = every port ephemeral. */
  readonly basePort?: number;
  /** Origins allowed by CORS besides any added later with `allowOrigin`. */
  readonly allowedOrigins?: readonly string[];
  /** Folder served under `/media/` (default apps/local-backend/media). */
  readonly mediaDir?: string;
  /** ISP name and country code on every GraphQL answer (none by default). */
  readonly isp?: { readonly name: string; readonly countryCode: string };
}

/**
 * What a started instance hands back. It exists only once all listeners are bound, so both URL
 * maps are complete here.
 */
export interface LocalBackend {
  /** Base URL (scheme, host, port) of each service. */
  readonly urls: Readonly<Record<ServiceName, string>>;
  /** The same services over https, with the test-only certificate of certs/ (ephemeral ports). */
  readonly httpsUrls: Readonly<Record<ServiceName, string>>;
  readonly controlUrl: string;
  /** A control client bound to this instance. */
  readonly control: BackendControl;
  /**
   * Adds to the CORS policy that all services share, so one call covers the whole instance while
   * it runs.
   */
  allowOrigin(origin: string): void;
  /** The `.env.development` text pointing at this running instance. */
  envFileText(): string;
  /**
   * Resolves once every listener has closed, with open connections cut rather than waited for.
   */
  close(): Promise<void>;
}

/** Every listener binds loopback only. */
const HOST = '127.0.0.1';

/**
 * Runs while `urls` is still being filled: the service's own address and those of later services
 * are missing. A route must therefore keep the map and look up an address when it handles a
 * request, as the payment redirect does with the website's.
 */
function routesFor(service: ServiceName, media: MediaFiles, urls: Readonly<Record<ServiceName, string>>, activity: ViewerActivity, session: SessionRegistry, homePage: HomePageChoice, detailCases: ProgramDetailCases, liveClock: LiveClock): ServiceRoutes {
  switch (service) {
    case 'auth': {
      // The TV-approval endpoint shares the sign-in service's schema.
      const endpoint = new GraphqlEndpoint(authSchema);
      return { graphql: new Map([['/graphql', endpoint], ['/approveTvGraphql', endpoint]]) };
    }
    case 'mono':
      return { graphql: new Map([['/query', new GraphqlEndpoint(createMonoSchema(activity, homePage, detailCases))]]) };
    case 'user':
      return { graphql: new Map([['/query', new GraphqlEndpoint(userSchema)]]) };
    case 'appConfig':
      return { graphql: new Map([['/graphql', new GraphqlEndpoint(appConfigSchema)]]) };
    case 'media':
      // Several prefixes here overlap: pictures, the long playlist and the live stream all lie
      // below `/media/`, which the folder route claims as a whole. The narrower routes stand ahead
      // of it in the list.
      return {
        plain: [
          pictureRoute,
          // A play link GetEpisode signed is refused once expired; its segments carry no token.
          playLinkGuard(session.playLinks, longPlaylistRoute),
          liveStreamRoute(media, liveClock),
          playLinkGuard(session.playLinks, { prefix: MEDIA_PREFIX, handle: (r) => media.serve(r.method, r.path, r.headers.range) }),
          mediaRedirectRoute,
          mediaByteRoute,
          thumbnailRoute(media),
        ],
        cors: { allowHeaders: ['Range'], exposeHeaders: ['Content-Range', 'Accept-Ranges', 'Content-Length'], allowCredentials: true },
      };
    default:
      // A service that plainRoutesFor does not know gets an empty list there, not an error.
      return { plain: plainRoutesFor(service, urls, activity, session) };
  }
}

/**
 * Binds the listeners one after another and rejects if one fails, after closing those already
 * open. With basePort 47100 the service at index 2 gets 47102 over HTTP.
 */
export async function startLocalBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  const basePort = options.basePort ?? 0;
  const servers: Server[] = [];
  const closing = new AbortController();
  // Empty despite the cast until the loop below fills it. Routes, shared state and the result all
  // hold this same object, so it must be filled in place and never replaced.
  const urls = {} as Record<ServiceName, string>;
  const httpsUrls = {} as Record<ServiceName, string>;
  const shared: ServiceShared = {
    cors: new CorsPolicy(options.allowedOrigins ?? []),
    faults: new FaultBoard(),
    log: new RequestLog(),
    headers: new Map(),
    urls,
    session: new SessionRegistry(),
    graphqlHeaders: new Map(options.isp ? [['isp', ispHeaders(options.isp)]] : []),
    closing: closing.signal,
    contentActivity: new ViewerActivity(),
    homePage: new HomePageChoice(),
    programDetailCases: new ProgramDetailCases(),
    servedOrigins: new ServedOrigins(urls, httpsUrls),
    recorder: new Recorder(),
    liveClock: new LiveClock(),
  };
  const media = new MediaFiles(options.mediaDir ?? DEFAULT_MEDIA_DIR);

  const listen = async (port: number, handler: (req: IncomingMessage, res: ServerResponse) => void, tls = false): Promise<string> => {
    const server = tls ? createTlsServer(handler) : createServer(handler);
    // Listed before it is bound, so the cleanup after a failed start covers this server too;
    // closeAll passes over one that never listened.
    servers.push(server);
    await new Promise<void>((resolve, reject) => {
      // A port already in use is reported through this event, not thrown by `listen`, so without
      // it the start would not reject.
      server.once('error', reject);
      server.listen(port, HOST, () => resolve());
    });
    // The port is read back from the socket because a requested 0 lets the system pick a free one.
    return `${tls ? 'https' : 'http'}://${HOST}:${(server.address() as AddressInfo).port}`;
  };
  try {
    for (const [i, name] of SERVICE_NAMES.entries()) {
      // Built once and given to both handlers below, so state kept inside a route, such as the
      // live stream's loaded loops, is the same over http and https.
      const routes = withRecorder(name, routesFor(name, media, urls, shared.contentActivity, shared.session, shared.homePage, shared.programDetailCases, shared.liveClock), shared.recorder);
      urls[name] = await listen(basePort === 0 ? 0 : basePort + i, createServiceHandler(name, routes, shared, 'http'));
      // Takes a system-chosen port even when basePort is set, which keeps the HTTP ports
      // consecutive.
      httpsUrls[name] = await listen(0, createServiceHandler(name, routes, shared, 'https'), true);
    }
  } catch (error) {
    // Listeners opened before the failure would otherwise keep their ports and hold the process
    // open.
    await closeAll(servers);
    throw error;
  }
  // Comes after the loop, so its port follows the last service: basePort plus the number of names.
  const controlUrl = await listen(basePort === 0 ? 0 : basePort + SERVICE_NAMES.length, createControlHandler(shared)).catch(async (error: unknown) => {
    await closeAll(servers);
    throw error;
  });
  return {
    urls,
    httpsUrls,
    controlUrl,
    control: new BackendControl(controlUrl),
    allowOrigin: (origin) => shared.cors.allow(origin),
    envFileText: () =>
      [
        `AUTH_API_URL=${urls.auth}/graphql`,
        `TV_SOCKET_URL=${urls.tvSocket.replace(/^http/, 'ws')}/wsgraphql`,
        `MONO_API_URL=${urls.mono}/query`,
        `USER_API_URL=${urls.user}/query`,
        `APP_CONFIG_PROVIDER_URL=${urls.appConfig}/graphql`,
        `APP_CONFIG_FALLBACK_URL=${urls.appConfig}/graphql`,
        `ANALYTICS_API_URL=${urls.analytics}`,
        `VESK_API_URL=${urls.vesk}`,
        `TOVIMAR_API_URL=${urls.tovimar}/`,
        `ADS_API_URL=${urls.ads}`,
        `WEBSITE_URL=${urls.website}`,
        `SENTRY_DSN=${errorTrackingDsn(urls.analytics)}`,
        '',
      ].join('\n'),
    close: async () => {
      // Goes out before any connection is cut, so work listening to the shared signal can stop
      // first.
      closing.abort();
      await closeAll(servers);
    },
  };
}

/** The DSN whose envelopes this instance's receiver keeps (on the analytics listener). */
function errorTrackingDsn(analyticsUrl: string): string {
  const url = new URL(analyticsUrl);
  return `${url.protocol}//zelvanlocal@${url.host}/1`;
}

function ispHeaders(isp: { readonly name: string; readonly countryCode: string }): Record<string, string> {
  return { 'x-isp-name': isp.name, 'x-country-code': isp.countryCode };
}

function closeAll(servers: readonly Server[]): Promise<void> {
  return Promise.all(
    servers.map(
      (s) =>
        new Promise<void>((resolve) => {
          // A server that failed to bind or is already closed has nothing to wait for.
          if (!s.listening) return resolve();
          s.close(() => resolve());
          // `close` only stops new connections and waits for the existing ones, so a long-lived
          // response could delay its callback indefinitely. Cutting them afterwards lets it fire.
          s.closeAllConnections();
        }),
    ),
  ).then(() => undefined);
}
