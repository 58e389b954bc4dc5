import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

export interface TestRoot {
  readonly host: HTMLElement;
  readonly root: Root;
}

/** A React root on a fresh element in the document, for one component test. */
export function mountTestRoot(): TestRoot {
  const host = document.createElement('div');
  document.body.append(host);
  return { host, root: createRoot(host) };
}

export function unmountTestRoot({ host, root }: TestRoot): void {
  act(() => root.unmount());
  host.remove();
}
