/**
 * A window stand-in for the TV host's messages under Node: `postMessage` delivers to the window
 * itself, later, from its own origin, as a browser does for a host posting into the page.
 * (Node's MessageEvent takes only ports as sources, so events are plain ones.)
 */
export interface FakeTvWindow extends Window {
  /** Delivers a message as `source` from `origin` (a forged sender, for tests). */
  deliver(data: unknown, origin: string, source: unknown): void;
  /** How many message listeners are on the window now. */
  readonly messageListeners: number;
}

export function fakeTvWindow(origin = 'http://127.0.0.1:5173'): FakeTvWindow {
  const target = new EventTarget();
  let listeners = 0;
  const add = target.addEventListener.bind(target);
  const remove = target.removeEventListener.bind(target);
  const win = Object.assign(target, {
    location: { origin },
    deliver(data: unknown, from: string, source: unknown): void {
      void Promise.resolve().then(() => target.dispatchEvent(Object.assign(new Event('message'), { data, origin: from, source })));
    },
    postMessage(data: unknown, targetOrigin: string): void {
      if (targetOrigin !== origin) throw new Error(`postMessage to ${targetOrigin}, not ${origin}`);
      win.deliver(data, origin, win);
    },
    addEventListener(type: string, listener: EventListenerOrEventListenerObject | null, options?: AddEventListenerOptions | boolean): void {
      if (type === 'message' && listener !== null) listeners += 1;
      add(type, listener, options);
    },
    removeEventListener(type: string, listener: EventListenerOrEventListenerObject | null, options?: EventListenerOptions | boolean): void {
      if (type === 'message' && listener !== null) listeners -= 1;
      remove(type, listener, options);
    },
  });
  Object.defineProperty(win, 'messageListeners', { get: () => listeners });
  return win as unknown as FakeTvWindow;
}
