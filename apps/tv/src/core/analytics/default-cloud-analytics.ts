import { LocalCloudAnalytics } from './cloud-analytics';
import { postToRecorder } from './recorder-route';

/** The cloud analytics client of the default application, for the whole process. */
export const defaultCloudAnalytics = new LocalCloudAnalytics((event) => postToRecorder('cloud-analytics', event));
