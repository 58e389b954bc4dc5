import { FocusNode } from '../../../toolkit/focus/focus-node';
import { SideBarRoutesEnum } from '../model/side-bar-routes-enum';
import { FIRST_LINK_ENTRY, type SideMenuEntry } from './side-menu-entry';

function labelOf(entry: SideMenuEntry, index: number): string {
  if (entry.tab === null) return 'sideMenu:signOut';
  if (entry.tab === SideBarRoutesEnum.dynamicLink) return `sideMenu:link[${index - FIRST_LINK_ENTRY}]`;
  return `sideMenu:${entry.tab.name}`;
}

/**
 * The menu's focus nodes, made once with the menu: one per entry (in entry order), then the
 * update entry's, then the profile header's, each ordered by its place.
 */
export class SideMenuNodes {
  static readonly typeName = 'SideMenuNodes';

  readonly entries: readonly FocusNode[];
  readonly update: FocusNode;
  readonly header: FocusNode;

  constructor(entries: readonly SideMenuEntry[]) {
    this.entries = entries.map((entry, index) => new FocusNode({ debugLabel: labelOf(entry, index), traversalOrder: index }));
    this.update = new FocusNode({ debugLabel: 'sideMenu:update', traversalOrder: entries.length });
    this.header = new FocusNode({ debugLabel: 'sideMenu:profile', traversalOrder: entries.length + 1 });
  }

  /** The node of the entry whose tab is `tab`, if any. */
  nodeOfTab(entries: readonly SideMenuEntry[], tab: SideBarRoutesEnum): FocusNode | null {
    const index = entries.findIndex((entry) => entry.tab === tab);
    return index < 0 ? null : this.entries[index];
  }

  /** Every node, entries first. */
  get all(): readonly FocusNode[] {
    return [...this.entries, this.update, this.header];
  }

  dispose(): void {
    for (const node of this.all) node.dispose();
  }
}
