import { useEffect, useLayoutEffect } from 'react';
import { AdOverlayModel } from '../../../ads/overlay/ad-overlay-model';
import { VastAdsPlayerBloc } from '../../../ads/player/vast-ads-player-bloc';
import { VastAdsPlayerEvent } from '../../../ads/player/vast-ads-player-event';
import { AdSlotBloc, AdSlotEvent } from '../../../ads/slot/ad-slot-bloc';
import { AdSlotPlaying, type AdSlotState } from '../../../ads/slot/ad-slot-state';
import { addEventIfOpen } from '../../../lib/bloc/add-event-if-open';
import { AllowListUrlLauncher, type UrlLauncher } from '../../../platform/launcher/url-launcher';
import { Directionality } from '../../../toolkit/canvas/scaled-canvas';
import { FocusScope, useFocusManager, useFocusNode, useFocusScopeNode } from '../../../toolkit/focus/focus-view';
import { useAfterFirstFrame } from '../../../toolkit/frame/frame-hooks';
import { useOwned } from '../../../toolkit/lifecycle/use-owned';
import { useHolder, useSelector } from '../../../toolkit/state/holder-provider';
import { Symbols } from '../../../toolkit/theme/app-symbol';
import { LoadingIndicator } from '../../kit/loading-indicators';
import { openExternalUrl } from '../../kit/open-external-url';
import { PressLockout } from '../../kit/press-lockout';
import { TvIconButton } from '../../kit/tv-icon-button';
import { AdVideoSurface } from '../../kit/video-surfaces';
import { TvPlayerActionButton } from '../prompts/tv-player-action-button';
import { TvAdLabelRow } from './tv-ad-label-row';
import { TvAdProgressBar } from './tv-ad-progress-bar';

const SIDE = 48;
const STRIP = 7;
const FILL = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const modelOf = (state: AdSlotState): AdOverlayModel => AdOverlayModel.of(state);
const disposeLockout = (lockout: PressLockout): void => lockout.dispose();

let defaultLauncher: UrlLauncher | null = null;
const allowListLauncher = (): UrlLauncher => (defaultLauncher ??= new AllowListUrlLauncher());

/** Play or pause the ad on air; nothing unless the slot is playing or once the player has closed. */
function togglePlayPause(slot: AdSlotBloc, player: VastAdsPlayerBloc): void {
  const state = slot.state;
  if (!(state instanceof AdSlotPlaying)) return;
  addEventIfOpen(player, state.isPaused ? VastAdsPlayerEvent.play : VastAdsPlayerEvent.pause);
}

/**
 * The click is tracked first, then the advertiser's page opened through the allow-listed launcher
 * (VAST text is outside input); a refusal or failure is logged there and changes nothing here.
 * The ad keeps playing: a blur of the page is the lifecycle's business.
 */
async function openClickThrough(slot: AdSlotBloc, launcher: UrlLauncher): Promise<void> {
  const url = slot.state.currentAd?.clickThrough?.href ?? null;
  if (url === null) return;
  addEventIfOpen(slot, AdSlotEvent.adTapped);
  await openExternalUrl(url, launcher);
}

/**
 * The ad layer over the player: the ad on black, a bottom shade, more information and play/pause
 * over the label row, the progress strip, skip once allowed, and a busy veil while the ad starts
 * or buffers. Focus starts on play/pause after the first frame, stays in the overlay's scope (it
 * lies above the content's controls, which must not take Enter during an ad) and goes back to
 * where it was when the overlay goes.
 */
export function AdOverlay({ launcher }: { readonly launcher?: UrlLauncher }) {
  const slot = useHolder(AdSlotBloc);
  const player = useHolder(VastAdsPlayerBloc);
  const model = useSelector(AdSlotBloc, modelOf);
  const manager = useFocusManager();
  const scope = useFocusScopeNode({ debugLabel: 'adOverlay' });
  const infoNode = useFocusNode({ debugLabel: 'adMoreInfo', traversalOrder: 1 });
  const playNode = useFocusNode({ debugLabel: 'adPlayPause', traversalOrder: 2 });
  const skipNode = useFocusNode({ debugLabel: 'adSkip', traversalOrder: 3 });
  // Skip hands its focus to play/pause: one lockout for both, so a double Select on skip does
  // not pause the ad it started.
  const presses = useOwned(() => new PressLockout(), disposeLockout);

  useLayoutEffect(() => {
    const before = manager.primaryFocus;
    return () => {
      if (before !== null && before.attached && !scope.isAncestorOf(before)) before.requestFocus();
    };
  }, [manager, scope]);
  useAfterFirstFrame(() => playNode.requestFocus());
  const skipShown = model.skipShown;
  useEffect(() => {
    // The skip button goes with its ad: the focus it held would rest on the overlay itself,
    // where nothing shows it and Enter does nothing, for the rest of the pod.
    if (!skipShown && (manager.primaryFocus === scope || manager.primaryFocus === skipNode)) playNode.requestFocus();
  }, [skipShown, manager, scope, skipNode, playNode]);

  const opener = launcher ?? allowListLauncher();
  return (
    <FocusScope node={scope} style={FILL}>
      <div data-ad-overlay="" style={{ ...FILL, background: '#000', overflow: 'hidden' }}>
        <div data-ad-video="" style={FILL}>
          <AdVideoSurface />
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 220, background: 'linear-gradient(to top, rgba(0, 0, 0, 0.85), rgba(0, 0, 0, 0))' }} />
        <div style={{ position: 'absolute', left: SIDE, right: SIDE, bottom: STRIP + 16, display: 'flex', flexDirection: 'column' }}>
          <div data-ad-controls="" style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', marginBottom: 8 }}>
            {model.clickThrough !== null && <TvIconButton icon={Symbols.info} label="اطلاعات بیشتر" focusNode={infoNode} onPressed={() => void openClickThrough(slot, opener)} />}
            <div style={{ flex: 1 }} />
            <TvIconButton icon={model.paused ? Symbols.play : Symbols.pause} focusNode={playNode} onPressed={() => presses.press(() => togglePlayPause(slot, player))} />
          </div>
          <TvAdLabelRow />
        </div>
        <Directionality dir="ltr" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: STRIP }}>
          <TvAdProgressBar />
        </Directionality>
        {model.skipShown && (
          <div data-ad-skip="" style={{ position: 'absolute', right: SIDE, bottom: STRIP + 110 }}>
            <TvPlayerActionButton label="رد کردن تبلیغ" focusNode={skipNode} autofocus onPressed={() => presses.press(() => addEventIfOpen(slot, AdSlotEvent.skip))} />
          </div>
        )}
        {model.busy && (
          <div data-ad-busy="" style={{ ...FILL, background: 'rgba(0, 0, 0, 0.54)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <LoadingIndicator />
          </div>
        )}
      </div>
    </FocusScope>
  );
}

AdOverlay.togglePlayPause = togglePlayPause;
AdOverlay.openClickThrough = openClickThrough;
