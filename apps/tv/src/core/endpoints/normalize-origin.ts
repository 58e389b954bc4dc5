/**
 * Reduces a served origin to scheme and authority, or absent when it is not usable.
 * Runs on the WHATWG URL parser, so the scheme and host come back lower-cased, a default port
 * is dropped, and user-info, path, query and fragment never reach the result.
 *
 *   "https://user:pass@Api.Example:8443/x?q#f"  ->  "https://api.example:8443"
 *   "https://auth.example" (socket flag on)      ->  "wss://auth.example"
 */
export function normalizeOrigin(text: string | null | undefined, allowSecureSocket = false): string | null {
  if (text === null || text === undefined) return null;
  const url = parseUrl(text.trim());
  if (url === null) return null;
  const scheme = url.protocol.replace(/:$/, '').toLowerCase();
  // `host` is hostname plus an explicit, non-default port; never the user-info.
  const authority = url.host;
  if (scheme === '' || authority === '' || url.hostname === '') return null;
  if (allowSecureSocket) {
    return scheme === 'wss' || scheme === 'https' ? `wss://${authority}` : null;
  }
  return scheme === 'https' ? `https://${authority}` : null;
}

/** The host of a URL text for log lines, or "" when it does not parse. */
export function hostOf(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  return parseUrl(text.trim())?.hostname ?? '';
}

function parseUrl(text: string): URL | null {
  if (text === '') return null;
  try {
    return new URL(text);
  } catch {
    return null;
  }
}
