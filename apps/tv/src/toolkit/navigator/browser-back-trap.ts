import type { FocusManager } from '../focus/focus-manager';
import { LogicalKeys } from '../keys/logical-keys';
import type { RemoteKeyEvent } from '../keys/remote-key-event';

const marker = { zelvanBackTrap: true };
/** A history back right after a Back key is that key's own browser action, not a second press. */
const sameBackWindowMs = 400;
// Monotonic: a wall clock set back after a Back key would otherwise swallow the next history
// back for as long as the step.
const now = (): number => performance.now();

/**
 * Keeps the browser's history back inside the app: one extra history entry is kept on top, and
 * each time the browser goes back it is put again and the app sees one Back press instead of
 * unloading. Returns the removal.
 */
export function installBrowserBackTrap(target: Window, manager: FocusManager, onBack: () => void): () => void {
  let lastBackKeyAt = -Infinity;
  const stamp = (event: RemoteKeyEvent): boolean => {
    if (event.kind === 'down' && (event.logicalKey === LogicalKeys.browserBack || event.logicalKey === LogicalKeys.goBack)) lastBackKeyAt = now();
    return false;
  };
  manager.addHardwareKeyHandler(stamp);
  const push = (): void => target.history.pushState(marker, '');
  push();
  const onPop = (): void => {
    push();
    if (now() - lastBackKeyAt < sameBackWindowMs) {
      // That key's own history step: taken once.
      lastBackKeyAt = -Infinity;
      return;
    }
    onBack();
  };
  target.addEventListener('popstate', onPop);
  return () => {
    target.removeEventListener('popstate', onPop);
    manager.removeHardwareKeyHandler(stamp);
  };
}
