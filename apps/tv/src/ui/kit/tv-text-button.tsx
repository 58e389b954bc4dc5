import { useState, type CSSProperties, type ReactNode } from 'react';
import { Focus, useFocusNode, useFocusState } from '../../toolkit/focus/focus-view';
import type { FocusNode } from '../../toolkit/focus/focus-node';
import { isSelectPress } from '../../toolkit/keys/key-predicates';
import { KeyEventResult, type RemoteKeyEvent } from '../../toolkit/keys/remote-key-event';
import { useAppTheme } from '../../toolkit/theme/theme-view';
import { TapTarget } from '../../toolkit/view/tap-target';

export interface TvTextButtonProps {
  readonly onPressed?: () => void;
  /** Replaces the theme's text-button look. */
  readonly style?: CSSProperties;
  readonly focusNode?: FocusNode;
  readonly autofocus?: boolean;
  readonly children?: ReactNode;
}

/**
 * The toolkit's text button on a focus node (its own when none is given) whose key handler
 * presses it on a Select or Enter key-down and answers handled; other keys are ignored.
 */
export function TvTextButton({ onPressed, style, focusNode, autofocus, children }: TvTextButtonProps) {
  const theme = useAppTheme();
  const own = useFocusNode({ debugLabel: 'textButton' });
  // The node in use is fixed at the first render, as a state field would be.
  const [node] = useState(() => focusNode ?? own);
  const { hasFocus } = useFocusState(node);
  const onKey = (_n: FocusNode, event: RemoteKeyEvent): KeyEventResult => {
    if (!isSelectPress(event)) return KeyEventResult.ignored;
    onPressed?.();
    return KeyEventResult.handled;
  };
  const look: CSSProperties = {
    padding: '8px 12px',
    borderRadius: 20,
    fontSize: theme.textButton.fontSize,
    color: theme.textButton.color,
    background: hasFocus ? theme.focusColor : 'transparent',
    textAlign: 'center',
    cursor: 'pointer',
    ...style,
  };
  return (
    <Focus node={focusNode ?? node} onKey={onKey} autofocus={autofocus} style={{ display: 'inline-flex' }}>
      <TapTarget onTap={() => onPressed?.()}>
        <div data-text-button="" data-focused={hasFocus ? '' : undefined} style={look}>
          {children}
        </div>
      </TapTarget>
    </Focus>
  );
}
