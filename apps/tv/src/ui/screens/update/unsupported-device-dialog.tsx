/*
 * Turns the states of an `UnsupportedDeviceBloc` into one of three views: store panel, error with
 * retry, or spinner. Mounting creates the bloc and sends it the started event; later states
 * re-render the dialog, and a retry goes back to the same bloc as another event. Everything is
 * laid out in units of a 900-high canvas and then scaled to the real screen.
 */
import type { ReactNode } from 'react';
import { AppPlatform } from '../../../core/distribution/app-platform';
import { UnsupportedDeviceBloc } from '../../../features/update/unsupported-device-bloc';
import { UnsupportedDeviceEvent, UnsupportedDeviceFailure, UnsupportedDeviceLoaded } from '../../../features/update/unsupported-device-values';
import type { ServiceLocator } from '../../../lib/di/service-locator';
import { AllowListUrlLauncher, type UrlLauncher } from '../../../platform/launcher/url-launcher';
import { useScreenMetrics } from '../../../toolkit/canvas/scaled-canvas';
import { useOwned } from '../../../toolkit/lifecycle/use-owned';
import { useHolderState } from '../../../toolkit/state/holder-provider';
import { ErrorStateView } from '../../kit/error-state-view';
import { LoadingIndicator } from '../../kit/loading-indicators';
import { openExternalUrl } from '../../kit/open-external-url';
import { TvPanel } from '../../kit/tv-panel';
import { IncompatibleVersionPanel } from './incompatible-version-panel';
import { storeListEntriesOf } from './store-list-entries';

// Laid out as if the screen were this high, at most this wide.
const DIALOG_CANVAS_HEIGHT = 900;
/**
 * The panel file derives its content width from its own 420, so change both together: 420 − 32 for
 * the side padding here − 16 for the inner padding gives its 372.
 */
const MAX_WIDTH = 420;

const closeBloc = (bloc: UnsupportedDeviceBloc): void => void bloc.close();

export interface UnsupportedDeviceDialogProps {
  readonly locator: ServiceLocator;
  readonly onClose: () => void;
  /**
   * Read only when the dialog mounts; left out, an `AllowListUrlLauncher` is made.
   */
  readonly launcher?: UrlLauncher;
}

/** Loads the mobile app's store links and offers them; its holder lives as long as the dialog. */
export function UnsupportedDeviceDialog({ locator, onClose, launcher }: UnsupportedDeviceDialogProps) {
  const bloc = useOwned(() => {
    const made = locator.get(UnsupportedDeviceBloc, { param1: AppPlatform.mobile });
    // Sent inside the factory so that loading starts once for each bloc made, not on each render.
    made.add(UnsupportedDeviceEvent.started);
    return made;
  }, closeBloc);
  const state = useHolderState(bloc);
  const metrics = useScreenMetrics();
  // A 1080-high screen gives 1.2 and a 720-high one 0.8. A height of 0 falls back to 1, since
  // scale(0) would make the dialog vanish.
  const scale = metrics.height > 0 ? metrics.height / DIALOG_CANVAS_HEIGHT : 1;
  // The cleanup does nothing, as the launcher may belong to the caller.
  const opener = useOwned(() => launcher ?? new AllowListUrlLauncher(), () => undefined);
  let content: ReactNode;
  if (state instanceof UnsupportedDeviceLoaded) {
    // With no usable link the list is empty and the panel offers just its text and the closing
    // buttons.
    content = <IncompatibleVersionPanel entries={storeListEntriesOf(state.stores)} onOpenStore={(entry) => void openExternalUrl(entry.url, opener)} onClose={onClose} />;
  } else if (state instanceof UnsupportedDeviceFailure) {
    content = <ErrorStateView message={state.userMessage} isNetwork={state.failure.kind === 'network'} errorDetail={state.failure.cause} onRetry={() => bloc.add(UnsupportedDeviceEvent.retried)} />;
  } else {
    // Any state that is neither loaded nor failed lands here, including the one before the first
    // result.
    content = (
      <div data-testid="unsupported-device-loading" style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <LoadingIndicator />
      </div>
    );
  }
  // The transform applies after layout, so widths here are in canvas units. `maxWidth` is the
  // screen's width in those units: 1920 × 1080 gives 1600, leaving 420 in force, while 400 × 900
  // caps it at 400. `Math.max` keeps a zero height from dividing.
  return (
    <div data-testid="unsupported-device-dialog" style={{ transform: `scale(${scale})`, transformOrigin: 'center' }}>
      <div style={{ width: MAX_WIDTH, maxWidth: (DIALOG_CANVAS_HEIGHT * metrics.width) / Math.max(1, metrics.height), padding: '0 16px', boxSizing: 'border-box' }}>
        <TvPanel width={MAX_WIDTH - 32} padding={0}>
          <div style={{ padding: '24px 8px' }}>{content}</div>
        </TvPanel>
      </div>
    </div>
  );
}
