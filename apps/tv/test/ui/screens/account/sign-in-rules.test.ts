/*
 * Checks the small rules of the sign-in screens: the resend countdown text, the link and QR
 * payload built from the website address, and the delayed automatic send of a finished code. The
 * text and address helpers are called directly with sample values. CodeAutoSubmit is driven by its
 * changed and completed calls while fake time decides whether a pending send goes out.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { Logger } from '../../../../src/lib/logging/app-logger';
import { CodeAutoSubmit } from '../../../../src/ui/screens/account/sign-in/code-auto-submit';
import { resendCountdownText } from '../../../../src/ui/screens/account/sign-in/resend-countdown-text';
import { tvLoginQrPayload, tvLoginShownLink } from '../../../../src/ui/screens/account/sign-in/sign-in-addresses';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

// Minutes and seconds are each padded to two digits: 125 s is 2 × 60 + 5 and reads 02:05.
test.each([
  [125, '02:05'],
  [60, '01:00'],
  [59, '00:59'],
  [1, '00:01'],
  [0, '00:00'],
])('the countdown at %i seconds reads %s, in Latin digits', (seconds, clock) => {
  expect(resendCountdownText(seconds)).toBe(`${clock} تا ارسال مجدد کد`);
});

function recordingLogger(): Logger & { readonly warnings: string[] } {
  const warnings: string[] = [];
  return { warnings, d: () => undefined, i: () => undefined, w: (m) => void warnings.push(String(m)), e: () => undefined };
}

// The port 47110 and the path /tv both drop out of the shown link. Without a host the result is
// the bare /atv, not an error.
test.each([
  ['an origin with a port', 'http://127.0.0.1:47110', '127.0.0.1/atv'],
  ['an origin with a path', 'https://www.zelvan.example/tv', 'www.zelvan.example/atv'],
  ['no host at all', 'zelvan', '/atv'],
])('the link shown for %s is the host alone and "/atv"', (_name, website, shown) => {
  expect(tvLoginShownLink(website, recordingLogger())).toBe(shown);
});

test('a website without a host is said once, however often the code renews', () => {
  const logger = recordingLogger();
  // One logger serves all three calls, so a repeated warning would show up in its list.
  for (let i = 0; i < 3; i++) tvLoginShownLink('javascript:void(0)', logger);
  expect(logger.warnings).toHaveLength(1);
});

test('the QR payload carries the website and the code as they are, nothing escaped', () => {
  // The space and the ampersand stay raw, so switching to a URL builder that encodes its query
  // would change the payload and fail here.
  expect(tvLoginQrPayload('https://zelvan.example', 'a b&c')).toBe('https://zelvan.example/atv?c=a b&c');
});

test('a completed code is sent once, 300 ms later; edits send nothing and an edit before the send cancels it', () => {
  const sent: string[] = [];
  const submit = new CodeAutoSubmit((code) => sent.push(code));
  submit.changed('1234');
  submit.completed('12345');
  vi.advanceTimersByTime(299);
  expect(sent).toEqual([]);
  vi.advanceTimersByTime(1);
  expect(sent).toEqual(['12345']);
  vi.advanceTimersByTime(5000);
  expect(sent).toEqual(['12345']);

  // Corrected within the 300 ms: the old code never goes.
  submit.completed('12345');
  // An edit during the delay drops the pending 12345. The later completion starts a new 300 ms for
  // 12346, which is why the list grows by one entry and not two.
  submit.changed('1234');
  submit.changed('12346');
  submit.completed('12346');
  vi.advanceTimersByTime(300);
  expect(sent).toEqual(['12345', '12346']);

  submit.completed('55555');
  // Disposal cancels the pending 55555, and the completion after it arms nothing, so the list
  // stays as it was.
  submit.dispose();
  vi.advanceTimersByTime(300);
  submit.completed('66666');
  vi.advanceTimersByTime(300);
  expect(sent).toEqual(['12345', '12346']);
});
