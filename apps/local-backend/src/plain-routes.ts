import { adsRoutes, pixelRoute } from './ads/ads-routes';
import { THIRD_PARTY_PIXEL_SERVICE } from './ads/vast-scenarios';
import { jsonReply, type Reply } from './reply';
import type { PlainRoute } from './service-handler';
import type { ServiceName } from './service-names';
import type { ViewerActivity } from './catalogue/viewer-activity';
import { episodeById } from './catalogue/programs';
import type { SessionRegistry } from './session-registry';

/** `/echo/…` answers what it was asked, for client tests; other paths stay unrouted (404). */
function echo(service: string): PlainRoute {
  return {
    prefix: '/echo/',
    handle: (r) => Promise.resolve(jsonReply(200, { service, method: r.method, path: r.path, ok: true })),
  };
}

/** "tovimar" `resume/<program id>`: the answer the control API set for that id (one segment), else the viewer's reported progress. */
function resume(activity: ViewerActivity, session?: SessionRegistry): PlainRoute {
  return {
    prefix: '/resume/',
    handle: (r) => {
      const segment = r.path.slice('/resume/'.length);
      let programId: string;
      try {
        programId = decodeURIComponent(segment);
      } catch {
        return Promise.resolve(jsonReply(400, { message: 'bad program id' }));
      }
      if (r.method !== 'GET' || segment === '' || segment.includes('/')) return Promise.resolve(jsonReply(404, { message: 'not found' }));
      const viewer = session?.viewerOfToken(r.headers.atk ?? '', r.headers.did)?.sub ?? null;
      return Promise.resolve(jsonReply(200, activity.resumeAnswer(programId, viewer)));
    },
  };
}

/** Path segments after `prefix`, each percent-decoded; null when one does not decode. */
function segmentsAfter(path: string, prefix: string): string[] | null {
  try {
    return path.slice(prefix.length).split('/').map((segment) => decodeURIComponent(segment));
  } catch {
    return null;
  }
}

/** The viewer of a progress request: a missing or expired "atk" is refused with 401. */
function progressViewer(session: SessionRegistry, headers: Readonly<Record<string, string>>): string | Reply {
  const access = session.checkAccess(headers.atk);
  if (access === 'none' || access === 'expired') return jsonReply(401, { statusCode: 401, message: 'Unauthorized' });
  return session.viewerOfToken(headers.atk ?? '', headers.did)?.sub ?? jsonReply(401, { statusCode: 401, message: 'Unauthorized' });
}

/**
 * "tovimar" progress service, one store per viewer: GET `last-seen/<episode id>` answers the
 * stored position or 204 without a body; PUT `composite/<program>/<episode>/<seconds>` with
 * {"si": season id, "se": true when seen} stores it (404 for an episode not of that program).
 */
function progressRoutes(activity: ViewerActivity, session: SessionRegistry): PlainRoute[] {
  const lastSeen: PlainRoute = {
    prefix: '/last-seen/',
    handle: (r) => {
      const segments = segmentsAfter(r.path, '/last-seen/');
      if (r.method !== 'GET' || segments === null || segments.length !== 1 || segments[0] === '') return Promise.resolve(jsonReply(404, { message: 'not found' }));
      const viewer = progressViewer(session, r.headers);
      if (typeof viewer !== 'string') return Promise.resolve(viewer);
      const position = activity.lastSeen(viewer, segments[0]);
      if (position === null) return Promise.resolve({ status: 204, headers: {}, body: Buffer.alloc(0) });
      return Promise.resolve(jsonReply(200, { episode_id: position.episodeId, season_id: position.seasonId, seconds: position.seconds, seen: position.seen }));
    },
  };
  const composite: PlainRoute = {
    prefix: '/composite/',
    handle: (r) => {
      const segments = segmentsAfter(r.path, '/composite/');
      if (r.method !== 'PUT' || segments === null || segments.length !== 3) return Promise.resolve(jsonReply(404, { message: 'not found' }));
      const viewer = progressViewer(session, r.headers);
      if (typeof viewer !== 'string') return Promise.resolve(viewer);
      const [programId, episodeId, secondsText] = segments;
      let body: unknown;
      try {
        body = JSON.parse(r.body.toString('utf8'));
      } catch {
        return Promise.resolve(jsonReply(400, { message: 'bad body' }));
      }
      const fields = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
      if (!/^\d{1,9}$/.test(secondsText) || fields === null || typeof fields.si !== 'string' || (fields.se !== undefined && fields.se !== true)) {
        return Promise.resolve(jsonReply(400, { message: 'bad report' }));
      }
      if (episodeById(episodeId)?.episode.programId !== programId) return Promise.resolve(jsonReply(404, { message: 'no such episode' }));
      activity.recordProgress(viewer, { programId, seasonId: fields.si, episodeId, seconds: Number(secondsText), seen: fields.se === true });
      return Promise.resolve(jsonReply(200, { message: 'ok' }));
    },
  };
  return [lastSeen, composite];
}

/**
 * The plain HTTP services: progress reports ("tovimar"), ads, the analytics collector and
 * payments (which answer with a redirect to the website, never followed by the app's client).
 */
export function plainRoutesFor(service: ServiceName, urls: Readonly<Record<ServiceName, string>>, activity?: ViewerActivity, session?: SessionRegistry): readonly PlainRoute[] {
  switch (service) {
    case 'tovimar':
      if (!activity) return [echo('tovimar')];
      return [resume(activity, session), ...(session ? progressRoutes(activity, session) : []), echo('tovimar')];
    case 'ads':
      return [...adsRoutes(urls), echo('ads')];
    case 'analytics':
      return [{ prefix: '/events', handle: (): Promise<Reply> => Promise.resolve({ status: 204, headers: {}, body: Buffer.alloc(0) }) }, echo('analytics')];
    case 'payment':
      return [
        {
          prefix: '/',
          handle: (r): Promise<Reply> => Promise.resolve({ status: 302, headers: { location: `${urls.website}/payment/result${r.url.search}` }, body: Buffer.alloc(0) }),
        },
      ];
    default:
      // Another origin for the ads' third-party tracking pixels.
      return service === THIRD_PARTY_PIXEL_SERVICE ? [pixelRoute] : [];
  }
}

/** "media": `/redirect/<file>` answers 302 to `/media/<file>`. */
export const mediaRedirectRoute: PlainRoute = {
  prefix: '/redirect/',
  handle: (r): Promise<Reply> => Promise.resolve({ status: 302, headers: { location: `/media/${r.path.slice('/redirect/'.length)}` }, body: Buffer.alloc(0) }),
};
