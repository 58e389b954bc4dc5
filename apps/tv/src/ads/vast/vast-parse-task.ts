import type { BackgroundTask } from '../../platform/worker/background-task';
import { parseVastPlain, type VastParseInput } from './vast-parse-compute';
import type { PlainVastResolution } from './vast-plain-form';
import VastParseWorker from './vast-parse.worker.ts?worker';

/** Parses one large VAST document off the UI loop; the answer is plain data. */
export const vastParseTask: BackgroundTask<VastParseInput, PlainVastResolution> = {
  name: 'vast-parse',
  compute: parseVastPlain,
  createWorker: () => new VastParseWorker(),
};
