/*
 * Pins the Persian texts shown for failures, where the failure type, the context and sometimes a
 * platform code together select a title and body. The main table sends each failure through
 * messageForFailure and compares the result byte by byte. Smaller tests cover punctuation that is
 * easy to lose, the player title with and without a code, and value equality of PagingFailure. The
 * mapper is shared by the tests, which never reset it.
 */
import { describe, expect, test } from 'vitest';
import { FailureContext } from '../../../src/core/failures/failure-context';
import { PagingFailure } from '../../../src/core/failures/paging-failure';
import { UserMessage } from '../../../src/core/failures/user-message';
import { UserMessageMapper } from '../../../src/core/failures/user-message-mapper';
import {
  CancelledFailure,
  ContentBlockedFailure,
  InvalidDeviceIdFailure,
  NetworkFailure,
  ParseFailure,
  PlatformFailure,
  RateLimitedFailure,
  ServerFailure,
  SubscriptionRequiredFailure,
  UnauthorizedFailure,
  UnexpectedFailure,
  type Failure,
} from '../../../src/core/result/failure';

const mapper = new UserMessageMapper();
/**
 * The body ends in two full stops on purpose of the comparison: tidying it to one would make every
 * row that uses this pair fail.
 */
const UNKNOWN: [string, string] = ['خطای نامشخص', 'متاسفانه، خطایی نامشخص رخ داده است. لطفاً مجدداً تلاش کنید..'];
const SESSION: [string, string] = ['نشست شما منقضی شده است', 'لطفاً دوباره وارد حساب کاربری خود شوید.'];

describe('messageForFailure', () => {
  // Context decides the text for UnauthorizedFailure: playback gives an expired-link title with an
  // empty body, while profile and general give SESSION. For PlatformFailure the code decides:
  // UNKNOWN_TEXTURE_ID gets its own text, and SOURCE_ERROR in the same context falls back to
  // UNKNOWN.
  test.each<[string, Failure, FailureContext, [string, string]]>([
    ['unexpected', new UnexpectedFailure('x'), FailureContext.general, UNKNOWN],
    ['cancelled reads as unknown', new CancelledFailure('x'), FailureContext.general, UNKNOWN],
    ['parse reads as server', new ParseFailure('x'), FailureContext.general, ['خطای سرور', 'متاسفانه، خطایی رخ داده است. لطفاً مجدداً تلاش کنید..']],
    ['server', new ServerFailure('x'), FailureContext.search, ['خطای سرور', 'متاسفانه، خطایی رخ داده است. لطفاً مجدداً تلاش کنید..']],
    ['invalid device', new InvalidDeviceIdFailure('x'), FailureContext.general, ['دستگاه شما شناسایی نشد', 'لطفاً دوباره وارد حساب کاربری خود شوید.']],
    ['rate limited', new RateLimitedFailure('x'), FailureContext.general, ['محدودیت درخواست ها', 'تعداد درخواست های شما بیش از حد مجاز است، لطفا چند دقیقه دیگر دوباره تلاش کنید']],
    [
      'content blocked',
      new ContentBlockedFailure('x'),
      FailureContext.general,
      ['محتوا در دسترس نیست', 'این محتوا در موقعیت جغرافیایی شما قابل مشاهده نیست. اگر از VPN (فیلتر شکن) استفاده می\u200Cکنید، لطفاً آن را غیرفعال کنید.'],
    ],
    ['unauthorized in the player', new UnauthorizedFailure('x'), FailureContext.playback, ['لینک پخش منقضی شده است', '']],
    ['unauthorized on a profile page', new UnauthorizedFailure('x'), FailureContext.profile, SESSION],
    ['unauthorized in general', new UnauthorizedFailure('x'), FailureContext.general, SESSION],
    ['network', new NetworkFailure('x'), FailureContext.playback, ['خطا در اتصال به سرور', 'لطفا اتصال اینترنت خود را بررسی کنید']],
    ['subscription required', new SubscriptionRequiredFailure('x'), FailureContext.general, ['اشتراک فعال ندارید', 'برای تماشای این محتوا، اشتراک خود را تهیه یا تمدید کنید.']],
    ['a lost video surface', new PlatformFailure('x', 'UNKNOWN_TEXTURE_ID'), FailureContext.playback, ['خطا در پخش (80404001) ', 'خطایی در پخش ویدیو رخ داده است. لطفاً صفحه را بسته و دوباره باز کنید.']],
    ['any other platform code', new PlatformFailure('x', 'SOURCE_ERROR'), FailureContext.playback, UNKNOWN],
  ])('%s', (_name, failure, context, [title, body]) => {
    const message = mapper.messageForFailure(failure, context);
    // Byte for byte: the same UTF-8 as the table.
    expect(Buffer.from(message.title)).toEqual(Buffer.from(title));
    // Comparing buffers makes a difference in invisible or look-alike characters show up as
    // differing bytes.
    expect(Buffer.from(message.body)).toEqual(Buffer.from(body));
  });

  test('the two bodies ending in ".." and the one ZWNJ', () => {
    // No context is passed here, so the second parameter of messageForFailure must stay optional.
    expect(mapper.messageForFailure(new UnexpectedFailure('x')).body.endsWith('..')).toBe(true);
    expect(mapper.messageForFailure(new ServerFailure('x')).body.endsWith('..')).toBe(true);
    const blocked = mapper.messageForFailure(new ContentBlockedFailure('x')).body;
    expect(blocked).toContain('می\u200Cکنید');
    // Splitting on the character gives one piece more than its occurrences, so a length of 2 means
    // exactly one ZWNJ in the body.
    expect(blocked.split('\u200C')).toHaveLength(2);
  });
});

// A null code leaves the parentheses out altogether; a given code adds them together with the
// trailing space, which is part of the expected title. The platform code is matched with its case:
// the lower-case form gets the unknown title, even though a display code was passed.
test('playerFailureMessage: the code with a trailing space only when given; text form', () => {
  expect(mapper.playerFailureMessage('UNKNOWN_TEXTURE_ID', null).title).toBe('خطا در پخش');
  expect(mapper.playerFailureMessage('UNKNOWN_TEXTURE_ID', '80404001').title).toBe('خطا در پخش (80404001) ');
  expect(mapper.playerFailureMessage('unknown_texture_id', '80404001').title).toBe('خطای نامشخص');
  // The values are printed without quotes, so an empty body leaves just the space after its colon.
  expect(String(new UserMessage('a', ''))).toBe('UserMessage(title: a, body: )');
});

test('PagingFailure compares its message and failure', () => {
  const message = new UserMessage('t', 'b');
  // The two messages are separate objects with equal texts, and the two network failures differ in
  // their text, yet the result is equal. Equality therefore goes by the message's values and does
  // not look at the failure's text.
  expect(new PagingFailure(message, new NetworkFailure('a')).equals(new PagingFailure(new UserMessage('t', 'b'), new NetworkFailure('other text')))).toBe(true);
  // Here the failure text is the same 'a' and only the class differs, which is enough to make them
  // unequal.
  expect(new PagingFailure(message, new NetworkFailure('a')).equals(new PagingFailure(message, new ServerFailure('a')))).toBe(false);
});
