/*
 * Shows an error as an icon, title, body text and optional actions, in one variant that steers
 * focus and one that leaves focus alone. Both have a `fromFailure` form that turns a failure into
 * the network flag and the detail, then renders the component itself. The detail decides whether a
 * report button appears. Pressing it sends the report, shows a thank-you message and records the
 * detail in component state, which hides the button on the next render.
 */
import { useState, type ReactNode } from 'react';
import type { Failure } from '../../core/result/failure';
import type { UserMessage } from '../../core/failures/user-message';
import { useFocusNode } from '../../toolkit/focus/focus-view';
import type { FocusNode } from '../../toolkit/focus/focus-node';
import { useAfterFirstFrame } from '../../toolkit/frame/frame-hooks';
import { showSnackBar } from '../../toolkit/snack-bar/snack-bar-controller';
import { AppSymbol, Symbols, type SymbolCodePoint } from '../../toolkit/theme/app-symbol';
import { withOpacity, type AppTheme } from '../../toolkit/theme/app-theme';
import { textStyleCss, useAppTheme } from '../../toolkit/theme/theme-view';
import { showSuccessToast } from '../../toolkit/toast/toast-controller';
import { FocusReportButton, ReportErrorButton, TvReloadButton } from './error-buttons';
import { REPORT_THANKS, reportUserError } from './error-report';

const NETWORK_ICON = Symbols.wifiOff;
const SIMPLE_NETWORK_ICON = Symbols.cloudOff;
const ERROR_ICON = Symbols.error;

/** A network failure gets the no-connection icon. */
function isNetworkFailure(failure: Failure): boolean {
  return failure.kind === 'network';
}

/**
 * Whether a report can still be sent: true while the view has a detail it has not reported;
 * a different detail (by identity) makes it reportable again.
 */
function useReportable(detail: unknown): [boolean, () => void] {
  // Only the last reported detail is kept: once A and then B have been reported, passing A again
  // shows the button again.
  const [reported, setReported] = useState<{ detail: unknown } | null>(null);
  // Only undefined and null count as no detail, so 0, false or an empty string can still be
  // reported.
  const show = detail !== undefined && detail !== null && !(reported !== null && reported.detail === detail);
  // The wrapper object also keeps React from calling a detail that happens to be a function as a
  // state updater.
  return [show, () => setReported({ detail })];
}

export interface ErrorStateViewProps {
  readonly message: UserMessage;
  readonly isNetwork?: boolean;
  readonly errorDetail?: unknown;
  /**
   * Without it there is no reload button, and the view requests no focus, neither at the start nor
   * after a report.
   */
  readonly onRetry?: () => void;
  readonly autofocus?: boolean;
  readonly focusNode?: FocusNode;
}

function iconFor(theme: AppTheme, codePoint: SymbolCodePoint): ReactNode {
  return <AppSymbol codePoint={codePoint} size={48} color={withOpacity(theme.colors.onSurface, 0.7)} />;
}

/** The focusable error view of TV screens: icon, title, message, reload and report buttons. */
export function ErrorStateView({ message, isNetwork = false, errorDetail, onRetry, autofocus = true, focusNode }: ErrorStateViewProps) {
  const theme = useAppTheme();
  const ownReload = useFocusNode({ debugLabel: 'errorReload' });
  const reportNode = useFocusNode({ debugLabel: 'errorReport' });
  // The caller's node wins, so the caller can move focus to the reload button itself; the view's
  // own node is created regardless because hooks must run on every render.
  const reloadNode = focusNode ?? ownReload;
  const [showReport, markReported] = useReportable(errorDetail);
  useAfterFirstFrame(() => {
    // The reload button exists only with `onRetry`, so without it the node would have no button to
    // focus.
    if (autofocus && onRetry) reloadNode.requestFocus();
  });
  const report = (): void => {
    reportUserError(errorDetail);
    showSuccessToast(REPORT_THANKS);
    // The report button goes away; focus left on it would fall to a scope drawn nowhere.
    if (reportNode.hasFocus && onRetry) reloadNode.requestFocus();
    // Comes after the focus check, which needs the report button's node while it may still hold
    // focus.
    markReported();
  };
  return (
    <div data-error-state="" style={{ padding: '0 32px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      {iconFor(theme, isNetwork ? NETWORK_ICON : ERROR_ICON)}
      <div style={{ height: 8 }} />
      <div data-error-title="" style={textStyleCss(theme.text.headlineSmall)}>
        {message.title}
      </div>
      <div style={{ height: 8 }} />
      <div data-error-body="" style={{ ...textStyleCss(theme.text.bodyMedium), textAlign: 'center' }}>
        {message.body}
      </div>
      <div style={{ height: 24 }} />
      {onRetry && <TvReloadButton label="بارگذاری مجدد" onPressed={onRetry} focusNode={reloadNode} />}
      {showReport && (
        <div style={{ marginTop: 8 }}>
          <FocusReportButton onPressed={report} focusNode={reportNode} />
        </div>
      )}
    </div>
  );
}

/** The view for a failure: no-connection icon for a network failure, the cause as the detail. */
ErrorStateView.fromFailure = function ErrorStateViewFromFailure({ failure, message, onRetry, autofocus, focusNode }: { failure: Failure; message: UserMessage; onRetry?: () => void; autofocus?: boolean; focusNode?: FocusNode }) {
  // A null cause becomes undefined, so no report button is shown. An omitted `autofocus` is passed
  // on as undefined, which lets the default of true apply.
  return <ErrorStateView message={message} isNetwork={isNetworkFailure(failure)} errorDetail={failure.cause ?? undefined} onRetry={onRetry} autofocus={autofocus} focusNode={focusNode} />;
};

export interface SimpleErrorViewProps {
  readonly message: UserMessage;
  /**
   * Rendered as given, between the message and the report button; its behaviour and focus belong
   * to the caller.
   */
  readonly retryView?: ReactNode;
  readonly isNetwork?: boolean;
  readonly errorDetail?: unknown;
}

/** The error view without focus handling (first-page errors of paged lists). */
export function SimpleErrorView({ message, retryView, isNetwork = false, errorDetail }: SimpleErrorViewProps) {
  const theme = useAppTheme();
  const [showReport, markReported] = useReportable(errorDetail);
  const report = (): void => {
    reportUserError(errorDetail);
    showSnackBar(REPORT_THANKS, 4000);
    markReported();
  };
  return (
    <div data-error-view="" data-simple-error="" style={{ padding: '0 32px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      {iconFor(theme, isNetwork ? SIMPLE_NETWORK_ICON : ERROR_ICON)}
      <div style={{ height: 8 }} />
      <div data-error-title="" style={textStyleCss(theme.text.titleSmall)}>
        {message.title}
      </div>
      <div style={{ height: 8 }} />
      <div data-error-body="" style={textStyleCss(theme.text.bodyMedium)}>
        {message.body}
      </div>
      <div style={{ height: 24 }} />
      {retryView}
      {showReport && (
        <div style={{ marginTop: 8, display: 'flex', flexDirection: 'row', justifyContent: 'center' }}>
          <ReportErrorButton onPressed={report} />
        </div>
      )}
    </div>
  );
}

// Maps the failure as `ErrorStateView.fromFailure` does, but takes a ready-made retry view in
// place of a callback and focus options.
SimpleErrorView.fromFailure = function SimpleErrorViewFromFailure({ failure, message, retryView }: { failure: Failure; message: UserMessage; retryView?: ReactNode }) {
  return <SimpleErrorView message={message} retryView={retryView} isNetwork={isNetworkFailure(failure)} errorDetail={failure.cause ?? undefined} />;
};
