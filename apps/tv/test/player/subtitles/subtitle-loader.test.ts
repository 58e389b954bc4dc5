/*
 * Drives the subtitle loader end to end: fetching or decoding a URL, choosing a parser, parsing
 * inline or through a task runner, and caching the cues. Network cases go to a local backend whose
 * control interface injects faults and reports the requests it received, so tests can count
 * fetches as well as read results. Failures are checked through one exception type carrying a
 * message, an optional HTTP status and an optional cause. Timeout cases replace the global timers
 * but still use real sockets, so they must wait for the server before moving the clock.
 */
import { setTimeout as ioTurn } from 'node:timers/promises';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../../../../local-backend/src/local-backend';
import { FormatError } from '../../../src/lib/format-error';
import { BackgroundTaskError, InlineTaskRunner, type BackgroundTask, type BackgroundTaskRunner } from '../../../src/platform/worker/background-task';
import { ZelvanSubtitleTrack } from '../../../src/player/model/zelvan-subtitle-track';
import { SubtitleHttpException, SubtitleLoadException } from '../../../src/player/subtitles/subtitle-load-exception';
import { SubtitleLoader, SUBTITLE_MAX_BYTES, type SubtitleLoaderOptions } from '../../../src/player/subtitles/subtitle-loader';
import { ZelvanSubtitleDirection } from '../../../src/player/subtitles/zelvan-subtitle-direction';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(async () => {
  await backend.close();
});
// Real timers come back first, so that the reset request runs on a working clock. The reset itself
// keeps one test's faults and request counts out of the next; several tests expect exactly one
// request for the same path.
afterEach(async () => {
  vi.useRealTimers();
  await backend.control.reset();
});

const media = (path: string) => `${backend.urls.media}${path}`;
/**
 * The id shows up in the exception text, as in SubtitleLoadException(fa).
 */
const track = (url: string, id = 'fa') => new ZelvanSubtitleTrack(id, 'فارسی', url, 'fa', ZelvanSubtitleDirection.rtl);

/** Runs inline, counting the tasks it was given. */
class CountingRunner implements BackgroundTaskRunner {
  runs = 0;
  private readonly inner = new InlineTaskRunner();
  run<I, O>(task: BackgroundTask<I, O>, input: I): Promise<O> {
    this.runs++;
    return this.inner.run(task, input);
  }
}

/**
 * A new loader has an empty cache, so tests don't share cues. The options are spread last, which
 * lets a test replace the default runner with its own.
 */
function loader(options: SubtitleLoaderOptions = {}): SubtitleLoader {
  return new SubtitleLoader({ runner: new CountingRunner(), ...options });
}

/**
 * Attaches its handlers before it first waits, so a load that fails while a test is still
 * advancing timers is not reported as an unhandled rejection. A load that succeeds becomes null
 * and fails the type check.
 */
async function failure(promise: Promise<unknown>): Promise<SubtitleLoadException> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(SubtitleLoadException);
  return error as SubtitleLoadException;
}

/**
 * Counts by path without the query: /bytes/4096 also finds a request that carried parameters.
 */
const fetched = async (path: string) => (await backend.control.requests({ service: 'media', path })).length;

/**
 * Under fake timers the clock jumps ahead of the sockets: wait (on the unfaked timers of
 * node:timers) until the server has the request and its first answer bytes are on the wire.
 */
async function untilServed(path: string): Promise<void> {
  while ((await fetched(path)) === 0) await ioTurn(5);
  await ioTurn(50);
}

