// The part of chrome-remote-interface the floor engine's driver and the start-up benchmark use (the
// package has no types; the root project reads this file too).
declare module 'chrome-remote-interface' {
  namespace CDP {
    interface Options {
      /** A WebSocket debugger URL (or a target id, looked up over `host`/`port`). */
      readonly target?: string;
      /** Use the package's own copy of the protocol instead of asking the browser for it. */
      readonly local?: boolean;
    }

    interface Client {
      send<T = unknown>(method: string, params?: object): Promise<T>;
      on(event: string, listener: (params: never) => void): this;
      on(event: 'disconnect', listener: () => void): this;
      close(): Promise<void>;
    }
  }

  function CDP(options: CDP.Options): Promise<CDP.Client>;
  export = CDP;
}
