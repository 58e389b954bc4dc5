/*
 * Shows either a release countdown or the call-to-action button, and switches between them as the
 * time left changes. PlayCtaContent owns a ReleaseCountdown, feeds it the current call-to-action
 * and status through effects, and reads the remaining time back as an external store. Once
 * isCountingDown no longer holds, PlayCtaButtonView mounts and takes over the focus node. The
 * button derives its colours, icon and caption from the call-to-action, and sends both key and tap
 * presses to the same callback.
 */
import { useEffect, useSyncExternalStore } from 'react';
import type { PlayCta } from '../../../features/browse/detail/model/play-cta';
import type { EpisodeReleaseStatus } from '../../../features/browse/model/episode-release-status';
import { isKnownTvPackage } from '../../../core/app-info/app-info';
import { Focus, useFocusState } from '../../../toolkit/focus/focus-view';
import type { FocusNode } from '../../../toolkit/focus/focus-node';
import { isSelectPress } from '../../../toolkit/keys/key-predicates';
import { KeyEventResult } from '../../../toolkit/keys/remote-key-event';
import { AppSymbol } from '../../../toolkit/theme/app-symbol';
import { useAppTheme } from '../../../toolkit/theme/theme-view';
import { TapTarget } from '../../../toolkit/view/tap-target';
import { useOwned } from '../../../toolkit/lifecycle/use-owned';
import { ReleaseCountdownBox } from '../../kit/release-countdown-box';
import { playCtaCaptionText, playCtaColors, playCtaIcon } from './play-cta-look';
import { isCountingDown, ReleaseCountdown } from './release-countdown';

export interface PlayCtaContentProps {
  readonly playCta: PlayCta;
  readonly releaseStatus: EpisodeReleaseStatus;
  readonly focusNode: FocusNode;
  readonly onPress: () => void;
  readonly onRefresh: () => void;
}

/**
 * The release countdown while the episode is still to come, else the button. The countdown takes
 * one second off per tick (it drifts with the timer, as intended) and reloads the page once when
 * it runs out from above zero; it is armed again only for another release date or status.
 */
export function PlayCtaContent({ playCta, releaseStatus, focusNode, onPress, onRefresh }: PlayCtaContentProps) {
  const countdown = useOwned(() => new ReleaseCountdown(onRefresh), disposeCountdown);
  // Swaps in the newest onRefresh without building a new countdown. React runs a component's
  // effects in the order they are declared, so the callback is current before the update effect
  // below runs.
  useEffect(() => setReleased(countdown, onRefresh), [countdown, onRefresh]);
  useEffect(() => countdown.update(playCta, releaseStatus), [countdown, playCta, releaseStatus]);
  // React compares successive leftMs snapshots with Object.is and renders again only when the
  // number differs. The listen call must return its unsubscribe function, since React uses it as
  // the cleanup.
  const leftMs = useSyncExternalStore(
    (onChange) => countdown.listen(onChange),
    () => countdown.leftMs,
  );
  // While this holds, the button is not mounted, so nothing here attaches focusNode or reacts to a
  // press.
  if (isCountingDown(playCta, leftMs)) {
    return (
      <div data-play-cta="countdown">
        <ReleaseCountdownBox leftMs={leftMs} />
      </div>
    );
  }
  return <PlayCtaButtonView playCta={playCta} focusNode={focusNode} onPress={onPress} />;
}

const disposeCountdown = (countdown: ReleaseCountdown): void => countdown.dispose();

/**
 * Returns nothing on purpose of the effect that calls it: an arrow that returned the assignment
 * would give React the callback as a cleanup, and React would then run it on the next change or
 * unmount.
 */
function setReleased(countdown: ReleaseCountdown, callback: () => void): void {
  countdown.releasedCallback = callback;
}

/** A disabled call-to-action takes no focus. */
function setFocusable(node: FocusNode, focusable: boolean): void {
  node.canRequestFocus = focusable;
}

function PlayCtaButtonView({ playCta, focusNode, onPress }: { readonly playCta: PlayCta; readonly focusNode: FocusNode; readonly onPress: () => void }) {
  const theme = useAppTheme();
  const { hasFocus } = useFocusState(focusNode);
  const enabled = playCta.enabled;
  // A disabled button cannot take focus.
  useEffect(() => {
    setFocusable(focusNode, enabled);
    // The node comes from the parent and can outlive this view, so it is made focusable again on
    // unmount. When enabled changes, this cleanup runs first and the effect then sets the new
    // value.
    return () => setFocusable(focusNode, true);
  }, [focusNode, enabled]);
  const colors = playCtaColors(playCta.type, isKnownTvPackage());
  const icon = playCtaIcon(playCta.type);
  // The type's own colours win, and enabled matters only when playCtaColors returns null. A
  // disabled button then gets the faint white background, an enabled one the theme's primary
  // colour; the foreground follows the same rule.
  const background = colors?.background ?? (enabled ? theme.colors.primary : 'rgba(255, 255, 255, 0.12)');
  const foreground = colors?.foreground ?? (enabled ? theme.colors.onPrimary : 'rgba(255, 255, 255, 0.384)');
  const caption = playCtaCaptionText(playCta.caption);
  return (
    <Focus
      node={focusNode}
      autofocus={enabled}
      // Select or Enter presses; ignored, so the key still reaches the button's own handling.
      onKey={(_n, event) => {
        // TapTarget gets the same onPress, and both paths are off while the button is disabled.
        if (enabled && isSelectPress(event)) onPress();
        return KeyEventResult.ignored;
      }}
      style={{ display: 'inline-flex', maxWidth: '100%' }}
    >
      <TapTarget onTap={enabled ? onPress : undefined} style={{ display: 'flex', maxWidth: '100%' }}>
        <div
          data-play-cta={playCta.type.name}
          data-enabled={enabled ? 'true' : 'false'}
          data-focused={hasFocus ? '' : undefined}
          style={{
            height: 40,
            padding: '0 20px',
            borderRadius: 8,
            background,
            color: foreground,
            display: 'flex',
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
            maxWidth: '100%',
            boxSizing: 'border-box',
            boxShadow: hasFocus ? `0 0 0 2px ${theme.colors.surface}, 0 0 0 4px ${theme.focusColor}` : undefined,
            transform: hasFocus ? 'scale(1.04)' : undefined,
            transition: 'transform 150ms',
          }}
        >
          {icon && (
            <>
              <AppSymbol codePoint={icon.codePoint} filled={icon.filled} size={24} weight={400} color={foreground} />
              <span style={{ width: 6, flex: '0 0 auto' }} />
            </>
          )}
          <span data-play-cta-caption="" style={{ fontSize: 14, fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>
            {caption}
          </span>
        </div>
      </TapTarget>
    </Focus>
  );
}
