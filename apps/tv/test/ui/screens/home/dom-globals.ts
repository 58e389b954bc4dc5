// A DOM for the home page's views in the Node environment, where the in-process backend runs
// (happy-dom's own environment replaces Node's URL, which the backend reads its files with).
// Imported first: React DOM looks for a window when it loads.
import { Window } from 'happy-dom';

const win = new Window({ url: 'http://127.0.0.1/' });
const globals = globalThis as Record<string, unknown>;
for (const name of ['window', 'document', 'navigator', 'HTMLElement', 'Element', 'Node', 'Event', 'KeyboardEvent', 'MutationObserver', 'getComputedStyle', 'DocumentFragment', 'Text', 'HTMLImageElement', 'SVGElement']) {
  if (name === 'navigator' && globals.navigator !== undefined) continue;
  const value = (win as unknown as Record<string, unknown>)[name];
  globals[name] = typeof value === 'function' && name === 'getComputedStyle' ? value.bind(win) : value;
}
globals.IS_REACT_ACT_ENVIRONMENT = true;
