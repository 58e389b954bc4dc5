import { useSyncExternalStore, type ReactNode } from 'react';
import { AppSymbol, Symbols } from '../theme/app-symbol';
import { textStyleCss, useAppTheme } from '../theme/theme-view';
import { SnackBarHost } from '../snack-bar/snack-bar-host';
import { appToasts, type ToastController, type ToastEntry } from './toast-controller';
import { SnackType } from './snack-type';

/** The toast card: 250-400 wide, white, corners 12, the kind's icon and the message on the fill. */
function ToastCard({ entry }: { entry: Pick<ToastEntry, 'kind' | 'message' | 'color'> }) {
  const theme = useAppTheme();
  const fill = entry.color ?? theme.colors.primary;
  return (
    <div
      dir="rtl"
      data-toast={entry.kind.name}
      style={{ minWidth: 250, maxWidth: 400, boxSizing: 'border-box', margin: '24px 16px', background: '#FFFFFF', borderRadius: 12, overflow: 'hidden', boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)' }}
    >
      <div style={{ padding: 16, background: fill, display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
        <AppSymbol codePoint={entry.kind === SnackType.success ? Symbols.check : Symbols.error} size={24} color={theme.colors.onPrimary} />
        <div style={{ width: 16, flex: '0 0 16px' }} />
        <div data-toast-text="" style={{ ...textStyleCss(theme.text.bodyMedium), fontSize: 14, color: theme.colors.onPrimary, flex: '1 1 0', minWidth: 0, overflowWrap: 'break-word' }}>
          {entry.message}
        </div>
      </div>
    </div>
  );
}

/**
 * Wraps the page and draws the toast (vertical alignment -0.99: just below the top edge, centred)
 * and the bottom message bar above it. Neither takes focus nor keys.
 */
export function ToastOverlay({ children, toasts = appToasts }: { children?: ReactNode; toasts?: ToastController }) {
  const entry = useSyncExternalStore(
    (cb) => toasts.subscribe(cb),
    () => toasts.current,
  );
  return (
    <>
      {children}
      <div data-toast-layer="" style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none', zIndex: 1000 }}>
        {entry && (
          // Alignment -0.99 puts the card's top 0.5% of the free height below the screen top.
          <div style={{ position: 'absolute', top: '0.5%', left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
            <ToastCard key={entry.id} entry={entry} />
          </div>
        )}
        <SnackBarHost />
      </div>
    </>
  );
}
