import { logicalKeyFromDom } from './logical-keys';

export type KeyEventKind = 'down' | 'repeat' | 'up';

/** What a key handler answers: stop here, let the enclosing handlers try, or stop without handling. */
export const KeyEventResult = {
  handled: 'handled',
  ignored: 'ignored',
  skipRemainingHandlers: 'skipRemainingHandlers',
} as const;
export type KeyEventResult = (typeof KeyEventResult)[keyof typeof KeyEventResult];

/** One key event as views receive it: a key-down, a key-repeat (the key is held) or a key-up. */
export class RemoteKeyEvent {
  static readonly typeName = 'RemoteKeyEvent';
  constructor(
    readonly kind: KeyEventKind,
    /** Logical key id, `null` when the key is outside the remote's vocabulary. */
    readonly logicalKey: number | null,
    /** The DOM `code` (the physical key); no view relies on it. */
    readonly physicalKey = '',
  ) {}

  get isDown(): boolean {
    return this.kind === 'down';
  }
  get isRepeat(): boolean {
    return this.kind === 'repeat';
  }
  get isUp(): boolean {
    return this.kind === 'up';
  }

  toString(): string {
    const id = this.logicalKey === null ? 'none' : `0x${this.logicalKey.toString(16)}`;
    return `RemoteKeyEvent(kind: ${this.kind}, logicalKey: ${id})`;
  }

  static down(key: number): RemoteKeyEvent {
    return new RemoteKeyEvent('down', key);
  }
  static repeat(key: number): RemoteKeyEvent {
    return new RemoteKeyEvent('repeat', key);
  }
  static up(key: number): RemoteKeyEvent {
    return new RemoteKeyEvent('up', key);
  }
}

/** The DOM fields the reader needs (a `KeyboardEvent` has them all). */
export interface DomKeyLike {
  readonly type: string;
  readonly key: string;
  readonly code: string;
  readonly repeat: boolean;
  readonly isComposing?: boolean;
}

/** Exactly one event per DOM keydown/keyup; composition keys carry no logical key. */
export function remoteKeyEventFromDom(event: DomKeyLike): RemoteKeyEvent {
  const kind: KeyEventKind = event.type === 'keyup' ? 'up' : event.repeat ? 'repeat' : 'down';
  const logical = event.isComposing ? null : logicalKeyFromDom(event.key);
  return new RemoteKeyEvent(kind, logical, event.code);
}
