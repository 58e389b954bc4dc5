/*
 * Checks how hls.js error data, a media element's error code and a stall are each turned into the
 * same MediaFailure shape. The hls.js and element failures are built inside the tables, so the
 * mappers run while the file loads and one that throws stops the file instead of failing a single
 * case. The assertions then look at the kind, the status and the joined code and text, since the
 * wording is part of the contract.
 */
import { ErrorTypes, type ErrorData } from 'hls.js';
import { expect, test } from 'vitest';
import { elementFailure, hlsFailure, stallFailure } from '../../../src/hosts/player-host/video-element-media';
import type { MediaFailure } from '../../../src/hosts/player-host/player-media';

// The app sorts player errors by words in their code and text: "timeout" before "network"
// before "decoder"; each failure must carry the word of its kind, and the HTTP status it came with.
const words = (f: MediaFailure) => `${f.code} ${f.message}`.toLowerCase();
/**
 * Holds just the fields these cases need, hence the cast through unknown. Without a status the
 * whole response is undefined, not a response with an empty code.
 */
const hls = (type: string, details: string, status?: number) => ({ type, details, fatal: true, response: status === undefined ? undefined : { code: status, text: '' } }) as unknown as ErrorData;
/** An error whose status only the request hls.js made carries. */
const hlsRequest = (details: string, status: number) => ({ type: ErrorTypes.NETWORK_ERROR, details, fatal: true, networkDetails: { status } }) as unknown as ErrorData;

// An HTTP error reads the same whichever path it came from: code, kind, wording and status.
test.each<[string, MediaFailure, number]>([
  ['a master playlist answered 404', hlsFailure(hls(ErrorTypes.NETWORK_ERROR, 'manifestLoadError', 404)), 404],
  ['a segment answered 500', hlsFailure(hls(ErrorTypes.NETWORK_ERROR, 'fragLoadError', 500)), 500],
  ['a level playlist whose status only the request holds', hlsFailure(hlsRequest('levelLoadError', 403)), 403],
  ['a progressive source answered 404', elementFailure(4, 'format error', 404), 404],
])('%s is "network_http_error" with its status', (_name, failure, status) => {
  // The kind and code are fixed for the whole table, so a 404 and a 500 differ only in
  // httpStatusCode and in the number at the end of the message.
  expect(failure).toMatchObject({ kind: 'network', code: 'network_http_error', httpStatusCode: status });
  expect(failure.message).toContain(`network request failed: HTTP ${status}`);
});

test.each<[string, Parameters<typeof stallFailure>[0], string]>([
  ['no first frame', 'no_first_frame', 'network stalled: no picture within 20 s of the load'],
  ['no progress while playing', 'no_progress', 'network stalled: no progress for 20 s while playing'],
])('a stall (%s) is a network failure that never says "timeout"', (_name, stall, message) => {
  // The limit is passed in milliseconds and worded in seconds: 20_000 gives "20 s" in both
  // messages.
  const failure = stallFailure(stall, 20_000);
  expect(failure).toEqual({ kind: 'network', code: 'network_stalled', message, httpStatusCode: null });
  expect(words(failure)).not.toMatch(/timeout|timed out/);
});

// A known HTTP status outranks the element's error code: code 4 with 403 is a network failure,
// while code 4 with null is unsupported. For hls.js the details matter as well as the type, so
// fragLoadTimeOut is a timeout although its type is NETWORK_ERROR.
test.each<[string, MediaFailure, MediaFailure['kind'], string, number | null]>([
  ['a playlist answered 404', hlsFailure(hls(ErrorTypes.NETWORK_ERROR, 'manifestLoadError', 404)), 'network', 'network', 404],
  ['a segment timing out', hlsFailure(hls(ErrorTypes.NETWORK_ERROR, 'fragLoadTimeOut')), 'timeout', 'timeout', null],
  ['a decode failure', hlsFailure(hls(ErrorTypes.MEDIA_ERROR, 'bufferAppendError')), 'decode', 'decoder', null],
  ['an incompatible codec', hlsFailure(hls(ErrorTypes.MEDIA_ERROR, 'manifestIncompatibleCodecsError')), 'unsupported', 'decoder', null],
  ['a progressive source answered 403', elementFailure(4, 'format error', 403), 'network', 'network', 403],
  ['a progressive source failing on the network', elementFailure(2, 'net error', null), 'network', 'network', null],
  ['a progressive source failing to decode', elementFailure(3, 'PIPELINE_ERROR_DECODE', null), 'decode', 'decoder', null],
  ['a progressive source the browser cannot play', elementFailure(4, 'MEDIA_ELEMENT_ERROR: Format error', null), 'unsupported', 'decoder', null],
])('%s: kind %s, worded with "%s", status %s', (_name, failure, kind, word, status) => {
  expect(failure.kind).toBe(kind);
  expect(words(failure)).toContain(word);
  expect(failure.httpStatusCode).toBe(status);
});

// A stray word would move a failure to the wrong group, because the earlier word wins: a decode
// failure that mentioned "network" would be sorted as a network one.
test('a failure that is not a timeout never says "timeout"; one that is not a network failure never says "network"', () => {
  expect(words(hlsFailure(hls(ErrorTypes.NETWORK_ERROR, 'manifestLoadError', 500)))).not.toContain('timeout');
  expect(words(elementFailure(3, 'decode', null))).not.toContain('network');
  expect(words(elementFailure(4, 'format', null))).not.toContain('network');
});
