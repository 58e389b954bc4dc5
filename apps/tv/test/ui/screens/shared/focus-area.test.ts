/*
 * Checks when a page may take focus, given the node that holds it now. The nodes form one fixed
 * tree shared by all rows, and each row passes its node in directly instead of focusing it.
 */
import { expect, test } from 'vitest';
import { FocusManager } from '../../../../src/toolkit/focus/focus-manager';
import { FocusNode, FocusScopeNode } from '../../../../src/toolkit/focus/focus-node';
import { focusIsInArea } from '../../../../src/ui/screens/shared/focus-area';

const manager = new FocusManager();
const attach = <N extends FocusNode>(node: N, parent: FocusNode): N => {
  node.attach(parent);
  return node;
};
const shellScope = attach(new FocusScopeNode({ debugLabel: 'shell' }), manager.rootScope);
/**
 * The menu entry sits in its own scope beside the content node: both are under the shell scope,
 * but neither contains the other.
 */
const menuEntry = attach(new FocusNode({ debugLabel: 'menuEntry' }), attach(new FocusScopeNode(), shellScope));
const content = attach(new FocusNode({ debugLabel: 'content' }), shellScope);
const page = attach(new FocusScopeNode({ debugLabel: 'page' }), content);
const poster = attach(new FocusNode({ debugLabel: 'poster' }), page);
const otherPage = attach(new FocusNode({ debugLabel: 'otherPage' }), attach(new FocusScopeNode(), manager.rootScope));

// Focus may be taken when nobody really holds it (null, or a scope around the area) and when it is
// already inside. A control elsewhere, in the menu or on another page, keeps it.
test.each<[string, FocusNode | null, boolean]>([
  ['nothing focused', null, true],
  ['the root', manager.rootScope, true],
  ['the content node itself', content, true],
  ['a control of the page', poster, true],
  ['the page scope holding no control', page, true],
  ['a scope around the page holding no control', shellScope, true],
  ['the side menu', menuEntry, false],
  ['another page', otherPage, false],
])('%s', (_name, primary, may) => {
  expect(focusIsInArea(primary, [content, page])).toBe(may);
});
