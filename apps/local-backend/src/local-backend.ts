import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** The stand-in services, one port each. */
export const SERVICE_NAMES = ['auth', 'mono', 'user', 'appConfig', 'analytics', 'vesk', 'tovimar', 'ads', 'website', 'payment', 'media', 'tvSocket'] as const;
export type ServiceName = (typeof SERVICE_NAMES)[number];

export interface LocalBackendOptions {
  /** First port; services take consecutive ports after it, the control API the next one. 0 = every port ephemeral. */
  readonly basePort?: number;
  /** Origins allowed by CORS besides any added later with `allowOrigin`. */
  readonly allowedOrigins?: readonly string[];
}

export interface LocalBackend {
  /** Base URL (scheme, host, port) of each service. */
  readonly urls: Readonly<Record<ServiceName, string>>;
  readonly controlUrl: string;
  allowOrigin(origin: string): void;
  /** The `.env.development` text pointing at this running instance. */
  envFileText(): string;
  close(): Promise<void>;
}

export async function startLocalBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  const basePort = options.basePort ?? 0;
  const origins = new Set(options.allowedOrigins ?? []);
  const servers: Server[] = [];
  const urls = {} as Record<ServiceName, string>;
  const listen = async (port: number, handler: (req: IncomingMessage, res: ServerResponse) => void): Promise<string> => {
    const server = createServer(handler);
    servers.push(server);
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => resolve());
    });
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  };
  for (const [i, name] of SERVICE_NAMES.entries()) {
    urls[name] = await listen(basePort === 0 ? 0 : basePort + i, (req, res) => {
      const origin = req.headers.origin;
      if (origin && origins.has(origin)) {
        res.setHeader('access-control-allow-origin', origin);
        res.setHeader('access-control-allow-headers', '*');
      }
      if (req.method === 'OPTIONS') return void res.writeHead(204).end();
      res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ data: { service: name } }));
    });
  }
  const controlUrl = await listen(basePort === 0 ? 0 : basePort + SERVICE_NAMES.length, (_req, res) => void res.writeHead(404).end());
  return {
    urls,
    controlUrl,
    allowOrigin: (origin) => void origins.add(origin),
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
        'SENTRY_DSN=',
        '',
      ].join('\n'),
    close: async () => {
      await Promise.all(servers.map((s) => new Promise<void>((resolve) => { s.closeAllConnections(); s.close(() => resolve()); })));
    },
  };
}
