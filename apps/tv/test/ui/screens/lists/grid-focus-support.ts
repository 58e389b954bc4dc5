import { FocusManager } from '../../../../src/toolkit/focus/focus-manager';
import { FocusNode, FocusScopeNode } from '../../../../src/toolkit/focus/focus-node';
import { focusRequests } from '../../../../src/toolkit/focus/focus-requests';
import type { ItemNodeList } from '../../../../src/ui/screens/shared/item-node-list';
import { focusIsInArea } from '../../../../src/ui/screens/shared/focus-area';

/**
 * The shell's focus tree as the grids live in it: the menu's scope beside the content node, the
 * tab page's scope inside it; frames pass by hand.
 */
export function shellTree() {
  const manager = new FocusManager();
  const attach = <N extends FocusNode>(node: N, parent: FocusNode): N => {
    node.attach(parent);
    return node;
  };
  const menu = attach(new FocusScopeNode({ debugLabel: 'menu' }), manager.rootScope);
  const menuEntry = attach(new FocusNode({ debugLabel: 'menuEntry' }), menu);
  const content = attach(new FocusNode({ debugLabel: 'content' }), manager.rootScope);
  const page = attach(new FocusScopeNode({ debugLabel: 'page' }), content);
  const queued: Array<() => void> = [];
  return {
    manager,
    menuEntry,
    content,
    page,
    afterFrame: (run: () => void) => {
      queued.push(run);
      return () => void queued.splice(queued.indexOf(run), 1);
    },
    /** Lets the frame pass, then applies the focus requests made in it. */
    passFrame: () => {
      queued.splice(0).forEach((run) => run());
      focusRequests.flush();
    },
    focus: (node: FocusNode) => {
      node.requestFocus();
      focusRequests.flush();
    },
    /** Left from the menu, as the shell does it. */
    leaveMenu: () => {
      menu.unfocus();
      content.requestFocus();
      focusRequests.flush();
    },
    mayTakeFocus: () => focusIsInArea(manager.primaryFocus, [content, page]),
    /** The views of the grid's nodes mount under the page. */
    mount: (nodes: ItemNodeList) => nodes.nodes.forEach((n) => n.attach(page)),
    primary: () => manager.primaryFocus?.debugLabel,
  };
}
