import type { FocusNode, FocusScopeNode } from '../../../toolkit/focus/focus-node';
import { TvFocusable } from '../../kit/tv-focusable';

/** A reserved section with nothing in it; its scope sits above the settings bar. */
export function TvPlayerVisionSection({ scope, neighbourDown }: { scope: FocusScopeNode; neighbourDown: FocusNode | null }) {
  return <TvFocusable scope={scope} neighbourDown={neighbourDown} state={{ canLeaveLeft: () => false, canLeaveRight: () => false, buildContent: () => <div style={{ width: 0, height: 0 }} /> }} />;
}
