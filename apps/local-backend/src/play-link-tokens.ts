import { randomBytes } from 'node:crypto';
import { textReply } from './reply';
import type { PlainRoute } from './service-handler';

const TOKEN = /^pl(\d{1,12})-[0-9a-f]{16}$/;

/**
 * The "token" query GetEpisode puts on each play link, and its expiry: a control route lets
 * every link issued so far run out, after which the media service answers its requests 403, as
 * the service's CDN refuses an expired link. Only a count is kept, so a long run stays small.
 * Links of other instances, and requests without a token (the playlists' own relative
 * segment addresses), are served as before.
 */
export class PlayLinkTokens {
  static readonly typeName = 'PlayLinkTokens';

  private issued = 0;
  private expiredBelow = 0;

  /** `url` with a fresh token. */
  sign(url: string): string {
    const token = `pl${this.issued++}-${randomBytes(8).toString('hex')}`;
    return `${url}${url.includes('?') ? '&' : '?'}token=${token}`;
  }

  /** Every link issued until now runs out; the next GetEpisode answers carry live ones. */
  expireAll(): void {
    this.expiredBelow = this.issued;
  }

  isExpired(token: string | null): boolean {
    const match = token === null ? null : TOKEN.exec(token);
    return match !== null && Number(match[1]) < this.expiredBelow;
  }
}

/** `route` behind the expiry check of its request's "token". */
export function playLinkGuard(tokens: PlayLinkTokens, route: PlainRoute): PlainRoute {
  return {
    prefix: route.prefix,
    handle: (r) => (tokens.isExpired(r.url.searchParams.get('token')) ? Promise.resolve(textReply(403, 'play link expired')) : route.handle(r)),
  };
}
