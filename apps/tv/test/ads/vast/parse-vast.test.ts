/*
 * Checks which way a VAST text is parsed: short ones directly, those of at least
 * `VAST_WORKER_THRESHOLD` characters through the task runner. Both ways must give equal results,
 * so the direct reader serves as the reference and a counting runner shows which way was taken.
 */
import { expect, test } from 'vitest';
import { parseVast, VAST_WORKER_THRESHOLD } from '../../../src/ads/vast/parse-vast';
import { readVastDocument } from '../../../src/ads/vast/read-vast-document';
import { vastParserConfig } from '../../../src/ads/vast/vast-parser-config';
import { BackgroundTaskError, InlineTaskRunner, type BackgroundTask, type BackgroundTaskRunner } from '../../../src/platform/worker/background-task';
import { vastAnswer } from '../../../../local-backend/src/ads/vast-scenarios';

const urls = { ads: 'http://127.0.0.1:1', website: 'http://127.0.0.1:2', media: 'http://127.0.0.1:3' } as never;

/** The Node runner, counting what it is asked to run. */
class CountingRunner implements BackgroundTaskRunner {
  runs = 0;
  private readonly inline = new InlineTaskRunner();
  run<I, O>(task: BackgroundTask<I, O>, input: I): Promise<O> {
    this.runs += 1;
    return this.inline.run(task, input);
  }
}

test('a large document goes through the task runner and rebuilds to the in-loop result', async () => {
  const text = vastAnswer('large', urls).body.toString('utf8');
  expect(text.length).toBeGreaterThanOrEqual(VAST_WORKER_THRESHOLD);
  const runner = new CountingRunner();
  const viaTask = await parseVast(vastParserConfig, text, runner);
  const inLoop = readVastDocument(vastParserConfig, text);
  expect(runner.runs).toBe(1);
  expect(viaTask.kind).toBe('resolved');
  // The result is rebuilt after a copy, so it is compared by value and text form, not by identity.
  expect(viaTask.equals(inLoop)).toBe(true);
  expect(viaTask.toString()).toBe(inLoop.toString());
});

test('a short document parses on the loop; a failure also crosses the copy', async () => {
  const runner = new CountingRunner();
  const short = await parseVast(vastParserConfig, vastAnswer('inline', urls).body.toString('utf8'), runner);
  expect([runner.runs, short.kind]).toEqual([0, 'resolved']);
  // The blanks alone reach the threshold, and the unclosed `Ad` makes the parse fail. The runner
  // is the same one as above, so its count goes from 0 to 1.
  const padded = `<VAST>${' '.repeat(VAST_WORKER_THRESHOLD)}<Ad></VAST>`;
  const failed = await parseVast(vastParserConfig, padded, runner);
  expect([runner.runs, failed.toString()]).toEqual([1, 'VastResolution.failed(reason: VastResolutionFailureReason.parseError, message: XML parse error)']);
});

test('a runner that cannot start rejects with its typed error', async () => {
  // Bad XML comes back as a failed resolution, but a runner that cannot run rejects the promise,
  // so callers have to handle both. The text below has exactly the threshold length, which already
  // counts as large.
  const broken: BackgroundTaskRunner = { run: (task) => Promise.reject(new BackgroundTaskError(task.name, 'unstartable')) };
  await expect(parseVast(vastParserConfig, ' '.repeat(VAST_WORKER_THRESHOLD), broken)).rejects.toBeInstanceOf(BackgroundTaskError);
});

test('150,000 empty Extensions under an InLine (1.86 MiB, under the size cap) still resolve to the ad', async () => {
  const inline = vastAnswer('inline', urls).body.toString('utf8');
  // `<Extensions/>` is 13 characters, so 150,000 of them add 1,950,000, about 1.86 MiB. They hold
  // no cue point, so the result must equal that of the unpadded text.
  const text = inline.replace('<InLine>', `<InLine>${'<Extensions/>'.repeat(150_000)}`);
  expect(text.length).toBeGreaterThan(1.8 * 1024 * 1024);
  expect(text.length).toBeLessThan(2 * 1024 * 1024);
  const resolution = await parseVast(vastParserConfig, text, new CountingRunner());
  expect(resolution.equals(readVastDocument(vastParserConfig, inline))).toBe(true);
});
