// What the TV engines' floor (Chromium 68) lacks and the app or its libraries call. Imported
// first by the page's entry and by every worker script (workers share none of the page's
// globals), so every module after it finds them; eslint.config.js names each one as polyfilled.
import 'core-js/modules/es.global-this';
import 'core-js/modules/es.object.from-entries';
// The error-tracking client waits on its unsent reports with it when the page is hidden.
import 'core-js/modules/es.promise.all-settled';
import 'core-js/modules/web.queue-microtask';
