import type { ServiceLocator } from '../../../../lib/di/service-locator';
import type { FocusNode, FocusScopeNode } from '../../../../toolkit/focus/focus-node';

/** What the page gives each of its rows: its scope and neighbours in the page's focus order. */
export interface DetailRowSectionProps {
  readonly scope: FocusScopeNode;
  readonly neighbourUp: FocusNode | null;
  readonly neighbourDown: FocusNode | null;
  readonly locator: ServiceLocator;
}