describe('http', () => {
  test('loads Persian WebVTT and SRT; two loads in flight make one request, a third comes from the cache', async () => {
    const l = loader();
    const fa = track(media('/media/subtitles/demo.fa.vtt'));
    // Both calls start before either can finish, so the second has to join the first one's
    // request. Getting the same array, not just equal cues, shows that the result is shared.
    const [a, b] = await Promise.all([l.load(fa), l.load(fa)]);
    expect(a).toBe(b);
    expect(a.map((c) => [c.start.inMilliseconds, c.end.inMilliseconds, c.lines])).toEqual([
      [1000, 4000, ['سلام، به زلوان خوش آمدید.']],
      [5000, 8000, ['این زیرنویس نمونه است.']],
    ]);
    expect(await l.load(fa)).toBe(a);
    expect(await fetched('/media/subtitles/demo.fa.vtt')).toBe(1);
    const en = await l.load(track(media('/media/subtitles/demo.en.srt'), 'en'));
    expect(en.map((c) => c.lines[0])).toEqual(['Welcome to Zelvan.', 'This is a sample subtitle.']);
    const requests = await backend.control.requests({ service: 'media', path: '/media/subtitles/demo.en.srt' });
    // Node lets the client name itself; browsers do not.
    expect(requests[0].headers['user-agent']).toBe('zelvan_player/subtitles');
  });

  test('a failure is not cached: the next load retries and succeeds', async () => {
    // The fault applies to one request only; the retry gets the real file. The later count of 2
    // proves that the second load went to the server and did not replay the stored failure.
    await backend.control.setFault('media', '/media/subtitles/demo.fa.vtt', { times: 1, response: { kind: 'status', status: 503 } });
    const l = loader();
    const fa = track(media('/media/subtitles/demo.fa.vtt'));
    const error = await failure(l.load(fa));
    expect([error.message, error.httpStatus]).toEqual(['fetch failed', 503]);
    expect(await l.load(fa)).toHaveLength(2);
    expect(await fetched('/media/subtitles/demo.fa.vtt')).toBe(2);
  });

  test.each([401, 403, 404, 500, 502])('status %i is "fetch failed" with the status after the body is drained, tried once', async (status) => {
    // The fault has no times limit, so a hidden retry would meet it again and raise the request
    // count above 1. The 100,000-character error body makes sure there is something sizeable to
    // drain before the status is reported.
    await backend.control.setFault('media', '/media/subtitles/demo.fa.vtt', { response: { kind: 'status', status, body: { error: 'x'.repeat(100_000) } } });
    const error = await failure(loader().load(track(media('/media/subtitles/demo.fa.vtt'))));
    expect([error.message, error.httpStatus]).toEqual(['fetch failed', status]);
    expect(error.cause).toBeInstanceOf(SubtitleHttpException);
    expect(String(error.cause)).toBe(`HTTP ${status}: unexpected status`);
    expect(String(error)).toBe(`SubtitleLoadException(fa) [HTTP ${status}]: fetch failed (cause: HTTP ${status}: unexpected status)`);
    expect(await fetched('/media/subtitles/demo.fa.vtt')).toBe(1);
  });

  test('a refused connection and a dropped one are "socket error"', async () => {
    expect((await failure(loader().load(track('http://127.0.0.1:1/x.vtt')))).message).toBe('socket error');
    // The connection closes without a response, so there is no status to report and httpStatus
    // stays null, while the underlying error is kept as the cause.
    await backend.control.setFault('media', '/media/subtitles/demo.fa.vtt', { response: { kind: 'drop' } });
    const error = await failure(loader().load(track(media('/media/subtitles/demo.fa.vtt'))));
    expect([error.message, error.httpStatus, error.hasCause]).toEqual(['socket error', null, true]);
  });

  test('no response headers within 10 s is "socket error"', async () => {
    // Only these two functions are faked; the polling in untilServed relies on timers that stay
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await backend.control.setFault('media', '/media/subtitles/demo.fa.vtt', { delayMs: 60_000 });
    const loading = failure(loader().load(track(media('/media/subtitles/demo.fa.vtt'))));
    await untilServed('/media/subtitles/demo.fa.vtt');
    await vi.advanceTimersByTimeAsync(9_900);
    let settled = false;
    void loading.then(() => (settled = true));
    // Advancing by zero moves no time but lets pending promise callbacks run. Without it the flag
    // could still be false for a load that had already settled. 9,900 ms must leave it pending,
    // and 200 more reach 10,100, past the limit.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect((await loading).message).toBe('socket error');
  });

  test('a body still unfinished at 15 s is "fetch timed out", and the aborted request stays quiet', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The headers and the first 1024 of 4096 bytes arrive at once, which satisfies the 10 s wait
    // for headers. The next piece is 30 s away, so only the 15 s limit on the whole load can end
    // it.
    const loading = failure(loader().load(track(media('/bytes/4096?length=none&chunk=1024&intervalMs=30000'))));
    await untilServed('/bytes/4096');
    await vi.advanceTimersByTimeAsync(14_900);
    let settled = false;
    void loading.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    // 14,900 + 200 = 15,100 ms, just past the limit. The message differs from the header
    // timeout's, so callers can tell the two apart.
    await vi.advanceTimersByTimeAsync(200);
    const error = await loading;
    expect([error.message, error.httpStatus, error.hasCause]).toEqual(['fetch timed out', null, true]);
  });

  test('bodies over 2 MiB fail as "fetch error" whether their size is announced or not; exactly 2 MiB is read', async () => {
    // An announced size can be refused from the headers, an unannounced one only by counting bytes
    // as they arrive; both must end in the same error.
    for (const query of ['', '?length=none']) {
      const error = await failure(loader().load(track(media(`/bytes/${SUBTITLE_MAX_BYTES + 1}${query}`))));
      expect(error.message).toBe('fetch error');
      expect(error.cause).toBeInstanceOf(FormatError);
      expect((error.cause as Error).message).toBe('The body is over the 2097152-byte limit');
    }
    // Read whole, then refused by the parser: the cap let it through.
    const error = await failure(loader().load(track(media(`/bytes/${SUBTITLE_MAX_BYTES}?length=none`))));
    expect(error.message).toBe(`parse failed: Missing WEBVTT header (got "${'a'.repeat(40)}…")`);
  });

  test('dispose aborts open requests at once, empties the cache and refuses later loads', async () => {
    await backend.control.setFault('media', '/media/subtitles/demo.en.srt', { delayMs: 5_000 });
    const l = loader();
    const fa = track(media('/media/subtitles/demo.fa.vtt'));
    // Puts fa in the cache, so that its refusal after dispose shows that cached cues are not
    // served either.
    await l.load(fa);
    const slow = failure(l.load(track(media('/media/subtitles/demo.en.srt'), 'en')));
    // Gives the slow request time to get under way, so that dispose meets an open request.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const before = Date.now();
    l.dispose();
    expect((await slow).message).toBe('fetch error');
    // The server holds its answer for 5 s. Ending within 2 s means the load was aborted and did
    // not wait for it.
    expect(Date.now() - before).toBeLessThan(2_000);
    expect((await failure(l.load(fa))).message).toBe('fetch error');
  });
});

