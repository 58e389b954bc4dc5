import { BaseUrls } from '../endpoints/base-urls';

export type RecorderPost = (kind: string, body: unknown) => void;

/**
 * The web stand-ins of the cloud analytics and attribution SDKs record what they are given on
 * the analytics origin's recorder route (the local backend keeps it for tests). Fire and
 * forget: a failed post changes nothing for the caller.
 */
export const postToRecorder: RecorderPost = (kind, body) => {
  try {
    const url = `${BaseUrls.current.analytics}/recorder/${encodeURIComponent(kind)}`;
    void fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body), keepalive: true }).catch(() => undefined);
  } catch {
    // nothing is recorded, nothing fails
  }
};
