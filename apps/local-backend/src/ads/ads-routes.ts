import type { Reply } from '../reply';
import type { PlainRoute } from '../service-handler';
import type { ServiceName } from '../service-names';
import { PIXEL_PREFIX, scenarioFor, vastAnswer } from './vast-scenarios';

const VAST_EMPTY = '<?xml version="1.0" encoding="UTF-8"?><VAST version="4.0"></VAST>';

/** 1x1 transparent GIF, the usual answer to a tracking pixel. */
const PIXEL_GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

/** Any `/pixel/…` path: the hit (with its headers) is in the request log. */
export const pixelRoute: PlainRoute = {
  prefix: PIXEL_PREFIX,
  handle: (): Promise<Reply> => Promise.resolve({ status: 200, headers: { 'content-type': 'image/gif', 'cache-control': 'no-store' }, body: PIXEL_GIF }),
};

/** The ad service: `GET /vast/filter` by scenario, other `/vast/…` paths an empty VAST, pixels. */
export function adsRoutes(urls: Readonly<Record<ServiceName, string>>): readonly PlainRoute[] {
  return [
    {
      prefix: '/vast/filter',
      handle: (r): Promise<Reply> => {
        const answer = vastAnswer(scenarioFor(r.url.searchParams.get('pid')), urls);
        return Promise.resolve({ status: answer.status, headers: answer.headers, body: answer.body, ...(answer.chunks ? { chunks: answer.chunks } : {}) });
      },
    },
    {
      prefix: '/vast/',
      handle: (): Promise<Reply> => Promise.resolve({ status: 200, headers: { 'content-type': 'application/xml; charset=utf-8' }, body: Buffer.from(VAST_EMPTY) }),
    },
    pixelRoute,
  ];
}
