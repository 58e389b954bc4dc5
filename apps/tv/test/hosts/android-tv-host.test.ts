/*
 * Checks the Android TV question from the bytes on the channel up to the checker's result or
 * exception, and then the user agent test that gives the web host its answer. Most channel tests
 * install a host, or a raw handler that returns chosen bytes, on a new messenger and ask through
 * the checker. Together they fix the reply format: a list of one is an answer, a longer list is an
 * error, and no reply means there is no host.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { InProcessBinaryMessenger } from '../../src/platform/channels/binary-messenger';
import { PlatformCallException } from '../../src/platform/channels/platform-call-exception';
import { CodecError, StandardMessageCodec } from '../../src/platform/channels/standard-message-codec';
import { androidTvCheckerChannel } from '../../src/platform/channels/android-tv-channel';
import { AndroidTvHost, isAndroidTvUserAgent } from '../../src/hosts/android-tv-host';
import { AndroidTvChecker } from '../../src/core/device/android-tv-checker';
import { captureLog, type LogCapture } from '../core/support/log-capture';

/**
 * Written out in full so that the tests compare the built name with a fixed text and notice a
 * change in how it is put together.
 */
const CHANNEL = 'tv.zelvan.channels.com.tarvion.tv_extension_api.AndroidTvChecker.isAndroidTv';
const codec = new StandardMessageCodec();

let messenger: InProcessBinaryMessenger;
let log: LogCapture;
beforeEach(() => {
  messenger = new InProcessBinaryMessenger();
  log = captureLog();
});
afterEach(() => log.restore());

/**
 * Uses the two-argument form of then, in which the second function does not catch what the first
 * one throws. An unexpected success therefore fails the test and is not returned as the error.
 */
async function callError(checker: AndroidTvChecker): Promise<unknown> {
  return checker.isAndroidTv().then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

describe('the Android-TV check channel', () => {
  test('the channel name: our prefix, the API name, an empty suffix', () => {
    expect(androidTvCheckerChannel()).toBe(CHANNEL);
  });

  test.each([true, false])('the web host answers %s with the standard bytes', async (answer) => {
    new AndroidTvHost(() => answer).install(messenger);
    // On the wire: the request carries no bytes, the reply is the list [answer].
    const reply = await messenger.send(CHANNEL, null);
    // In the standard codec 12 marks a list and the next byte is its length; 1 stands for true and
    // 2 for false. The answer true is therefore [12, 1, 1].
    expect(Array.from(reply!)).toEqual([12, 1, answer ? 1 : 2]);
    expect(await new AndroidTvChecker(messenger).isAndroidTv()).toBe(answer);
  });

  test('no host: "channel-error" with the channel name in quotation marks', async () => {
    const error = await callError(new AndroidTvChecker(messenger));
    expect(error).toBeInstanceOf(PlatformCallException);
    expect((error as PlatformCallException).code).toBe('channel-error');
    expect((error as PlatformCallException).message).toBe(`Unable to establish connection on channel: "${CHANNEL}".`);
  });

  test('an uninstalled host is absent again', async () => {
    // install returns the host, so the instance can be kept here and uninstalled afterwards.
    const host = new AndroidTvHost(() => true).install(messenger);
    host.uninstall();
    expect(((await callError(new AndroidTvChecker(messenger))) as PlatformCallException).code).toBe('channel-error');
  });

  test('a host that fails answers an error list: (code, message, details)', async () => {
    new AndroidTvHost(() => {
      throw new PlatformCallException('TV_API_MISSING', 'no extension API', { sdk: 28 });
    }).install(messenger);
    const error = (await callError(new AndroidTvChecker(messenger))) as PlatformCallException;
    // The details pass through the codec, which decodes maps as Map, so the plain object { sdk: 28
    // } arrives as a Map with one entry.
    expect([error.code, error.platformMessage, error.details]).toEqual(['TV_API_MISSING', 'no extension API', new Map([['sdk', 28]])]);
  });

  test('a host answering [null]: "null-error"', async () => {
    // A list holding null is still a reply, so it gets a different code from a missing host, which
    // sends nothing at all.
    new AndroidTvHost(() => null).install(messenger);
    const error = (await callError(new AndroidTvChecker(messenger))) as PlatformCallException;
    expect([error.code, error.message]).toEqual(['null-error', 'Host platform returned null value for non-null return value.']);
  });

  // Each row brings its own check. Two elements are enough to make an error, and the absent third
  // one becomes null details; wrong types inside the list, or no list at all, give a CodecError.
  test.each([
    ['a short error list', ['E_SHORT', 'only two'], (e: unknown) => expect([(e as PlatformCallException).code, (e as PlatformCallException).details]).toEqual(['E_SHORT', null])],
    ['an error list without a text code', [1, 'm', null], (e: unknown) => expect(e).toBeInstanceOf(CodecError)],
    ['an answer that is not a truth value', ['yes'], (e: unknown) => expect(e).toBeInstanceOf(CodecError)],
    ['a reply that is not a list', true, (e: unknown) => expect(e).toBeInstanceOf(CodecError)],
  ])('a raw host replying %s', async (_name, reply, check) => {
    // A raw handler takes the host's place, since the host would not produce these replies itself.
    messenger.setMessageHandler(CHANNEL, () => Promise.resolve(codec.encodeMessage(reply)));
    check(await callError(new AndroidTvChecker(messenger)));
  });

  // Each row breaks the format in one way. [12, 2, 1] announces two elements and holds one; [12,
  // 1, 1, 0] is a complete [true] with one byte more. In the last row a two-byte string starts
  // with 0xc3, which needs a continuation byte, and 0x28 is not one.
  test.each([
    ['an unknown type byte', [0xee]],
    ['a truncated list', [12, 2, 1]],
    ['bytes left over', [12, 1, 1, 0]],
    ['malformed UTF-8', [12, 1, 7, 2, 0xc3, 0x28]],
  ])('undecodable bytes (%s): a CodecError', async (_name, bytes) => {
    messenger.setMessageHandler(CHANNEL, () => Promise.resolve(Uint8Array.from(bytes)));
    expect(await callError(new AndroidTvChecker(messenger))).toBeInstanceOf(CodecError);
  });

  test('a request with arguments is refused by the host', async () => {
    new AndroidTvHost(() => true).install(messenger);
    // A proper request carries null, so even a well-formed list with one element is turned down.
    // The refusal comes back as an error list, not as a failed send.
    const reply = codec.decodeMessage(await messenger.send(CHANNEL, codec.encodeMessage(['unexpected'])));
    expect(reply).toEqual(['invalid-arguments', 'isAndroidTv takes no arguments', null]);
  });
});

describe('the web stand-in decides from the user agent', () => {
  // Android alone is not enough, as the phone row shows, and neither is being a TV: the row with
  // SmartTV but no Android is false. An empty user agent also counts as no TV.
  test.each([
    ['Mozilla/5.0 (Linux; Android 9; BRAVIA 4K GB Build/PTT1.190515.001.S52) AppleWebKit/537.36', true],
    ['Mozilla/5.0 (Linux; Android 11; AFTKA Build/RS8101) AppleWebKit/537.36', true],
    ['Mozilla/5.0 (Linux; Android 10; Android TV) AppleWebKit/537.36', true],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36', false],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/120.0 Safari/537.36', false],
    ['Mozilla/5.0 (Web0S; Linux/SmartTV) AppleWebKit/537.36', false],
    ['', false],
  ])('%s -> %s', (ua, expected) => {
    expect(isAndroidTvUserAgent(ua)).toBe(expected);
  });
});