describe('urls, data and files', () => {
  // Text without a usable scheme is an invalid URL; a readable scheme the loader doesn't handle is
  // named in the message. Both are refused before any fetch, hence no status and no cause.
  test.each([
    ['', 'invalid url'],
    ['subtitles/demo.fa.vtt', 'invalid url'],
    ['://x', 'invalid url'],
    ['ftp://example.invalid/a.vtt', 'unsupported scheme: ftp'],
    ['javascript:alert(1)', 'unsupported scheme: javascript'],
    ['blob:http://127.0.0.1/1234', 'unsupported scheme: blob'],
  ])('%j fails with %j, without status or cause', async (url, message) => {
    const error = await failure(loader().load(track(url)));
    expect([error.message, error.httpStatus, error.hasCause]).toEqual([message, null, false]);
    expect(String(error)).toBe(`SubtitleLoadException(fa): ${message}`);
  });

  // The ampersand and the Persian letters make a wrong charset or a missed decoding step visible
  // in the cue text.
  const text = 'WEBVTT\n\n00:01.000 --> 00:02.000\nسلام & خوش آمدید';
  test.each([
    ['base64 UTF-8', `data:text/vtt;charset=UTF-8;base64,${Buffer.from(text).toString('base64')}`, 'سلام & خوش آمدید'],
    ['percent UTF-8', `data:text/vtt;charset=utf-8,${encodeURIComponent(text)}`, 'سلام & خوش آمدید'],
    // No charset: UTF-8, as a fetched file, not RFC 2397's US-ASCII (read as windows-1252).
    ['base64, no charset', `data:text/vtt;base64,${Buffer.from(text).toString('base64')}`, 'سلام & خوش آمدید'],
    ['percent, no charset', `data:text/vtt,${encodeURIComponent(text)}`, 'سلام & خوش آمدید'],
    ['percent, no type', `data:,${encodeURIComponent(text)}`, 'سلام & خوش آمدید'],
    // Windows-1256 has the Arabic yeh where Persian writes its own.
    ['percent windows-1256', 'data:text/vtt;charset=windows-1256,WEBVTT%0A%0A00:01.000 --> 00:02.000%0A%D3%E1%C7%E3 & %CE%E6%D4 %C2%E3%CF%ED%CF', 'سلام & خوش آمديد'],
  ])('a data URI (%s) loads without the network', async (_, url, line) => {
    expect((await loader().load(track(url)))[0].lines).toEqual([line]);
  });

  test('a data URI with an unknown charset is "fetch error"; one without a data part is "fetch failed" with status 0', async () => {
    expect((await failure(loader().load(track('data:text/vtt;charset=klingon,WEBVTT')))).message).toBe('fetch error');
    // There is no comma, so no data part. The status is 0 and not null, because the failure
    // travels as a SubtitleHttpException although no HTTP exchange took place.
    const error = await failure(loader().load(track('data:text/vtt;base64')));
    expect([error.message, error.httpStatus, String(error.cause)]).toEqual(['fetch failed', 0, 'HTTP 0: malformed data URI']);
  });

  test('a file is read where the platform can; a missing one, or any without file access, is "fetch failed" with status 0', async () => {
    const srt = new TextEncoder().encode('1\n00:00:01,000 --> 00:00:02,000\nfrom a file\n');
    // The reader gets a decoded path: %20 in the URL arrives as a space. It answers null for a
    // file it doesn't have, and a loader without a reader must fail in the same way, which the
    // loop below checks.
    const files = loader({ readLocalFile: (path) => Promise.resolve(path === '/data/subs/a b.srt' ? srt : null) });
    expect((await files.load(track('file:///data/subs/a%20b.srt')))[0].lines).toEqual(['from a file']);
    for (const l of [files, loader()]) {
      const error = await failure(l.load(track('file:///data/subs/missing.vtt')));
      expect([error.message, error.httpStatus]).toEqual(['fetch failed', 0]);
      expect(error.cause).toBeInstanceOf(SubtitleHttpException);
      expect(String(error.cause)).toBe('HTTP 0: file not found: /data/subs/missing.vtt');
    }
  });

  test('the parser comes from the URL: ".SRT?x#y" is SRT, ".srt.vtt" WebVTT', async () => {
    const srt = new TextEncoder().encode('1\n00:00:01,000 --> 00:00:02,000\n{\\an8}cue\n');
    // The reader returns the same SRT bytes for both URLs, so only the URL can explain the
    // different outcome. The override tag disappears under SRT rules, while the WebVTT parser
    // stops at the first line, "1".
    const l = loader({ readLocalFile: () => Promise.resolve(srt) });
    expect((await l.load(track('file:///s/CUES.SRT?x=1#frag')))[0].lines).toEqual(['cue']);
    const error = await failure(l.load(track('file:///s/cues.srt.vtt')));
    expect(error.message).toBe('parse failed: Missing WEBVTT header (got "1")');
  });
});

