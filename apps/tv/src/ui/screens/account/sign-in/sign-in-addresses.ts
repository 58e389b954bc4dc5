import { hostOf } from '../../../../core/endpoints/normalize-origin';
import { appLogger, type Logger } from '../../../../lib/logging/app-logger';

/** The address the phone opens to approve `code`: the website, "/atv?c=", the code, nothing escaped. */
export function tvLoginQrPayload(website: string, code: string): string {
  return `${website}/atv?c=${code}`;
}

const reportedHostless = new Set<string>();

/**
 * The address to type in a browser: the website's host alone (no scheme, port or path), then
 * "/atv". A website without a host gives "/atv", said once per website in the run (the page
 * renews its code every few minutes; the log would repeat it each time).
 */
export function tvLoginShownLink(website: string, logger: Logger = appLogger): string {
  const host = hostOf(website);
  if (host === '' && !reportedHostless.has(website)) {
    reportedHostless.add(website);
    logger.w('[Account][TvLoginBody][shownLink] the website origin has no host; the sign-in link shows none');
  }
  return `${host}/atv`;
}
