import { BaseUrls } from '../endpoints/base-urls';

export type RecorderPost = (kind: string, body: unknown) => void;

/** The part of `fetch` the post uses, so tests can hand in their own. */
export type RecorderFetch = (url: string, init: RequestInit) => Promise<unknown>;

// Only the local backend has the recorder route; a release's analytics host has none, so only
// the development flavours post there.
const POSTING_FLAVORS: readonly string[] = ['development', 'stage'];

/**
 * The web stand-ins of the cloud analytics and attribution SDKs record what they are given on
 * the analytics origin's recorder route (the local backend keeps it for tests). Fire and
 * forget: a failed post changes nothing for the caller. Without `keepalive`: Chromium 68
 * refuses a preflighted request that asks for it, and a JSON post is preflighted.
 */
export function recorderPostFor(flavor: () => string, send: RecorderFetch = (url, init) => fetch(url, init)): RecorderPost {
  return (kind, body) => {
    try {
      if (!POSTING_FLAVORS.includes(flavor().trim())) return;
      const url = `${BaseUrls.current.analytics}/recorder/${encodeURIComponent(kind)}`;
      void send(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).catch(() => undefined);
    } catch {
      // nothing is recorded, nothing fails
    }
  };
}

/** The post of this build's flavour, read when posting. */
export const postToRecorder: RecorderPost = recorderPostFor(() => __BUILD_SETTINGS__.flavor);
