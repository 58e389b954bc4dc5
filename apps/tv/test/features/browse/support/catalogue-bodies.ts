import { ContentJson, NO_VIEWER } from '../../../../../local-backend/src/catalogue/content-json';
import { mediaPaths } from '../../../../../local-backend/src/catalogue/media-paths';
import type { Fault } from '../../../../../local-backend/src/fault';
import type { NetworkHarness } from '../../../core/network/support/network-harness';

export const OK_STATUS = { message: 'OK', statusCode: 200, error: null } as const;

/** The catalogue's JSON writer, as the running stand-in writes its answers. */
export function catalogueJson(harness: NetworkHarness): ContentJson {
  return new ContentJson(mediaPaths(harness.backend.urls.media), harness.backend.urls.ads, NO_VIEWER);
}

/** A 200 answer whose root field holds `payload`, once. */
export function answerOnce(root: string, payload: unknown): Fault {
  return { response: { kind: 'status', status: 200, body: { data: { [root]: payload } } }, times: 1 };
}
