/*
 * Loads category names from the backend once per mount and shows them, or a loading or failure
 * text. The backend address is first read from the served environment file, then a GraphQL query
 * is posted there and its answer checked. Each failed step throws, so the component handles them
 * all in one rejection handler. Unmounting aborts whichever request is running.
 */
import { useEffect, useState } from 'react';
import { appLogger } from '../lib/logging/app-logger';

// Stand-in root until the start-up sequence lands: proves the app reaches the content backend
// from the browser with the app's own headers (a CORS preflight) and reads an exposed header.

const CATEGORY_TAG_TYPE_ID = 'dd27af61-3cac-4b52-bfca-e282b7aedb0c';
const GET_TAGS = `query GetTags($tagTypeID: String!, $page: Int!) {
  getTags(tagTypeID: $tagTypeID, page: $page) { status { message statusCode error } data { id name } }
}`;

export interface DemoAnswer {
  readonly categories: readonly string[];
  /** The "x-isp-name" response header, when the backend sent one. */
  readonly ispName: string | null;
}

type DemoState = { readonly kind: 'loading' } | { readonly kind: 'loaded'; readonly answer: DemoAnswer } | { readonly kind: 'failed' };

/** The value of `key` in a `KEY=VALUE` environment file, or null. */
function envValue(text: string, key: string): string | null {
  // The loop doesn't stop at a match, so the last one wins: `A=1` followed by `A=2` gives `2`.
  let found: string | null = null;
  for (const line of text.replace(/^\uFEFF/, '').split(/\r?\n/)) {
    const at = line.indexOf('=');
    // The `at < 0` test must come before the slice: with -1, `slice(0, -1)` would cut the last
    // character and could match a wrong key.
    if (line.trimStart().startsWith('#') || at < 0 || line.slice(0, at).trim() !== key) continue;
    // Only the first `=` separates, and quotes go only as a matching pair: `KEY = "a=b"` gives
    // `a=b`.
    found = line.slice(at + 1).trim().replace(/^(['"])(.*)\1$/, '$2');
  }
  return found;
}

/** Sends the demo content query to the backend named by `.env.development`. */
async function loadDemoAnswer(signal?: AbortSignal): Promise<DemoAnswer> {
  const envResponse = await fetch('/.env.development', { signal });
  if (!envResponse.ok) throw new Error(`environment file answered ${envResponse.status}`);
  const endpoint = envValue(await envResponse.text(), 'MONO_API_URL');
  // Stops on an empty value as well as a missing key, because `fetch` would resolve an empty
  // address to the page itself.
  if (!endpoint) throw new Error('MONO_API_URL is missing from the environment file');
  const settings = __BUILD_SETTINGS__;
  const response = await fetch(endpoint, {
    method: 'POST',
    signal,
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'x-source-p': settings.packageId === 'com.zelvan.tv' ? '202309' : '202307',
      'x-app-version': `${settings.appName}/${settings.appVersion} (${settings.packageId}; build:${settings.buildNumber}; web) `,
    },
    body: JSON.stringify({ operationName: 'GetTags', query: GET_TAGS, variables: { tagTypeID: CATEGORY_TAG_TYPE_ID, page: 1 } }),
  });
  // `fetch` rejects on network failure, not on an HTTP error status, so that is checked here.
  if (!response.ok) throw new Error(`GetTags answered ${response.status}`);
  const body: unknown = await response.json();
  // A GraphQL error can arrive with status 200 and null data; the chain then yields undefined,
  // which the next check refuses.
  const tags = (body as { data?: { getTags?: { data?: unknown } } } | null)?.data?.getTags?.data;
  // One malformed tag fails the whole answer, while an empty array passes and gives no categories.
  if (!Array.isArray(tags) || !tags.every(isNamedTag)) throw new Error('GetTags answer has no tag names');
  return { categories: tags.map((t) => t.name), ispName: response.headers.get('x-isp-name') };
}

function isNamedTag(tag: unknown): tag is { name: string } {
  return typeof (tag as { name?: unknown } | null | undefined)?.name === 'string';
}

export function PlaceholderRoot() {
  const [state, setState] = useState<DemoState>({ kind: 'loading' });
  useEffect(() => {
    const abort = new AbortController();
    loadDemoAnswer(abort.signal).then(
      (answer) => setState({ kind: 'loaded', answer }),
      (error: unknown) => {
        // The abort on unmount rejects a pending load too; returning here keeps that from being
        // logged or shown as a failure.
        if (abort.signal.aborted) return;
        appLogger.w('[UI][PlaceholderRoot][load] demo query failed', { error });
        setState({ kind: 'failed' });
      },
    );
    return () => abort.abort();
  }, []);

  return (
    <main data-testid="placeholder-root" style={{ padding: '64px 96px' }}>
      <h1 style={{ fontSize: 64, margin: 0 }}>زلوان</h1>
      <p data-testid="placeholder-demo" data-state={state.kind} style={{ fontSize: 32 }}>
        {state.kind === 'loading' && 'در حال بارگذاری…'}
        {state.kind === 'failed' && 'پاسخی از سرور نیامد.'}
        {state.kind === 'loaded' && `دسته‌ها: ${state.answer.categories.join('، ')}`}
      </p>
      {state.kind === 'loaded' && state.answer.ispName && (
        <p data-testid="placeholder-isp" style={{ fontSize: 24, opacity: 0.7 }}>
          اینترنت: {state.answer.ispName}
        </p>
      )}
    </main>
  );
}
