import { adsRoutes, pixelRoute } from './ads/ads-routes';
import { THIRD_PARTY_PIXEL_SERVICE } from './ads/vast-scenarios';
import { jsonReply, type Reply } from './reply';
import type { PlainRoute } from './service-handler';
import type { ServiceName } from './service-names';
import type { ViewerActivity } from './catalogue/viewer-activity';

/** `/echo/…` answers what it was asked, for client tests; other paths stay unrouted (404). */
function echo(service: string): PlainRoute {
  return {
    prefix: '/echo/',
    handle: (r) => Promise.resolve(jsonReply(200, { service, method: r.method, path: r.path, ok: true })),
  };
}

/** "tovimar" `resume/<program id>`: the answer the control API set for that id (one segment). */
function resume(activity: ViewerActivity): PlainRoute {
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
      return Promise.resolve(jsonReply(200, activity.resumeAnswer(programId)));
    },
  };
}

/**
 * The plain HTTP services: progress reports ("tovimar"), ads, the analytics collector and
 * payments (which answer with a redirect to the website, never followed by the app's client).
 */
export function plainRoutesFor(service: ServiceName, urls: Readonly<Record<ServiceName, string>>, activity?: ViewerActivity): readonly PlainRoute[] {
  switch (service) {
    case 'tovimar':
      return activity ? [resume(activity), echo('tovimar')] : [echo('tovimar')];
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
