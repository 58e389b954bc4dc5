import { jsonReply, textReply, type Reply } from './reply';
import type { PlainRoute } from './service-handler';
import type { ServiceName } from './service-names';

const VAST_EMPTY = '<?xml version="1.0" encoding="UTF-8"?><VAST version="4.0"></VAST>';

/** `/echo/…` answers what it was asked, for client tests; other paths stay unrouted (404). */
function echo(service: string): PlainRoute {
  return {
    prefix: '/echo/',
    handle: (r) => Promise.resolve(jsonReply(200, { service, method: r.method, path: r.path, ok: true })),
  };
}

/**
 * The plain HTTP services: progress reports ("tovimar"), ads, the analytics collector and
 * payments (which answer with a redirect to the website, never followed by the app's client).
 */
export function plainRoutesFor(service: ServiceName, urls: Readonly<Record<ServiceName, string>>): readonly PlainRoute[] {
  switch (service) {
    case 'tovimar':
      return [echo('tovimar')];
    case 'ads':
      return [
        { prefix: '/vast/', handle: () => Promise.resolve({ ...textReply(200, VAST_EMPTY, 'application/xml; charset=utf-8') }) },
        echo('ads'),
      ];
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
      return [];
  }
}

/** "media": `/redirect/<file>` answers 302 to `/media/<file>`. */
export const mediaRedirectRoute: PlainRoute = {
  prefix: '/redirect/',
  handle: (r): Promise<Reply> => Promise.resolve({ status: 302, headers: { location: `/media/${r.path.slice('/redirect/'.length)}` }, body: Buffer.alloc(0) }),
};
