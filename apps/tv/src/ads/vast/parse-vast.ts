import { createBackgroundTaskRunner, type BackgroundTaskRunner } from '../../platform/worker/background-task';
import { readVastDocument } from './read-vast-document';
import { vastParseTask } from './vast-parse-task';
import type { VastParserConfig } from './vast-parser-config';
import { fromPlainResolution } from './vast-plain-form';
import type { VastResolution } from './vast-resolution';

/** Documents of this many characters and more are parsed off the UI loop. */
export const VAST_WORKER_THRESHOLD = 65_536;

let sharedRunner: BackgroundTaskRunner | null = null;

function defaultRunner(): BackgroundTaskRunner {
  if (sharedRunner === null) sharedRunner = createBackgroundTaskRunner();
  return sharedRunner;
}

/**
 * Text to `VastResolution`, always as a promise: a short document on the loop, a long one in a
 * one-shot worker whose plain answer is rebuilt into the model here. A malformed document is a
 * `failed` resolution; only a worker that cannot start or answer rejects (`BackgroundTaskError`).
 */
export async function parseVast(config: VastParserConfig, text: string, runner: BackgroundTaskRunner = defaultRunner()): Promise<VastResolution> {
  if (text.length < VAST_WORKER_THRESHOLD) return readVastDocument(config, text);
  const plain = await runner.run(vastParseTask, { supportedMimeTypes: config.supportedMimeTypes, text });
  return fromPlainResolution(plain);
}
