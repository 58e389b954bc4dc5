import type { BackgroundTask } from '../../platform/worker/background-task';
import { parseToPlainCues, type PlainSubtitleCue, type SubtitleParseInput } from './subtitle-parse-compute';
import SubtitleParseWorker from './subtitle-parse.worker.ts?worker';

/** Decodes and parses one large subtitle file off the UI loop. */
export const subtitleParseTask: BackgroundTask<SubtitleParseInput, PlainSubtitleCue[]> = {
  name: 'subtitle-parse',
  compute: parseToPlainCues,
  createWorker: () => new SubtitleParseWorker(),
};
