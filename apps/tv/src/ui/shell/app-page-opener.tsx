import { PageOpener } from './page-opener';
import { PageLoadFailureView } from './page-load-failure-view';
import { routeRegistry } from './route-registry';

/** The app's one page opener, over the app's route registry. */
export const pageOpener = new PageOpener(routeRegistry, (error, retry) => <PageLoadFailureView error={error} retry={retry} />);
