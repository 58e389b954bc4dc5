// First, as in every worker: workers get none of the page's polyfills.
import '../../platform/polyfills/floor-polyfills';
import { serveBackgroundTask } from '../../platform/worker/serve-background-task';
import { readTrackInput } from './read-seek-thumbnail-track';

serveBackgroundTask(readTrackInput);