describe('decoding and parsing', () => {
  // Builds a file of exactly size bytes. The head is ASCII, so characters equal bytes, and the
  // padding sits in a NOTE block, which adds no cue; files of different sizes thus give the same
  // cues.
  const vttOf = (size: number) => {
    const head = 'WEBVTT\n\n00:01.000 --> 00:02.000\nA\n\nNOTE ';
    return `data:text/vtt;charset=utf-8,${encodeURIComponent(head + 'x'.repeat(size - head.length))}`;
  };

  // The switch depends on the decoded byte count. Both URIs are longer than 16,384 characters
  // because of their prefix and escapes, yet the smaller file stays inline.
  test('16383 bytes parse inline, 16384 on the worker, with the same cues', async () => {
    const runner = new CountingRunner();
    const l = loader({ runner });
    const small = await l.load(track(vttOf(16_383)));
    expect(runner.runs).toBe(0);
    const large = await l.load(track(vttOf(16_384)));
    expect(runner.runs).toBe(1);
    expect(large).toEqual(small);
    // The array is handed to several callers and kept in the cache, so a caller that changed it
    // would change everyone's cues.
    expect(Object.isFrozen(large) && Object.isFrozen(large[0].lines)).toBe(true);
  });

  test('a parse error is "parse failed: " and its message on both paths; a worker that cannot start is "parse failed"', async () => {
    // Each %00 decodes to one byte, which gives 16,384 bytes, just enough for the worker. NUL is
    // not white space, so the parser reports a missing header and not an empty body.
    const noHeader = `data:,${'%00'.repeat(16_384)}`;
    const onWorker = await failure(loader().load(track(noHeader)));
    expect(onWorker.message).toBe(`parse failed: Missing WEBVTT header (got "${'\u0000'.repeat(40)}…")`);
    expect(onWorker.cause).toBeInstanceOf(BackgroundTaskError);
    const inline = await failure(loader().load(track(media('/media/subtitles/no-header.fa.vtt'))));
    expect(inline.message).toBe('parse failed: Missing WEBVTT header (got "00:00:01.000 --> 00:00:04.000")');
    // Rejects without running the task, so there is no parser message to append and the text stays
    // a bare "parse failed". The large file is needed here, as a small one would never reach the
    // runner.
    const broken: BackgroundTaskRunner = { run: (task) => Promise.reject(new BackgroundTaskError(task.name, 'unstartable')) };
    const error = await failure(loader({ runner: broken }).load(track(media('/media/subtitles/large.fa.vtt'))));
    expect([error.message, error.cause instanceof BackgroundTaskError]).toEqual(['parse failed', true]);
  });

  test('bytes that are not UTF-8 decode with replacement characters; the large file parses whole', async () => {
    const l = loader();
    const cues = await l.load(track(media('/media/subtitles/cp1256.fa.srt')));
    expect(cues).toHaveLength(2);
    // Wrong bytes don't fail the load. Timings and line breaks are ASCII and survive, so both cues
    // are found and only their text is damaged.
    expect(cues[0].lines[0]).toContain('\uFFFD');
    const large = await l.load(track(media('/media/subtitles/large.fa.vtt')));
    expect(large).toHaveLength(200);
    // Checking the last of the 200 cues shows that the end of the file was not cut off.
    expect([large[199].identifier, large[199].start.inMilliseconds, large[199].lines[0]]).toEqual(['cue-199', 7960, 'زیرنویس بزرگ، شماره 199']);
  });
});
