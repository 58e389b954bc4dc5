// Node has no IndexedDB; the secure store's key lives there in the browser.
import 'fake-indexeddb/auto';
