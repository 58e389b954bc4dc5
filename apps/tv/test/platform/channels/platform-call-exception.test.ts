/*
 * Covers how a raw platform reply becomes a value or an exception, and how an exception becomes a
 * reply list. decodePlatformReply goes by shape: null means no connection, an empty or one-element
 * list is a success, and three elements are code, message and details of an error. Replies that
 * break these shapes give a CodecError, which keeps malformed data apart from errors the host
 * reported.
 */
import { describe, expect, test } from 'vitest';
import {
  PlatformCallException,
  createConnectionError,
  decodePlatformReply,
  encodePlatformError,
} from '../../../src/platform/channels/platform-call-exception';
import { CodecError } from '../../../src/platform/channels/standard-message-codec';

const channel = 'tv.zelvan.channels.x.Api.m';
/**
 * Returns what fn threw so that several of its fields can be checked. The final throw stands
 * outside the try; inside, it would be caught and returned as if fn had failed.
 */
const failure = (fn: () => unknown) => {
  try {
    fn();
  } catch (error) {
    return error;
  }
  throw new Error('did not fail');
};

describe('platform replies', () => {
  test('no reply is a connection error naming the full channel', () => {
    const error = failure(() => decodePlatformReply(null, channel, { nullable: true })) as PlatformCallException;
    expect(error).toBeInstanceOf(PlatformCallException);
    expect([error.code, error.platformMessage, error.details]).toEqual(['channel-error', `Unable to establish connection on channel: "${channel}".`, null]);
    expect(createConnectionError(channel).platformMessage).toBe(error.platformMessage);
  });

  // nullable concerns the returned value only, so an error list must throw under both settings. A
  // null message is allowed.
  test.each([true, false])('an error list fails with its three elements (nullable %s)', (nullable) => {
    const details = new Map([['k', 1]]);
    const error = failure(() => decodePlatformReply(['code', null, details], channel, { nullable })) as PlatformCallException;
    expect([error.code, error.platformMessage, error.details]).toEqual(['code', null, details]);
  });

  test.each<[string, unknown[]]>([
    ['a code that is not text', [5, 'm', null]],
    ['a message that is not text', ['c', 5, null]],
  ])('an error list with %s is a typed error', (_name, reply) => {
    expect(failure(() => decodePlatformReply(reply, channel, { nullable: true }))).toBeInstanceOf(CodecError);
  });

  test('[null] where a value is required is "null-error"; void calls take [] and [null]', () => {
    const error = failure(() => decodePlatformReply([null], channel, { nullable: false })) as PlatformCallException;
    expect([error.code, error.platformMessage]).toEqual(['null-error', 'Host platform returned null value for non-null return value.']);
    expect(decodePlatformReply([], channel, { nullable: true })).toBeNull();
    expect(decodePlatformReply([null], channel, { nullable: true })).toBeNull();
    // The single element is unwrapped: [7] gives 7.
    expect(decodePlatformReply([7], channel, { nullable: false })).toBe(7);
  });

  test('a reply that is not a list is a typed error', () => {
    expect(failure(() => decodePlatformReply(3, channel, { nullable: true }))).toBeInstanceOf(CodecError);
  });

  test('encodePlatformError keeps channel errors and gives anything else the code "error"', () => {
    expect(encodePlatformError(new PlatformCallException('c', 'm', 1))).toEqual(['c', 'm', 1]);
    // Other errors keep their class name in the message and carry null details.
    expect(encodePlatformError(new TypeError('bad'))).toEqual(['error', 'TypeError: bad', null]);
    expect(encodePlatformError('plain')).toEqual(['error', 'plain', null]);
  });
});
