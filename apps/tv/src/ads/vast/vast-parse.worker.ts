/*
 * Serves `parseVastPlain` inside the worker that `vastParseTask` creates.
 */
import { serveBackgroundTask } from '../../platform/worker/serve-background-task';
import { parseVastPlain } from './vast-parse-compute';

serveBackgroundTask(parseVastPlain);
