/*
 * Runs the downloader with a real HTTP client against a local backend, to pin its size limit and
 * what it does with errors. The backend starts once for the file, and its address is known only
 * after that, so URLs are built inside the tests.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../../../../local-backend/src/local-backend';
import { createMediaClient } from '../../../src/core/network/http/http-client-factory';
import { FormatError } from '../../../src/lib/format-error';
import { MediaDownloader } from '../../../src/player/subtitles/media-downloader';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(async () => {
  await backend.close();
});

/**
 * 2 × 1024 × 1024 bytes. The limit is inclusive: this many bytes pass, one more fails.
 */
const LIMIT = 2_097_152;
const downloader = () => new MediaDownloader(createMediaClient());
const bytes = (count: number, query = '') => `${backend.urls.media}/bytes/${count}${query}`;

test.each([
  ['announced', ''],
  ['unannounced', '?length=none'],
])('one byte over the limit fails with the size error (%s length); exactly the limit passes', async (_, query) => {
  // Turns a rejection into a value. If the download wrongly succeeded, the bytes would land here
  // and fail the FormatError check.
  const error: unknown = await downloader().downloadBytes(bytes(LIMIT + 1, query), LIMIT).catch((e: unknown) => e);
  expect(error).toBeInstanceOf(FormatError);
  expect((error as Error).message).toBe('The body is over the 2097152-byte limit');
  const body = await downloader().downloadBytes(bytes(LIMIT, query), LIMIT);
  expect([body.length, body[0], body[LIMIT - 1]]).toEqual([LIMIT, 0x61, 0x61]);
});

test('a missing body is zero bytes; a small file comes whole', async () => {
  expect((await downloader().downloadBytes(bytes(0), 10)).length).toBe(0);
  const vtt = await downloader().downloadBytes(`${backend.urls.media}/media/subtitles/demo.fa.vtt`, 1024);
  expect(new TextDecoder().decode(vtt).startsWith('WEBVTT')).toBe(true);
});

test("the client's own errors pass through", async () => {
  // A 404 must keep the client's own error shape, because callers read response.status from it; a
  // FormatError would lose the status.
  const error: unknown = await downloader().downloadBytes(`${backend.urls.media}/media/nothing-here.vtt`, LIMIT).catch((e: unknown) => e);
  expect(error).not.toBeInstanceOf(FormatError);
  expect((error as { response?: { status?: number } }).response?.status).toBe(404);
});
