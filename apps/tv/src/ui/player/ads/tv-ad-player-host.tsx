import { useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { VastAdsPlayerBloc } from '../../../ads/player/vast-ads-player-bloc';
import { AdSlotBloc } from '../../../ads/slot/ad-slot-bloc';
import { AdSlotFinishing, AdSlotPlaying, AdSlotReady, type AdSlotState } from '../../../ads/slot/ad-slot-state';
import type { UrlLauncher } from '../../../platform/launcher/url-launcher';
import { useOwned } from '../../../toolkit/lifecycle/use-owned';
import { HolderProvider, LazyHolder, useMaybeHolder } from '../../../toolkit/state/holder-provider';
import { AdTextureSourceContext } from '../../kit/video-surfaces';
import { AdOverlay } from './ad-overlay';

/** Ready, playing or finishing: the slot needs an ad player. */
const isAdSlotActive = (state: AdSlotState): boolean => state instanceof AdSlotReady || state instanceof AdSlotPlaying || state instanceof AdSlotFinishing;

export interface TvAdPlayerHostProps {
  /** Makes the ad player holder of one active period; tests give one over a fake host. */
  readonly makePlayer?: () => VastAdsPlayerBloc;
  /** Opens the click-through; the allow-listed launcher when not given. */
  readonly launcher?: UrlLauncher;
}

const newPlayer = (): VastAdsPlayerBloc => new VastAdsPlayerBloc();

/**
 * The ad layer of the player page: empty while the slot is idle or resolving; while it is active,
 * one ad player holder of its own, attached to the slot and shown by the overlay. Re-rendered
 * only when the activity flips, so a position tick never reaches it.
 */
export function TvAdPlayerHost({ makePlayer = newPlayer, launcher }: TvAdPlayerHostProps) {
  const slot = useMaybeHolder(AdSlotBloc);
  const subscribe = useMemo(
    () => (onChange: () => void) => {
      if (slot === null) return () => {};
      const subscription = slot.stream.listen(() => onChange());
      return () => subscription.cancel();
    },
    [slot],
  );
  const active = useSyncExternalStore(subscribe, () => slot !== null && isAdSlotActive(slot.state));
  if (slot === null || !active) return <div data-ad-player-host="inactive" style={{ display: 'none' }} />;
  return <ActiveAdPlayer slot={slot} makePlayer={makePlayer} launcher={launcher} />;
}

const closeMade = (cell: LazyHolder<VastAdsPlayerBloc>): void => void cell.made?.close();

/**
 * One active period. The holder's constructor takes the ad player channel, an outside effect, so
 * the render only makes a cell (React may render twice and drop one); the holder is made and
 * attached in the layout effect, once, and closed when the period ends.
 */
function ActiveAdPlayer({ slot, makePlayer, launcher }: { slot: AdSlotBloc; makePlayer: () => VastAdsPlayerBloc; launcher: UrlLauncher | undefined }) {
  const cell = useOwned(() => new LazyHolder(VastAdsPlayerBloc, makePlayer), closeMade);
  const [player, setPlayer] = useState<VastAdsPlayerBloc | null>(null);
  useLayoutEffect(() => {
    const made = cell.value;
    if (!made.isClosed) slot.attachAdPlayer(made);
    // One more render, before paint: the holder may only exist once the period is committed.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- made after commit on purpose (see above)
    setPlayer(made);
  }, [cell, slot]);
  if (player === null) return <div data-ad-player-host="starting" style={FRAME} />;
  return (
    <div data-ad-player-host="active" style={FRAME}>
      <HolderProvider holder={player}>
        <AdTextureSourceContext.Provider value={player}>
          <AdOverlay launcher={launcher} />
        </AdTextureSourceContext.Provider>
      </HolderProvider>
    </div>
  );
}

const FRAME = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, background: '#000' } as const;
