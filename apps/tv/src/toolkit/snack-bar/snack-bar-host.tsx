/*
 * Draws the controller's current message centred near the bottom of the enclosing positioned box,
 * and nothing while there is none.
 */
import { useSyncExternalStore } from 'react';
import { useAppTheme } from '../theme/theme-view';
import { appSnackBar, type SnackBarController } from './snack-bar-controller';

/** The floating bottom bar: white 12% behind white text, 16, weight 400. */
export function SnackBarHost({ controller = appSnackBar }: { controller?: SnackBarController }) {
  const theme = useAppTheme();
  // React compares snapshots by identity, so `current` has to return the same object until the
  // message changes; an object built on each read would re-render endlessly.
  const entry = useSyncExternalStore(
    (cb) => controller.subscribe(cb),
    () => controller.current,
  );
  if (!entry) return null;
  const look = theme.snackBar;
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 16, display: 'flex', justifyContent: 'center' }}>
      <div data-snack-bar="" style={{ margin: '0 16px', padding: '14px 16px', borderRadius: 4, background: look.background, color: look.color, fontSize: look.fontSize, fontWeight: look.fontWeight, maxWidth: 600 }}>
        {entry.text}
      </div>
    </div>
  );
}
