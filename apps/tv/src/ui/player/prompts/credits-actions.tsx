import { useLayoutEffect } from 'react';
import type { FocusKeyHandler, FocusScopeNode } from '../../../toolkit/focus/focus-node';
import { FocusScope, useFocusNode } from '../../../toolkit/focus/focus-view';
import { useAfterFirstFrame } from '../../../toolkit/frame/frame-hooks';
import { isArrowDownKeyDown, isArrowLeftKeyDown, isArrowRightKeyDown, isArrowUpKeyDown } from '../../../toolkit/keys/key-predicates';
import { KeyEventResult, type RemoteKeyEvent } from '../../../toolkit/keys/remote-key-event';
import { Directionality } from '../../../toolkit/canvas/scaled-canvas';
import { Symbols } from '../../../toolkit/theme/app-symbol';
import { PlayerActionButtonStyles, TvPlayerActionButton } from './tv-player-action-button';
import { usePromptCountdown } from './use-prompt-countdown';

export interface CreditsActionsProps {
  /** Owned by the caller. */
  readonly scope: FocusScopeNode;
  readonly onWatchCredits: () => void;
  readonly onNext: () => void;
  /** An ad break covers the prompt: the countdown stands meanwhile. */
  readonly underAd?: boolean;
}

/**
 * The next-episode prompt: "قسمت بعدی" counting down 7 s (paused while the app or the page is
 * out of sight), "مشاهده تیتراژ" to its left. Up and Down let go of the focus for the overlay.
 */
/** Makes `handler` the scope's own key handler; the undo removes it only if it is still this one. */
function installScopeKeyHandler(scope: FocusScopeNode, handler: FocusKeyHandler): () => void {
  scope.onKey = handler;
  return () => {
    if (scope.onKey === handler) scope.onKey = undefined;
  };
}

export function CreditsActions({ scope, onWatchCredits, onNext, underAd = false }: CreditsActionsProps) {
  const nextNode = useFocusNode({ debugLabel: 'NextEpisodeButton' });
  const creditsNode = useFocusNode({ debugLabel: 'WatchCreditsButton' });
  const countdown = usePromptCountdown(() => onNext(), true, underAd);

  useLayoutEffect(() => {
    // Entering the prompt always lands on "قسمت بعدی".
    const onScope = (): void => {
      if (scope.hasFocus && !nextNode.hasFocus && !creditsNode.hasFocus) nextNode.requestFocus();
    };
    const onKey = (_n: unknown, event: RemoteKeyEvent): KeyEventResult => {
      if (isArrowUpKeyDown(event) || isArrowDownKeyDown(event)) {
        scope.unfocus();
        return KeyEventResult.ignored;
      }
      if (isArrowRightKeyDown(event)) {
        nextNode.requestFocus();
        return KeyEventResult.handled;
      }
      if (isArrowLeftKeyDown(event)) {
        creditsNode.requestFocus();
        return KeyEventResult.handled;
      }
      return KeyEventResult.ignored;
    };
    scope.addListener(onScope);
    const removeKeyHandler = installScopeKeyHandler(scope, onKey);
    return () => {
      scope.removeListener(onScope);
      removeKeyHandler();
    };
  }, [scope, nextNode, creditsNode]);

  useAfterFirstFrame(() => nextNode.requestFocus());
  useLayoutEffect(() => countdown.start(), [countdown]);

  return (
    <div data-prompt="next-episode" style={{ position: 'absolute', right: 24, bottom: 32 }}>
      <FocusScope node={scope}>
        <Directionality dir="rtl" style={{ display: 'flex', flexDirection: 'row', alignItems: 'flex-end' }}>
          <TvPlayerActionButton
            {...PlayerActionButtonStyles.primary}
            label="قسمت بعدی"
            icon={{ codePoint: Symbols.chevronRight, rounded: true, mirrorInRtl: true }}
            focusNode={nextNode}
            autofocus
            countdown={countdown.controller}
            onPressed={onNext}
          />
          <div style={{ width: 4 }} />
          <TvPlayerActionButton {...PlayerActionButtonStyles.secondary} label="مشاهده تیتراژ" focusNode={creditsNode} onPressed={onWatchCredits} />
        </Directionality>
      </FocusScope>
    </div>
  );
}
