import { BaseUrls } from '../endpoints/base-urls';

export type RecorderPost = (kind: string, body: unknown) => void;

/** The part of `fetch` the post uses, so tests can hand in their own. */
export type RecorderFetch = (url: string, init: RequestInit) => Promise<unknown>;

// Only the local backend has the recorder route; a release's analytics host has none, so only
// the development flavours post there.
const POSTING_FLAVORS: readonly string[] = ['development', 'stage'];

// A recorder that stops answering must not pile requests up on a TV left running: 32 posts
// at most are in flight (later ones are dropped, as a failed post would be), and each is given
// up after a while.
const MAX_IN_FLIGHT = 32;
const POST_TIMEOUT_MS = 10000;

/**
 * The web stand-ins of the cloud analytics and attribution SDKs record what they are given on
 * the analytics origin's recorder route (the local backend keeps it for tests). Fire and
 * forget: a failed post changes nothing for the caller. Without `keepalive`: Chromium 68
 * refuses a preflighted request that asks for it, and a JSON post is preflighted.
 */
export function recorderPostFor(flavor: () => string, send: RecorderFetch = (url, init) => fetch(url, init)): RecorderPost {
  let inFlight = 0;
  return (kind, body) => {
    try {
      if (!POSTING_FLAVORS.includes(flavor().trim())) return;
      if (inFlight >= MAX_IN_FLIGHT) return;
      const url = `${BaseUrls.current.analytics}/recorder/${encodeURIComponent(kind)}`;
      const abort = new AbortController();
      const init: RequestInit = { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body), signal: abort.signal };
      const pending = send(url, init);
      inFlight++;
      let timer: ReturnType<typeof setTimeout> | null = null;
      const release = (): void => {
        if (timer === null) return;
        clearTimeout(timer);
        timer = null;
        inFlight--;
      };
      timer = setTimeout(() => {
        release();
        abort.abort();
      }, POST_TIMEOUT_MS);
      void Promise.resolve(pending).then(release, release);
    } catch {
      // nothing is recorded, nothing fails
    }
  };
}

/** The post of this build's flavour, read when posting. */
export const postToRecorder: RecorderPost = recorderPostFor(() => __BUILD_SETTINGS__.flavor);
