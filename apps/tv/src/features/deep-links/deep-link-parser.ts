import { appLogger, type Logger } from '../../lib/logging/app-logger';
import {
  ArtistPageArguments,
  EpisodeProductLoadingArguments,
  ExclusiveProductsArguments,
  LiveArguments,
  LoginArguments,
  OnlineScreeningPaymentArguments,
  PaymentInvoiceArguments,
  ProductDetailsArguments,
  RemoveAccountRequestArguments,
  SubscriptionStoreArguments,
  TagPageArguments,
  TvLoginVerificationArguments,
  type PageArgumentsDto,
} from './page-arguments-dto';

// Far above any real link; a longer text is not read at all.
const MAX_LINK_LENGTH = 4096;
// Lets relative paths parse; scheme and host are never read.
const BASE = 'http://link.invalid';
const TAG = '[DeepLinks][DeepLinkParser][parse]';

interface ParsedLink {
  readonly segments: readonly string[];
  readonly query: ReadonlyMap<string, string>;
}

/**
 * Turns a link into a navigation target by its path segments and query (scheme and host are
 * ignored). Malformed, unknown and incomplete links give null and never throw; only the
 * recognised-but-incomplete ones are logged as errors. Values are passed on as ids only.
 */
export class DeepLinkParser {
  static readonly typeName = 'DeepLinkParser';

  constructor(private readonly logger: Logger = appLogger) {}

  parse(link: string): PageArgumentsDto | null {
    const parsed = readLink(link);
    if (parsed === null) return null;
    const [first, second, third] = parsed.segments;
    if (first === undefined) return null;
    const hasSecond = second !== undefined;
    const incomplete = (): null => {
      this.logger.e(`${TAG} incomplete "${first}" link; ignored`);
      return null;
    };
    switch (first) {
      case 'p':
        return hasSecond ? new ProductDetailsArguments(second) : incomplete();
      case 'c':
      case 't':
      case 'g':
        return hasSecond ? new TagPageArguments('', second) : incomplete();
      case 'exc':
        return new ExclusiveProductsArguments();
      case 'a':
        return hasSecond ? new ArtistPageArguments(second, '') : incomplete();
      case 'account':
        if (!hasSecond) return null;
        if (second.startsWith('plans')) return new SubscriptionStoreArguments();
        if (second.startsWith('tv')) return new TvLoginVerificationArguments();
        if (second === 'remove' && third === 'request') return new RemoveAccountRequestArguments();
        return null;
      case 'e':
        return hasSecond ? new EpisodeProductLoadingArguments(second) : incomplete();
      case 'payment': {
        if (second !== 'invoice' && second !== 'verify') return null;
        const invoice = parsed.query.get('invoiceNumber');
        return invoice === undefined ? incomplete() : new PaymentInvoiceArguments(invoice);
      }
      case 'bt':
        return hasSecond ? new OnlineScreeningPaymentArguments(second) : incomplete();
      case 'lc':
      case 'live':
        if (!hasSecond) return null;
        return second === '' ? incomplete() : new LiveArguments(second);
      case 'auth':
        return new LoginArguments(parsed.query.get('rc') ?? null, parsed.query.get('utm') ?? null);
      default:
        return null;
    }
  }
}

/** Segments and query, percent-decoded; null for a text that is not a link or has a broken escape. */
function readLink(text: string): ParsedLink | null {
  if (typeof text !== 'string' || text.length > MAX_LINK_LENGTH) return null;
  let url: URL;
  try {
    url = new URL(text, BASE);
  } catch {
    return null;
  }
  try {
    return { segments: segmentsOf(url.pathname), query: queryOf(url.search) };
  } catch {
    return null;
  }
}

/** "/live/" is ["live", ""], "/" and "" are none: the leading slash starts the path. */
function segmentsOf(pathname: string): string[] {
  const path = pathname.startsWith('/') ? pathname.slice(1) : pathname;
  if (path === '') return [];
  return path.split('/').map((segment) => decodeURIComponent(segment));
}

/** A "+" is a space; the first value of a repeated key wins. */
function queryOf(search: string): Map<string, string> {
  const query = new Map<string, string>();
  const text = search.startsWith('?') ? search.slice(1) : search;
  if (text === '') return query;
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const key = decodeQueryComponent(at < 0 ? pair : pair.slice(0, at));
    const value = at < 0 ? '' : decodeQueryComponent(pair.slice(at + 1));
    if (!query.has(key)) query.set(key, value);
  }
  return query;
}

function decodeQueryComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}
