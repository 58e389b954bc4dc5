/*
 * Serves parseToPlainCues as a background task, so parsing runs on a worker.
 */
import { serveBackgroundTask } from '../../platform/worker/serve-background-task';
import { parseToPlainCues } from './subtitle-parse-compute';

serveBackgroundTask(parseToPlainCues);
