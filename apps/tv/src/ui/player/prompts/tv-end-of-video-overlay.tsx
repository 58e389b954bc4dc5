/*
 * Shows the screen at the end of a video and runs two separate animations on it. A 600 ms entry
 * slides the poster up, and a 7 s countdown calls `onNext` when it completes. The entry and the
 * first focus start after the first frame, the countdown from a layout effect and only with a next
 * episode. The countdown's controller also goes to the next button, which draws it as its fill.
 * Replaying or moving on is left to the callbacks: the view does not touch the player.
 */
import { useLayoutEffect, useSyncExternalStore } from 'react';
import { AnimationController } from '../../../toolkit/animation/animation-controller';
import { Cubic } from '../../../toolkit/animation/curves';
import { Directionality, useScreenMetrics } from '../../../toolkit/canvas/scaled-canvas';
import { useFocusNode } from '../../../toolkit/focus/focus-view';
import { useAfterFirstFrame } from '../../../toolkit/frame/frame-hooks';
import { useOwned } from '../../../toolkit/lifecycle/use-owned';
import { Symbols } from '../../../toolkit/theme/app-symbol';
import { AppText } from '../../kit/app-text';
import { RemoteImage } from '../../kit/remote-image';
import { PlayerActionButtonStyles, TvPlayerActionButton } from './tv-player-action-button';
import { usePromptCountdown } from './use-prompt-countdown';

const END_OVERLAY_ENTRY_MS = 600;
const ENTRY_CURVE = new Cubic(0.42, 0, 0.58, 1);

export interface TvEndOfVideoOverlayProps {
  readonly image: string | null;
  readonly onReplay: () => void;
  /**
   * Called by a press on the button and also by the countdown reaching its end.
   */
  readonly onNext: () => void;
  readonly title: string;
  readonly hasNext: boolean;
}

const disposeController = (controller: AnimationController): void => controller.dispose();

/**
 * The end of the video: the poster rises over 600 ms, the title at the top, "قسمت بعدی"
 * (counting down 7 s, paused while out of sight) when there is a next episode, and "پخش مجدد".
 */
export function TvEndOfVideoOverlay({ image, onReplay, onNext, title, hasNext }: TvEndOfVideoOverlayProps) {
  // Hooks cannot be conditional, so this node exists even when `hasNext` is false and no button
  // uses it.
  const nextNode = useFocusNode({ debugLabel: 'EndNextButton' });
  const replayNode = useFocusNode({ debugLabel: 'EndReplayButton' });
  const entry = useOwned(() => new AnimationController(END_OVERLAY_ENTRY_MS), disposeController);
  // `true` lets the countdown pause while out of sight: held at 0.4, it goes on from 0.4 with 4.2
  // s left.
  const countdown = usePromptCountdown(() => onNext(), true);
  const metrics = useScreenMetrics();

  useAfterFirstFrame(() => {
    void entry.forward();
    (hasNext ? nextNode : replayNode).requestFocus();
  });
  // Only with a next episode; a replay press leaves it running until the view goes.
  useLayoutEffect(() => {
    // Layout effects run before the countdown hook's own passive effects. If the app is already in
    // the background, those then stop the started controller and mark it to go on later.
    if (hasNext) countdown.start();
  }, [countdown, hasNext]);

  // Share of the screen height still above the poster: 1 puts its top at 100%, just out of view,
  // and 0 fills the screen. The curve is symmetric, so a controller value of 0.5 gives 50%. The
  // image keeps full screen size and is clipped by its growing box.
  const rise = useSyncExternalStore(
    (onChange) => {
      entry.addListener(onChange);
      return () => entry.removeListener(onChange);
    },
    () => 1 - entry.curved(ENTRY_CURVE),
  );

  // The layers have no z-index, so their order here is the paint order: poster, gradient, title,
  // buttons.
  return (
    <div data-end-of-video="" style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, overflow: 'hidden', background: '#000' }}>
      <div data-poster="" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: `${rise * 100}%`, overflow: 'hidden' }}>
        {image !== null && image !== '' && <RemoteImage imagePath={image} sizeSuffix="w2460" fit="cover" width={metrics.width} height={metrics.height} borderRadius={0} showPlaceholder />}
      </div>
      <div style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, background: 'linear-gradient(to bottom, #000000, rgba(0,0,0,0.1), rgba(0,0,0,0.1), rgba(0,0,0,0))' }} />
      <div style={{ position: 'absolute', left: 0, right: 0, top: 24, padding: '24px 0', textAlign: 'center' }}>
        <AppText text={title} style={{ fontSize: 24 }} textAlign="center" />
      </div>
      <div style={{ position: 'absolute', right: 24, bottom: 32 }}>
        <Directionality dir="rtl" style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
          {hasNext && (
            <TvPlayerActionButton
              {...PlayerActionButtonStyles.primary}
              label="قسمت بعدی"
              icon={{ codePoint: Symbols.chevronRight, rounded: true, mirrorInRtl: true }}
              focusNode={nextNode}
              autofocus
              countdown={countdown.controller}
              onPressed={onNext}
            />
          )}
          <div style={{ width: 4 }} />
          <TvPlayerActionButton {...PlayerActionButtonStyles.secondary} label="پخش مجدد" icon={{ codePoint: Symbols.replay }} focusNode={replayNode} onPressed={onReplay} />
        </Directionality>
      </div>
    </div>
  );
}
