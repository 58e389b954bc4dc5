/*
 * Checks how focus that lands on the shell's content node is passed to a control of the page
 * inside it. Most tests build the focus tree by hand, start a ContentNodeHandOn on it, request
 * focus and flush, then compare the primary node's label. The last one runs the hook form in real
 * pages on a navigator, where an outgoing and an incoming page share the content node.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { appLogger } from '../../../src/lib/logging/app-logger';
import { FocusManager } from '../../../src/toolkit/focus/focus-manager';
import { FocusNode, FocusScopeNode } from '../../../src/toolkit/focus/focus-node';
import { focusRequests } from '../../../src/toolkit/focus/focus-requests';
import { Focus, FocusRoot, useFocusNode } from '../../../src/toolkit/focus/focus-view';
import { NavigatorKey } from '../../../src/toolkit/navigator/navigator-key';
import { NavigatorView } from '../../../src/toolkit/navigator/navigator-view';
import { noTransition, PageRoute } from '../../../src/toolkit/navigator/route';
import { ContentNodeHandOn, useContentNodeHandOn } from '../../../src/ui/kit/content-node-hand-on';
import { mountTestRoot, unmountTestRoot } from '../../support/test-root';

// The shell's tree: the menu scope beside the content node, the tab page's scope inside it.
let manager: FocusManager;
let menu: FocusScopeNode;
let content: FocusNode;
let pageScope: FocusScopeNode;
let first: FocusNode;
let second: FocusNode;
/**
 * Read through a callback at hand-on time, so a test can turn the page into an outgoing one after
 * start().
 */
let shown: boolean;
let handOn: ContentNodeHandOn;
let logged: string[];
let restoreOutput: ReturnType<typeof appLogger.setOutput>;

function attach<N extends FocusNode>(made: N, parent: FocusNode): N {
  made.attach(parent);
  return made;
}
/**
 * Requests the nodes in turn and flushes once at the end. With (second, menu) the focus ends in
 * the menu, while the page scope remembers second.
 */
const focus = (...nodes: FocusNode[]): void => {
  for (const n of nodes) n.requestFocus();
  focusRequests.flush();
};
const primary = (): string | undefined => manager.primaryFocus?.debugLabel;
/** Left from the menu, as the shell does it. */
const leaveMenu = (): void => {
  // The menu lets go before the content node is asked, the same order each time focus leaves the
  // menu.
  menu.unfocus();
  focus(content);
};

beforeEach(() => {
  manager = new FocusManager();
  menu = attach(new FocusScopeNode({ debugLabel: 'menu' }), manager.rootScope);
  attach(new FocusNode({ debugLabel: 'menuEntry' }), menu);
  content = attach(new FocusNode({ debugLabel: 'content' }), manager.rootScope);
  pageScope = attach(new FocusScopeNode({ debugLabel: 'page' }), content);
  first = attach(new FocusNode({ debugLabel: 'first' }), pageScope);
  second = attach(new FocusNode({ debugLabel: 'second' }), pageScope);
  shown = true;
  handOn = new ContentNodeHandOn(content, first, pageScope, () => shown);
  handOn.start();
  logged = [];
  // Log lines go into an array the tests can search. The returned value is handed back to
  // setOutput in afterEach, so later tests log as before.
  restoreOutput = appLogger.setOutput((_level, lines) => logged.push(...lines));
});
afterEach(() => {
  // Some tests have already disposed it, so a second dispose must do no harm.
  handOn.dispose();
  appLogger.setOutput(restoreOutput);
});

test.each<[string, () => void, string | undefined]>([
  ['the first time: the first control', () => focus(content), 'first'],
  ['Left from the menu: the control the page had', () => (focus(second, menu), leaveMenu()), 'second'],
  ['the current tab chosen again: the control the page had', () => (focus(second, menu), focus(content)), 'second'],
  ['the remembered control gone: the first control', () => (focus(second, menu), second.dispose(), leaveMenu()), 'first'],
  ['a page on its way out: nothing handed on', () => ((shown = false), focus(content)), 'content'],
  ['after dispose: nothing handed on', () => (handOn.dispose(), focus(content)), 'content'],
  ['focus inside the page already: left where it is', () => focus(second), 'second'],
])('%s', (_name, act, expected) => {
  act();
  expect(primary()).toBe(expected);
});

test('a content node focused before the page starts is handed on at once', () => {
  handOn.dispose();
  focus(content);
  // Starts with the focus already on the content node, so no focus change will follow to trigger
  // it: start() has to look at the present state. With no page scope there is no remembered
  // control, and the first one is used.
  handOn = new ContentNodeHandOn(content, first, null);
  handOn.start();
  focusRequests.flush();
  expect(primary()).toBe('first');
});

test('a first control not in the tree yet is logged, and the focus waits on the content node', () => {
  // Detaching leaves the hand-on with a target that cannot take focus. The content node must keep
  // it, so that focus is not lost altogether.
  first.detach();
  focus(content);
  expect(primary()).toBe('content');
  expect(logged.join('\n')).toContain('[Kit][ContentNodeHandOn][handOn] FocusNode(first) cannot take the focus');
});

describe('a tab page on the navigator', () => {
  function TabPage({ name, contentNode }: { name: string; contentNode: FocusNode }) {
    const firstControl = useFocusNode({ debugLabel: `${name}:first` });
    useContentNodeHandOn(contentNode, firstControl);
    return <Focus node={firstControl} />;
  }
  const tabRoute = (name: string): PageRoute => new PageRoute(() => <TabPage name={name} contentNode={content} />, { settings: { name }, transition: noTransition });

  test('a tab replaced while the shell focuses its content node: the page going hands nothing on, the new one takes the focus', () => {
    // The hand-on from beforeEach listens on the same content node and would compete with the ones
    // the pages create.
    handOn.dispose();
    const mounted = mountTestRoot();
    const tabs = new NavigatorKey('tabs');
    try {
      act(() =>
        mounted.root.render(
          <FocusRoot manager={manager}>
            <Focus node={content}>
              <NavigatorView navigatorKey={tabs} initialRoute={() => tabRoute('home')} />
            </Focus>
          </FocusRoot>,
        ),
      );
      act(() => focus(content));
      expect(primary()).toBe('home:first');

      // Records each primary focus change, because a brief stop on the old page would not show in
      // the final state.
      const seen: Array<string | undefined> = [];
      manager.addPrimaryFocusListener(() => seen.push(primary()));
      // The shell's order: the content node is asked for focus, then the tab's route is replaced.
      act(() => {
        content.requestFocus();
        void tabs.currentState!.pushReplacement(tabRoute('movies'));
        // Flushes in the same act as the replacement, the moment when the outgoing page could
        // still answer for the content node.
        focusRequests.flush();
      });
      // Applies requests made while the new page was mounting.
      act(() => focusRequests.flush());
      expect(seen).not.toContain('home:first');
      expect(primary()).toBe('movies:first');
    } finally {
      unmountTestRoot(mounted);
    }
  });
});
