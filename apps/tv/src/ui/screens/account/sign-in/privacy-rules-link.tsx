import { useFocusNode } from '../../../../toolkit/focus/focus-view';
import type { FocusNode } from '../../../../toolkit/focus/focus-node';
import { defaultRoundedDecoration, whiteRoundedDecoration } from '../../../kit/box-decoration';
import { TvFocusButton } from '../../../kit/tv-focus-button';
import { TvFocusableContainer } from '../../../kit/tv-focusable';

const leaveUpFreely = (): void => undefined;

export interface PrivacyRulesLinkProps {
  /** The control above the link (the phone panel's submit button). */
  readonly upNode: FocusNode;
  readonly onPressed: () => void;
  readonly width: number;
}

/**
 * "قوانین حریم خصوصی" at the foot of the phone panel: a section whose neighbour above is
 * `upNode`, so Arrow Up from the link always reaches it (the no-op `onLeaveUp` lets it leave).
 */
export function PrivacyRulesLink({ upNode, onPressed, width }: PrivacyRulesLinkProps) {
  const node = useFocusNode({ debugLabel: 'privacyLink' });
  return (
    <TvFocusableContainer neighbourUp={upNode} onLeaveUp={leaveUpFreely} debugLabel="privacyLinkSection">
      <TvFocusButton
        focusNode={node}
        decoration={defaultRoundedDecoration}
        focusedDecoration={whiteRoundedDecoration}
        size={{ width, height: 36 }}
        focusedSize={{ width, height: 36 }}
        onPressed={onPressed}
        childBuilder={(hasFocus) => (
          <div data-testid="privacy-link" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 12, color: hasFocus ? '#000000' : 'rgba(255, 255, 255, 0.6)' }}>
            قوانین حریم خصوصی
          </div>
        )}
      />
    </TvFocusableContainer>
  );
}
